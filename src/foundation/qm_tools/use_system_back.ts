import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { whenBackSettled } from '../../platform/browser_back';

/**
 * The actions by which the system takes a page away: the Android back and the browser's back
 * (one step, or several at once), and the back button of other pages. The app's own closes
 * (`QmNavigator.pop`, `popToFirst`) are other actions and go through.
 */
const SYSTEM_BACKS = new Set(['GO_BACK', 'RESET']);

/** Asked before a system back takes its route away; true takes the back and the route stays. */
export type SystemBackGuard = () => boolean;

const guards = new Map<string, SystemBackGuard[]>();

/**
 * While registered, a system back that would take the route `routeKey` away asks `guard`
 * first (the newest guard of the route first). Answers the removal of the guard.
 */
export function guardSystemBack(routeKey: string, guard: SystemBackGuard): () => void {
  guards.set(routeKey, [...(guards.get(routeKey) ?? []), guard]);
  return () => {
    const left = (guards.get(routeKey) ?? []).filter((g) => g !== guard);
    if (left.length > 0) guards.set(routeKey, left);
    else guards.delete(routeKey);
  };
}

/**
 * @internal the root stack asks it before any route goes, ahead of the page's own listeners:
 * whether a guard took this action, which then leaves the route where it is.
 */
export function systemBackTaken(routeKey: string, actionType: string): boolean {
  if (!SYSTEM_BACKS.has(actionType)) return false;
  return [...(guards.get(routeKey) ?? [])].reverse().some((guard) => guard());
}

/**
 * For pages that ask before they go: the system back never closes the calling page by itself
 * but runs `onBack`, and the swipe back is off. The page closes itself through `QmNavigator`.
 * A back that a guard took (a loading layer it hid) does not reach `onBack`.
 */
export function useSystemBack(onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => {
    if (!navigation) return;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      if (event.defaultPrevented || !SYSTEM_BACKS.has(event.data.action.type)) return;
      event.preventDefault();
      // Once the browser has put the page's address back, so a question opens over the page.
      whenBackSettled(() => latest.current());
    });
  }, [navigation]);
}
