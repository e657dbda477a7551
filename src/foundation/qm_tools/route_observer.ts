/**
 * Tells screens when a page covers theirs or uncovers it again (the home tab pauses its video
 * this way). Only pages count: a dialog or bottom sheet over a page tells nothing.
 */
export interface RouteAware {
  /** The subscribed route was pushed (also told once on subscribing). */
  didPush?(): void;
  /** The page above the subscribed one was popped; it shows again. */
  didPopNext?(): void;
  /** The subscribed route was popped. */
  didPop?(): void;
  /** A page was pushed above the subscribed one. */
  didPushNext?(): void;
}

export interface RouteSnapshot {
  key: string;
  isPage: boolean;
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

  private tell(key: string | undefined, what: keyof RouteAware): void {
    if (key === undefined) return;
    for (const aware of [...(this.listeners.get(key) ?? [])]) aware[what]?.();
  }

  /**
   * One change of the stack, as the container reports it. Routes popped off the top are told
   * top-down, new routes bottom-up; a replacement (routes off the top and new ones on in one
   * change) and a route taken out from under others tell nothing.
   */
  didChangeRoutes(previous: readonly RouteSnapshot[], next: readonly RouteSnapshot[]): void {
    const nextKeys = new Set(next.map((r) => r.key));
    const previousKeys = new Set(previous.map((r) => r.key));
    let top = previous.length;
    while (top > 0 && !nextKeys.has(previous[top - 1]!.key)) top--;
    const popped = previous.slice(top);
    const pushed = next.filter((r) => !previousKeys.has(r.key));
    if (popped.length > 0 && pushed.length > 0) return;

    const below = previous.slice(0, top).filter((r) => nextKeys.has(r.key));
    const stack = [...below, ...popped];
    for (let i = stack.length - 1; i >= below.length; i--) {
      const route = stack[i]!;
      const previousRoute = stack[i - 1];
      if (route.isPage && previousRoute?.isPage) {
        this.tell(previousRoute.key, 'didPopNext');
        this.tell(route.key, 'didPop');
      }
    }
    for (const route of pushed) {
      const index = next.indexOf(route);
      const previousRoute = next[index - 1];
      if (route.isPage && previousRoute?.isPage) this.tell(previousRoute.key, 'didPushNext');
    }
    for (const route of popped) this.listeners.delete(route.key);
  }
}

/** The app's one route observer. */
export const routeObserver = new RouteObserver();
