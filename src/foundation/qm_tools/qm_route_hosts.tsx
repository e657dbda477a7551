import { NavigationRouteContext } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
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

/** The screen of dialogs and bottom sheets: the barrier, and the content over it. */
export function DialogRouteHost({ route }: HostProps) {
  const payload = usePayload(route);
  if (!payload) return null;
  const close = payload.barrierDismissible ? () => QmNavigator.pop(route.key) : undefined;
  return (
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
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  sheet: { flex: 1, justifyContent: 'flex-end' },
});
