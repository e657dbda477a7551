import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLine } from '../../platform/debug_line';
import { useQmRoute } from './qm_route_hosts';

/** A page whose code is loaded the first time it is shown, as `lazyPage` makes it. */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  displayName?: string;
  /** Starts loading the page's code, once; answers the page when it is there. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A page that the first screen does not show, kept out of the code the app starts with: `load`
 * is an `import()` of the page's module, which the web build puts in a file of its own (a
 * phone's bundle holds it all the same). Until the code is there, which is within the page's
 * slide-in, the route shows the page's own background; once loaded, the page opens at once.
 * Should the code not come (a lost connection), the route closes, and the next opening loads
 * it again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  background = '#FFFFFF',
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Page(props: P): ReactElement {
    // A function kept as state: set through an updater, so React does not call it.
    const [Shown, setShown] = useState<ComponentType<P> | null>(() => loaded);
    const route = useQmRoute();
    useEffect(() => {
      if (Shown) return undefined;
      let live = true;
      preload().then(
        (page) => {
          if (live) setShown(() => page);
        },
        (error: unknown) => {
          debugLine(`page did not load: ${String(error)}`);
          if (live) route.pop();
        },
      );
      return () => {
        live = false;
      };
    }, [Shown, route]);
    if (!Shown) return <View style={[styles.fill, { backgroundColor: background }]} />;
    return <Shown {...props} />;
  }
  Page.preload = preload;
  return Page;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
