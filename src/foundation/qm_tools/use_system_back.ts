import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { whenBackSettled } from '../../platform/browser_back';

/**
 * The actions by which the system takes a page away: the Android back and the browser's back
 * (one step, or several at once), and the back button of other pages. The app's own closes
 * (`QmNavigator.pop`, `popToFirst`) are other actions and go through.
 */
const SYSTEM_BACKS = new Set(['GO_BACK', 'RESET']);

/**
 * For pages that ask before they go: the system back never closes the calling page by itself
 * but runs `onBack`, and the swipe back is off. The page closes itself through `QmNavigator`.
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
      if (!SYSTEM_BACKS.has(event.data.action.type)) return;
      event.preventDefault();
      // Once the browser has put the page's address back, so a question opens over the page.
      whenBackSettled(() => latest.current());
    });
  }, [navigation]);
}
