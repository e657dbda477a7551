import { Linking } from 'react-native';
import { debugLine } from './debug_line';

/**
 * Hands an address to the phone, which opens it in the app that takes it (the browser, the
 * App Store); in the browser build, a new tab. A refusal is only noted.
 */
export function launchUrl(url: string): void {
  Promise.resolve(Linking.openURL(url)).catch((error: unknown) =>
    debugLine(`cannot open ${url}: ${String(error)}`),
  );
}
