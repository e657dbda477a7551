import { Platform, type ScrollViewProps } from 'react-native';

/**
 * The scroll behaviour of the home tabs' lists: no overscroll glow on Android; the platform's
 * own edge effect elsewhere.
 */
export const CusBehavior = {
  scrollProps(os: string = Platform.OS): Pick<ScrollViewProps, 'overScrollMode'> {
    return os === 'android' ? { overScrollMode: 'never' } : {};
  },
};
