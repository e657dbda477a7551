// expo-media-library's photo library: assets made from real files, albums by title, and the
// permissions a user may give. Like the real library it takes a file only with a granted
// permission, and on iOS an album only with full (read-write, not limited) access.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Platform } from 'react-native';

interface Grant {
  granted: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

interface StoredAsset {
  id: string;
  bytes: Uint8Array;
  album: string | null;
}

export const photoLibrary = {
  /** What the user answers to the read-write request. */
  full: { granted: true, accessPrivileges: 'all' } as Grant,
  /** What the user answers to the add-only request (iOS). */
  addOnly: { granted: true } as Grant,
  requests: [] as { writeOnly: boolean; granular: string[] | undefined }[],
  assets: [] as StoredAsset[],
  reset() {
    this.full = { granted: true, accessPrivileges: 'all' };
    this.addOnly = { granted: true };
    this.requests = [];
    this.assets = [];
  },
  /** The bytes of the assets in an album (null: outside every album). */
  inAlbum(title: string | null): Uint8Array[] {
    return this.assets.filter((a) => a.album === title).map((a) => a.bytes);
  },
};

let lastAnswer: Grant = { granted: false };

export async function requestPermissionsAsync(writeOnly = false, granular?: string[]) {
  photoLibrary.requests.push({ writeOnly, granular });
  lastAnswer = writeOnly ? photoLibrary.addOnly : photoLibrary.full;
  return {
    status: lastAnswer.granted ? 'granted' : 'denied',
    granted: lastAnswer.granted,
    canAskAgain: !lastAnswer.granted,
    expires: 'never',
    accessPrivileges: lastAnswer.accessPrivileges ?? (lastAnswer.granted ? 'all' : 'none'),
  };
}

function canAdd(): void {
  if (!lastAnswer.granted) throw new Error('No permission to add to the photo library');
}

function canUseAlbums(): void {
  const { granted, accessPrivileges = 'all' } = photoLibrary.full;
  if (!granted || (Platform.OS === 'ios' && accessPrivileges !== 'all')) {
    throw new Error('Albums need full access to the photo library');
  }
}

function read(filePath: string): Uint8Array {
  return new Uint8Array(
    readFileSync(filePath.startsWith('file:') ? fileURLToPath(filePath) : filePath),
  );
}

export class Asset {
  constructor(readonly id: string) {}

  static async create(filePath: string, album?: Album): Promise<Asset> {
    canAdd();
    if (album) canUseAlbums();
    const stored = {
      id: `asset-${photoLibrary.assets.length + 1}`,
      bytes: read(filePath),
      album: album?.title ?? null,
    };
    photoLibrary.assets.push(stored);
    return new Asset(stored.id);
  }
}

export class Album {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  static async get(title: string): Promise<Album | null> {
    canUseAlbums();
    return photoLibrary.assets.some((a) => a.album === title)
      ? new Album(`album-${title}`, title)
      : null;
  }

  static async create(name: string, assetsRefs: string[]): Promise<Album> {
    canAdd();
    canUseAlbums();
    const album = new Album(`album-${name}`, name);
    for (const ref of assetsRefs) await Asset.create(ref, album);
    return album;
  }
}
