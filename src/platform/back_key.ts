import { BackHandler } from 'react-native';

/**
 * Hears the phone's back key: Android's, on iOS none ever comes. A handler answers whether it
 * took the back; the newest is asked first. The browser has no back key (back_key.web.ts): its
 * back is a step of its history, which the navigator hears.
 */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
