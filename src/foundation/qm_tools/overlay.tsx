import { Fragment, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Overlay entries float above every page (toasts). The app root holds one `OverlayHost`;
 * entries live in the host, not in the page that made them, so closing that page leaves them
 * up. An entry removes only itself.
 */
interface HostHandle {
  entries: readonly OverlayEntry[];
  listeners: Set<() => void>;
}

const hosts: HostHandle[] = [];
let nextEntryId = 1;

function notify(host: HostHandle): void {
  for (const listener of [...host.listeners]) listener();
}

export class OverlayEntry {
  readonly id = nextEntryId++;
  private host: HostHandle | null = null;

  constructor(readonly builder: () => ReactNode) {}

  /** Whether the entry is in a host right now. */
  get mounted(): boolean {
    return this.host !== null;
  }

  /** Takes the entry out of its host; nothing happens once it is out or its host is gone. */
  remove(): void {
    const host = this.host;
    if (!host) return;
    this.host = null;
    host.entries = host.entries.filter((e) => e !== this);
    notify(host);
  }

  /** @internal the host calls this when it takes the entry or goes away */
  attach(host: HostHandle | null): void {
    this.host = host;
  }
}

export const Overlay = {
  /** Whether a host is there to show entries. */
  hasHost(): boolean {
    return hosts.length > 0;
  },

  /**
   * Puts the entry on top of the nearest (last mounted) host. Answers false when no host is
   * mounted: the entry then stays out and its `remove` does nothing.
   */
  insert(entry: OverlayEntry): boolean {
    const host = hosts[hosts.length - 1];
    if (!host) return false;
    entry.attach(host);
    host.entries = [...host.entries, entry];
    notify(host);
    return true;
  },
};

/** The layer over the pages that shows the overlay entries, later ones on top. */
export function OverlayHost() {
  const host = useHostHandle();
  const entries = useSyncExternalStore(
    (listener) => {
      host.listeners.add(listener);
      return () => host.listeners.delete(listener);
    },
    () => host.entries,
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.builder()}</Fragment>
      ))}
    </View>
  );
}

function useHostHandle(): HostHandle {
  // One handle per mounted host; a remounted host starts empty.
  const [handle] = useState<HostHandle>(() => ({ entries: [], listeners: new Set() }));
  useEffect(() => {
    hosts.push(handle);
    return () => {
      const index = hosts.indexOf(handle);
      if (index >= 0) hosts.splice(index, 1);
      for (const entry of handle.entries) entry.attach(null);
      handle.entries = [];
    };
  }, [handle]);
  return handle;
}
