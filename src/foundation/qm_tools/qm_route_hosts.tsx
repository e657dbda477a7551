import { NavigationRouteContext } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { onEscapeKey } from '../../platform/escape_key';
import { dropRoutePayload, QmNavigator, routePayload } from './qm_navigator';
import { routeObserver, type RouteAware } from './route_observer';

/** A page: the iOS-style push from the right with swipe-back, on every platform. */
export const pageRouteOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'card',
  // Set explicitly: the web build would otherwise switch transitions off.
  animation: 'slide_from_right',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

/**
 * A page with the platform's own transition: the navigator's default for the platform, with its
 * default swipe (none on Android).
 */
export const platformPageRouteOptions: StackNavigationOptions = {
  ...pageRouteOptions,
  animation: 'default',
  gestureEnabled: undefined,
  gestureDirection: undefined,
};

/** The options of a page pushed as an element: the transition it was pushed with. */
export function pageHostOptions({ route }: HostProps): StackNavigationOptions {
  const id = (route.params as { id?: number } | undefined)?.id;
  return routePayload(id)?.transition === 'platform' ? platformPageRouteOptions : pageRouteOptions;
}

/** Dialogs and bottom sheets: over the page, which stays visible and keeps its state. */
export const dialogRouteOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
};

export interface QmRouteHandle {
  /** The key of the route this component is shown in; null outside any route. */
  readonly key: string | null;
  /** Closes this route (and only it) with the result for whoever pushed it. */
  pop(result?: unknown): boolean;
  /** Closes this route as the system back does, when there is a route below it. */
  maybePop(): boolean;
}

/** The route the calling component is shown in. */
export function useQmRoute(): QmRouteHandle {
  const route = useContext(NavigationRouteContext);
  const key = route?.key ?? null;
  return useMemo(
    () => ({
      key,
      pop: (result?: unknown) => (key ? QmNavigator.pop(key, result ?? null) : false),
      maybePop: () => (key ? QmNavigator.maybePop(key) : false),
    }),
    [key],
  );
}

/** The arguments a named route was pushed with (undefined when it got none). */
export function useRouteArguments(): unknown {
  const route = useContext(NavigationRouteContext);
  return (route?.params as { arguments?: unknown } | undefined)?.arguments;
}

/** Subscribes the calling screen to the route observer for as long as it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const { key } = useQmRoute();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (!key) return;
    const forwarder: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
    };
    routeObserver.subscribe(forwarder, key);
    return () => routeObserver.unsubscribe(forwarder);
  }, [key]);
}

interface HostProps {
  route: { key: string; params?: object };
}

function usePayload(route: HostProps['route']) {
  const id = (route.params as { id?: number } | undefined)?.id;
  // Kept from the first render, so the content stays while the route animates out.
  const [payload] = useState(() => routePayload(id));
  useEffect(() => () => dropRoutePayload(id), [id]);
  useEffect(() => {
    // A route restored without its content (a reloaded browser tab) has nothing to show.
    if (!payload) QmNavigator.pop(route.key);
  }, [payload, route.key]);
  return payload;
}

/** The screen of pages pushed as elements. */
export function PageRouteHost({ route }: HostProps) {
  const payload = usePayload(route);
  return payload ? payload.element : null;
}

/** What cancelling the dialog of one route does, as its cancel button tells it. */
class DialogCancel {
  private action: (() => void) | null = null;

  set(action: () => void): void {
    this.action = action;
  }

  clear(action: () => void): void {
    if (this.action === action) this.action = null;
  }

  /** Runs the cancel; false when the dialog has none. */
  run(): boolean {
    if (!this.action) return false;
    this.action();
    return true;
  }
}

const DialogCancelContext = createContext<DialogCancel | null>(null);

/** Makes `cancel` what the Escape key does in the dialog the calling component is shown in. */
export function useDialogCancel(cancel: () => void): void {
  const dialog = useContext(DialogCancelContext);
  const latest = useRef(cancel);
  useEffect(() => {
    latest.current = cancel;
  });
  useEffect(() => {
    if (!dialog) return;
    const action = () => latest.current();
    dialog.set(action);
    return () => dialog.clear(action);
  }, [dialog]);
}

/**
 * In the browser, Escape closes the topmost dialog as its cancel button does, and one without
 * a cancel button as the system back does.
 */
function useEscapeCloses(routeKey: string): DialogCancel {
  const [cancel] = useState(() => new DialogCancel());
  useEffect(
    () =>
      onEscapeKey(() => {
        if (QmNavigator.routeKeys().at(-1) !== routeKey) return false;
        if (!cancel.run()) QmNavigator.maybePop(routeKey);
        return true;
      }),
    [cancel, routeKey],
  );
  return cancel;
}

/** The screen of dialogs and bottom sheets: the barrier, and the content over it. */
export function DialogRouteHost({ route }: HostProps) {
  const payload = usePayload(route);
  const cancel = useEscapeCloses(route.key);
  if (!payload) return null;
  const close = payload.barrierDismissible ? () => QmNavigator.pop(route.key) : undefined;
  return (
    <DialogCancelContext.Provider value={cancel}>
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          testID="dialog-barrier"
          accessible={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: payload.barrierColor }]}
          onPress={close}
        />
        <View
          style={payload.kind === 'sheet' ? styles.sheet : styles.centre}
          pointerEvents="box-none"
        >
          {payload.element}
        </View>
      </View>
    </DialogCancelContext.Provider>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  sheet: { flex: 1, justifyContent: 'flex-end' },
});
