/**
 * Tells screens when a page covers theirs or uncovers it again (the home tab pauses its video
 * and holds its popup this way). Only pages count: a dialog or bottom sheet over a page tells
 * nothing.
 */
export interface RouteAware {
  /** The subscribed route was pushed (also told once on subscribing). */
  didPush?(): void;
  /** No page lies above the subscribed route any more: it shows again. */
  didPopNext?(): void;
  /** The subscribed route left the stack. */
  didPop?(): void;
  /** A page now lies above the subscribed route, where none did. */
  didPushNext?(): void;
}

export interface RouteSnapshot {
  key: string;
  isPage: boolean;
}

/** Whether a page lies above the route `key` in the stack; null when the route is not in it. */
function coveredIn(stack: readonly RouteSnapshot[], key: string): boolean | null {
  const index = stack.findIndex((r) => r.key === key);
  if (index < 0) return null;
  return stack.slice(index + 1).some((r) => r.isPage);
}

export class RouteObserver {
  private readonly listeners = new Map<string, Set<RouteAware>>();

  /** Subscribes to the route with this key; a new subscription hears `didPush` at once. */
  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this.listeners.get(routeKey);
    if (!set) {
      set = new Set();
      this.listeners.set(routeKey, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of [...this.listeners]) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(key);
    }
  }

  private tell(key: string, what: keyof RouteAware): void {
    for (const aware of [...(this.listeners.get(key) ?? [])]) aware[what]?.();
  }

  /**
   * One change of the stack, as the container reports it. A subscribed route is told when it
   * becomes covered by a page or uncovered, however the change came about: a push, a pop, a
   * replacement, or several at once (a loading dialog closed and a page opened in one turn).
   */
  didChangeRoutes(previous: readonly RouteSnapshot[], next: readonly RouteSnapshot[]): void {
    // Top-down, as a stack is taken apart.
    const keys = [...this.listeners.keys()].sort(
      (a, b) => previous.findIndex((r) => r.key === b) - previous.findIndex((r) => r.key === a),
    );
    for (const key of keys) {
      const was = coveredIn(previous, key);
      const is = coveredIn(next, key);
      if (is === null) {
        if (was !== null) {
          this.tell(key, 'didPop');
          this.listeners.delete(key);
        }
      } else if (is && !was) {
        this.tell(key, 'didPushNext');
      } else if (!is && was) {
        this.tell(key, 'didPopNext');
      }
    }
  }
}

/** The app's one route observer. */
export const routeObserver = new RouteObserver();
