import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';
import { Album, Asset, requestPermissionsAsync, type GranularPermission } from 'expo-media-library';
import { Platform } from 'react-native';

import { answererOf } from '../channel_contract';
import { debugLine } from '../debug_line';
import { encodeWithinLimits, imageKind, withinLimits, type Size } from '../image_limits';

/**
 * The phone's picture picker and album on Expo modules, for a phone whose native module does not
 * answer "qm_album": the system photo picker with its crop, expo-image-manipulator for the size
 * limits, expo-media-library for the album. The system picker has no title, no tips and none of
 * the cut and submit buttons that a picker of the native module would report.
 */

const PASSED_AS_THEY_ARE = ['image/jpeg', 'image/png'];

/** A plain path as the file: URI that the album and the share sheet take. */
export const fileUri = (path: string): string => (path.startsWith('/') ? `file://${path}` : path);

function sizeOf(uri: string): number {
  return new File(uri).size;
}

function removeQuietly(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (e) {
    debugLine(`could not remove ${uri}: ${String(e)}`);
  }
}

/** The picture brought within the limits, as a JPEG in the cache when it has to be redrawn. */
async function limitPicture(asset: ImagePickerAsset, maxPix: number, limitSize: number) {
  const size: Size = { width: asset.width, height: asset.height };
  const bytes = asset.fileSize ?? sizeOf(asset.uri);
  if (
    PASSED_AS_THEY_ARE.includes(asset.mimeType ?? '') &&
    withinLimits(size, bytes, maxPix, limitSize)
  ) {
    return asset.uri;
  }
  const rendered = new Map<string, ImageRef>();
  try {
    return await encodeWithinLimits(
      size,
      maxPix,
      limitSize,
      async (target, quality) => {
        const key = `${target.width}x${target.height}`;
        let image = rendered.get(key);
        if (!image) {
          const context = ImageManipulator.manipulate(asset.uri);
          context.resize(target);
          image = await context.renderAsync();
          context.release();
          rendered.set(key, image);
        }
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
        return { result: saved.uri, bytes: sizeOf(saved.uri) };
      },
      removeQuietly,
    );
  } finally {
    for (const image of rendered.values()) image.release();
  }
}

/** Opens the system picker for one picture with its crop; the picture's path or null. */
export async function pickImage(maxPix: number, limitSize: number): Promise<string | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: 'images',
    allowsEditing: true,
    allowsMultipleSelection: false,
    quality: 1,
    exif: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  if (!(asset.width > 0 && asset.height > 0)) {
    // The system read no picture in it (an empty file, a text under a picture's name): handed
    // back as it was picked, so that the app looks at it and tells the user.
    debugLine('the picker answered no usable picture');
    return asset.uri;
  }
  try {
    return await limitPicture(asset, maxPix, limitSize);
  } catch (e) {
    // A picture the system cannot decode ends like a pick that was left.
    debugLine(`the picked picture cannot be used: ${String(e)}`);
    return null;
  }
}

/** Opens the system picker for one video; its path or null. */
export async function pickVideo(): Promise<string | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: 'videos',
    allowsEditing: false,
    allowsMultipleSelection: false,
  });
  return (result.canceled ? undefined : result.assets[0]?.uri) ?? null;
}

/**
 * Whether the app may put media into the album, asking the user when it is not yet decided:
 * "album" with the access that putting into an album needs, "roll" where iOS grants only
 * limited or add-only access (the camera roll takes the file, an album does not), "none" after a
 * refusal.
 */
async function albumAccess(kind: GranularPermission): Promise<'album' | 'roll' | 'none'> {
  if (Platform.OS === 'ios') {
    const full = await requestPermissionsAsync(false);
    if (full.granted && full.accessPrivileges !== 'limited') return 'album';
    if (full.granted) return 'roll';
    return (await requestPermissionsAsync(true)).granted ? 'roll' : 'none';
  }
  return (await requestPermissionsAsync(false, [kind])).granted ? 'album' : 'none';
}

/** Puts a local file into the album `folderName`; false when the user refused or it failed. */
export async function saveToAlbum(
  uri: string,
  folderName: string,
  kind: GranularPermission,
): Promise<boolean> {
  try {
    const access = await albumAccess(kind);
    if (access === 'none') return false;
    if (access === 'roll') {
      await Asset.create(uri);
      return true;
    }
    const album = await Album.get(folderName);
    if (album) await Asset.create(uri, album);
    else await Album.create(folderName, [uri]);
    return true;
  } catch (e) {
    debugLine(`the album did not take ${uri}: ${String(e)}`);
    return false;
  }
}

/** Writes the picture's bytes to a file in the cache and puts that file into the album. */
export async function saveImage(folderName: string, imageBytes: Uint8Array): Promise<boolean> {
  if (!(imageBytes instanceof Uint8Array) || imageBytes.length === 0) return false;
  const file = new File(
    Paths.cache,
    `${folderName}_${Date.now()}.${imageKind(imageBytes).extension}`,
  );
  try {
    file.create({ overwrite: true });
    await file.write(imageBytes);
    return await saveToAlbum(file.uri, folderName, 'photo');
  } catch (e) {
    debugLine(`the picture could not be written: ${String(e)}`);
    return false;
  } finally {
    removeQuietly(file.uri);
  }
}

export const phoneAlbum = answererOf('qm_album', {
  pickImage: ({ maxPix, limitSize }) => pickImage(maxPix, limitSize),
  saveImage: ({ folderName, imageBytes }) => saveImage(folderName, imageBytes),
});

export const phoneMediaSelector = answererOf('qm_media_selector', {
  selectVideo: () => pickVideo(),
});

const VIDEO_EXTENSIONS = ['mp4', 'mov', 'm4v', '3gp'];

/** A video's address fetched into the cache, as the album takes only local files. */
async function downloadVideo(url: string): Promise<string> {
  const last = new URL(url).pathname.split('/').pop() ?? '';
  const extension = last.includes('.') ? (last.split('.').pop() ?? '').toLowerCase() : '';
  const name = `video_${Date.now()}.${VIDEO_EXTENSIONS.includes(extension) ? extension : 'mp4'}`;
  const file = await File.downloadFileAsync(url, new File(Paths.cache, name), { idempotent: true });
  return file.uri;
}

/**
 * The video save of the share flow and the result page: a local file (a plain path or a file:
 * URI) goes into the album as it is, a video's web address is fetched first. "1" once it is in,
 * "0" for anything else: a refusal, a failed download, a path that names no local file.
 */
export async function saveVideo(videoPath: string, folderName: string): Promise<string> {
  let temporary: string | null = null;
  try {
    let uri: string;
    if (/^https?:\/\//i.test(videoPath)) {
      temporary = await downloadVideo(videoPath);
      uri = temporary;
    } else if (videoPath.startsWith('/') || videoPath.startsWith('file:')) {
      uri = fileUri(videoPath);
      if (!new File(uri).exists) return '0';
    } else {
      debugLine(`not a video on this phone: ${videoPath}`);
      return '0';
    }
    return (await saveToAlbum(uri, folderName, 'video')) ? '1' : '0';
  } catch (e) {
    debugLine(`the video could not be saved: ${String(e)}`);
    return '0';
  } finally {
    if (temporary !== null) removeQuietly(temporary);
  }
}
