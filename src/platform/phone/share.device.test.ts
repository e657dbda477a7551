/*
 * Checks sharing, saving videos and the storage permission through their channels, with real files
 * in the cache and a local HTTP server as the source of downloads. Mocks stand for the share
 * sheet, clipboard and photo library and record what reaches them, so a test calls a channel and
 * then looks at those records and at the cache. The records are shared by all tests and are
 * emptied before each.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { Platform, Share } from 'react-native';

import { clipboard } from '../../../jest/mocks/clipboard';
import { photoLibrary } from '../../../jest/mocks/media_library';
import { sharedFiles, sharing } from '../../../jest/mocks/sharing';
import { assetBytes } from '../asset_bytes';
import { installChannelAnswerers } from '../channel_answerers';
import { ContractChannel } from '../channel_contract';
import { hasNativeSide } from '../method_channel';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));

const systemShare = new ContractChannel('qm_system_share');
const qmShare = new ContractChannel('qm_share');
const permission = new ContractChannel('qm_permission');
const videoPortrait = new ContractChannel('qm_video_portrait');
const ios = Platform.OS === 'ios';
// A processed video as the service hands it out: a few MB of MP4.
const VIDEO = new Uint8Array(6 * 1024 * 1024).map((_, i) => (i * 31) % 251);
VIDEO.set([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70]);

let server: Server;
let origin: string;

beforeAll(async () => {
  installChannelAnswerers();
  server = createServer((req, res) => {
    if (req.url === '/video/keyed.mp4') {
      res.writeHead(200, { 'content-type': 'video/mp4' });
      res.end(VIDEO);
    } else if (req.url === '/h5/share_sample.png') {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system choose a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  photoLibrary.reset();
  // Emptied in place, because the mock module and this test hold the same array.
  sharedFiles.length = 0;
  sharing.available = true;
  clipboard.text = '';
});

/**
 * Sorted, so that two listings can be compared whatever order the directory gives.
 */
const cacheFiles = () => readdirSync(fileURLToPath(Paths.cache.uri)).sort();
const saveVideo = (videoPath: string) =>
  videoPortrait.invoke('saveVideo', { videoPath, folderName: 'Retuvia' });

describe(`sharing on a ${Platform.OS} phone without the native module`, () => {
  it('offers a link to the system share sheet, a local file through expo-sharing, and copies a link', async () => {
    const offered = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    const link = 'http://127.0.0.1:8789/h5/share.html?id=7&filename=repair_1.png';
    await systemShare.invoke('shareText', link);
    // iOS gets a web address as url; elsewhere it goes out as the message.
    expect(offered).toHaveBeenCalledWith(ios ? { url: link } : { message: link });

    const file = new File(Paths.cache, 'keyed.mp4');
    file.writeSync(VIDEO);
    await systemShare.invoke('shareFile', { path: fileURLToPath(file.uri), mimeType: 'video/mp4' });
    expect(sharedFiles).toEqual([{ url: file.uri, options: { mimeType: 'video/mp4' } }]);
    // The availability check comes before the share itself, so the call rejects and nothing more
    // is offered.
    sharing.available = false;
    await expect(
      systemShare.invoke('shareFile', { path: file.uri, mimeType: null }),
    ).rejects.toThrow('cannot share files');

    await expect(systemShare.invoke('setClipboard', link)).resolves.toBe(true);
    expect(clipboard.text).toBe(link);
    // WeChat and QQ stay with the native module: the share sheet does not offer them here.
    expect(hasNativeSide('plugin_base')).toBe(false);
    file.delete();
  });

  it("shares the welcome page's sample picture as a file fetched into the cache", async () => {
    await qmShare.invoke('shareImageFromUrl', `${origin}/h5/share_sample.png`);
    // The file's name is fixed and its extension comes from the address, here png. Without a MIME
    // type the options stay empty.
    expect(sharedFiles).toEqual([
      { url: new File(Paths.cache, 'share_sample.png').uri, options: {} },
    ]);
  });

  it("saves a video's web address into the album through a file it removes again", async () => {
    // Taken before the save, so files left by other tests do not matter; the download has to be
    // gone again afterwards.
    const before = cacheFiles();
    await expect(saveVideo(`${origin}/video/keyed.mp4`)).resolves.toBe('1');
    expect(photoLibrary.inAlbum('Retuvia')).toEqual([VIDEO]);
    expect(cacheFiles()).toEqual(before);
  });

  // Each row ends at a different point of saveVideo: the 404 makes the download throw, the
  // content: address matches neither accepted form, and the last path fails the exists check.
  it.each([
    ['a missing download', () => `${origin}/video/gone.mp4`],
    ['a path that names no local file', () => 'content://media/external/video/12'],
    ['a local file that is not there', () => '/data/user/0/app/cache/gone.mp4'],
  ])('answers "0" for %s, without throwing', async (_name, path) => {
    await expect(saveVideo(path())).resolves.toBe('0');
    expect(photoLibrary.assets).toEqual([]);
  });

  it("asks for the storage permission as the photo library's, true only when granted", async () => {
    await expect(permission.invoke('requestStorage')).resolves.toBe('granted');
    // When access is not granted, the channel passes on the library's own status, here 'denied'.
    photoLibrary.full = { granted: false, accessPrivileges: 'none' };
    await expect(permission.invoke('requestStorage')).resolves.toBe('denied');
    // One entry for each of the two calls: a refusal is not remembered, the library is asked
    // again. Android names photo and video, iOS asks for the whole library.
    expect(photoLibrary.requests).toEqual([
      { writeOnly: false, granular: ios ? undefined : ['photo', 'video'] },
      { writeOnly: false, granular: ios ? undefined : ['photo', 'video'] },
    ]);
  });

  it("reads a bundled asset (the share logo) from the phone's copy of the file", async () => {
    const logo = new File(Paths.cache, 'icon_logo_login.png');
    logo.writeSync(Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 7, 7));
    // The two addresses differ on purpose: the expected bytes are those written at localUri, and
    // the other address is not served here.
    const downloadAsync = jest.fn(async () => ({ localUri: logo.uri, uri: 'http://metro/logo' }));
    jest.mocked(Asset.fromModule).mockReturnValue({ downloadAsync } as never);
    await expect(assetBytes(1)).resolves.toEqual(Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 7, 7));
    expect(downloadAsync).toHaveBeenCalled();
  });
});
