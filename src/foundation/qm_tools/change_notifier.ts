import { useCallback, useSyncExternalStore } from 'react';

/**
 * A view model's change signal: listeners hear every `notifyListeners`. Once disposed it tells
 * nobody, so a flow that ends after its screen has gone changes no screen.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private _version = 0;
  private _disposed = false;

  /** Goes up by one with every notification. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Adds a listener; the returned function removes it again. */
  addListener(listener: () => void): () => void {
    if (this._disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}

/**
 * One value read from a notifier; the calling component renders again only when that value
 * changes (compared with `Object.is`), not at every notification.
 */
export function useNotifierValue<N extends ChangeNotifier, T>(notifier: N, select: (n: N) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  const read = () => select(notifier);
  return useSyncExternalStore(subscribe, read, read);
}
