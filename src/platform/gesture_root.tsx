// On a phone the gesture library's handlers work only under its root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
