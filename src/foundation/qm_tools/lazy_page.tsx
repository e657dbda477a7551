import {
  createElement,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLine } from '../../platform/debug_line';
import { useQmRoute } from './qm_route_hosts';

/** A component whose code is loaded the first time it is shown (`lazyPage`, `lazyView`). */
export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  displayName?: string;
  /** Starts loading the code, once; answers the component when it is there. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * Loads `load` once and keeps what it answered; a load that fails is forgotten, so the next
 * showing tries again.
 */
function loader<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  return {
    loaded: () => loaded,
    preload: (): Promise<ComponentType<P>> => {
      loading ??= load().then(
        (component) => (loaded = component),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/** The component once its code is there; null until then. `onFailure` hears a failed load. */
function useLoaded<P extends object>(
  code: ReturnType<typeof loader<P>>,
  onFailure: () => void,
): ComponentType<P> | null {
  // A function kept as state: set through an updater, so React does not call it.
  const [Shown, setShown] = useState<ComponentType<P> | null>(code.loaded);
  const failed = useRef(onFailure);
  useEffect(() => {
    failed.current = onFailure;
  });
  useEffect(() => {
    if (Shown) return undefined;
    let live = true;
    code.preload().then(
      (component) => {
        if (live) setShown(() => component);
      },
      (error: unknown) => {
        debugLine(`code did not load: ${String(error)}`);
        if (live) failed.current();
      },
    );
    return () => {
      live = false;
    };
  }, [Shown, code]);
  return Shown;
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
): LazyComponent<P> {
  const code = loader(load);
  function Page(props: P): ReactElement {
    const route = useQmRoute();
    const Shown = useLoaded(code, () => route.pop());
    if (!Shown) return <View style={[styles.fill, { backgroundColor: background }]} />;
    // The one component this page stands for, the same at every render once loaded.
    return createElement(Shown, props);
  }
  Page.preload = code.preload;
  return Page;
}

/**
 * A part of a page that the page does not need at first (a loading animation), kept out of the
 * code the app starts with like `lazyPage`; until its code is there it shows `placeholder`.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode = null,
): LazyComponent<P> {
  const code = loader(load);
  function Part(props: P): ReactNode {
    const Shown = useLoaded(code, () => {});
    return Shown ? createElement(Shown, props) : placeholder;
  }
  Part.preload = code.preload;
  return Part;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
