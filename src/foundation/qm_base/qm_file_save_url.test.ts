/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import { startLoopbackServer, type LoopbackServer } from '../qm_http/testing/loopback_server';
import { QMFileSave } from './qm_file_save';

/**
 * One server is shared by the cases and reset before each, since a case sets its own `answer` on
 * it.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('QMFileSave.getImgBytesFromUrl', () => {
  it('GETs the URL and answers the body byte for byte', async () => {
    // Bytes that do not survive a text decoding.
    const image = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0xfe, 0x80, 0xc3, 0x28]);
    server.answer = () => ({ headers: { 'Content-Type': 'image/png' }, body: image });
    const bytes = await QMFileSave.getImgBytesFromUrl(`${server.origin}/result/cartoon.png?id=7`);
    expect(bytes).toBeInstanceOf(Uint8Array);
    // Plain number arrays leave just the byte values to compare, not the Buffer and Uint8Array
    // types.
    expect(Array.from(bytes)).toEqual(Array.from(image));
    expect(server.seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/result/cartoon.png?id=7'],
    ]);
  });

  it.each([404, 500])('fails on a status of %i', async (status) => {
    server.answer = () => ({ status, body: 'not here' });
    // The method has no status check of its own: axios rejects these statuses by default, so an
    // error body is not returned as image bytes.
    await expect(QMFileSave.getImgBytesFromUrl(`${server.origin}/missing.png`)).rejects.toThrow();
  });

  it('fails when nothing listens at the address', async () => {
    // A second server is opened and closed to get an address that was just given up, while the
    // shared one stays up.
    const closed = await startLoopbackServer();
    const origin = closed.origin;
    await closed.close();
    await expect(QMFileSave.getImgBytesFromUrl(`${origin}/a.png`)).rejects.toThrow();
  });
});
