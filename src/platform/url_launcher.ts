import { Linking } from 'react-native';

import { debugLine } from './debug_line';

/**
 * The schemes an address from the service may open: web pages, and the app stores' own links.
 * Anything else (javascript:, file:, an app's private scheme) is not opened.
 */
const OPENABLE = /^(https?|market|itms-apps|itms-services):/i;

/**
 * Opens the address outside the app (the browser, the app store); false when it was not opened.
 * In the browser a web address opens in a new tab.
 */
export async function launchUrl(url: string): Promise<boolean> {
  const address = url.trim();
  if (!OPENABLE.test(address)) {
    debugLine(`not opened, not an address to open: ${address.slice(0, 80)}`);
    return false;
  }
  try {
    await Linking.openURL(address);
    return true;
  } catch (e) {
    debugLine(`not opened: ${String(e)}`);
    return false;
  }
}
