import { setStringAsync } from 'expo-clipboard';
import { File, Paths } from 'expo-file-system';
import { requestPermissionsAsync } from 'expo-media-library';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { answererOf, phoneAnswerer } from '../channel_contract';
import { debugLine } from '../debug_line';
import { fileUri } from './album';

/**
 * The phone's own sharing, for what needs no vendor SDK: React Native's share sheet for a text or
 * a link, expo-sharing for a local file, expo-clipboard for the clipboard, and the photo
 * library's permission as the storage permission.
 */

const isWebAddress = (text: string): boolean => /^https?:\/\//i.test(text);

/** The system share sheet with a text; iOS shows a link's preview when it is given as one. */
export async function shareText(text: string): Promise<null> {
  await Share.share(
    Platform.OS === 'ios' && isWebAddress(text) ? { url: text } : { message: text },
  );
  return null;
}

/** The system share sheet with a local file. Fails where the phone cannot share files. */
export async function shareFile(path: string, mimeType: string | null): Promise<null> {
  if (!(await isAvailableAsync())) throw new Error('this phone cannot share files');
  await shareAsync(fileUri(path), mimeType ? { mimeType } : {});
  return null;
}

export const phoneSystemShare = answererOf('qm_system_share', {
  shareText: (text) => shareText(text),
  shareFile: ({ path, mimeType }) => shareFile(path, mimeType),
  setClipboard: (text) => setStringAsync(text),
});

/**
 * "qm_share" without the native module: the sample picture is fetched into the cache and offered
 * to the system share sheet as a file.
 */
export const phoneQmShare = phoneAnswerer('qm_share', {
  shareImageFromUrl: async (url) => {
    if (!isWebAddress(url)) throw new Error(`not a picture address: ${url}`);
    const extension = /\.(png|jpe?g|webp|gif)$/i.exec(new URL(url).pathname)?.[1] ?? 'jpg';
    const file = await File.downloadFileAsync(
      url,
      new File(Paths.cache, `share_sample.${extension.toLowerCase()}`),
      { idempotent: true },
    );
    return shareFile(file.uri, null);
  },
});

/**
 * The storage permission is the photo library's: pictures and videos on Android 13 and later
 * (the library asks for the older storage permission below that), the whole library on iOS.
 */
export async function requestStorage(): Promise<string> {
  try {
    const answer =
      Platform.OS === 'android'
        ? await requestPermissionsAsync(false, ['photo', 'video'])
        : await requestPermissionsAsync(false);
    return answer.granted ? 'granted' : answer.status;
  } catch (e) {
    debugLine(`the storage permission could not be asked for: ${String(e)}`);
    return 'denied';
  }
}

export const phonePermission = answererOf('qm_permission', {
  requestStorage: () => requestStorage(),
});
