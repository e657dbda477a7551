import { createCipheriv } from 'node:crypto';

import { decryptText } from './body_cipher';
import { decryptTextSliced } from './sliced_decrypt';

// Typed arrays of this realm: the browser project's cipher refuses Node's Buffer.
const key = Uint8Array.from(Buffer.from('0123456789abcdef'));
const iv = Uint8Array.from(Buffer.from('fedcba9876543210'));

function encrypt(plain: Buffer, { pad = true } = {}): string {
  const c = createCipheriv('aes-128-cbc', key, iv);
  c.setAutoPadding(pad);
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
}

/** What the whole-text decryption answers: the text, or the error's kind. */
function whole(cipherText: string): string {
  try {
    return decryptText(cipherText, key, iv);
  } catch (e) {
    return `throws ${(e as Error).name}`;
  }
}

async function sliced(cipherText: string): Promise<string> {
  try {
    return await decryptTextSliced(cipherText, key, iv);
  } catch (e) {
    return `throws ${(e as Error).name}`;
  }
}

const KiB = 1024;
// Texts around the slices' edges: 16 KiB of cipher, 32 Ki Base64 characters (24 KiB of bytes),
// 64 KiB of UTF-8, with characters of two, three and four bytes lying across them.
const edge = (length: number, tail: string) => 'a'.repeat(length) + tail;
const good: [string, string][] = [
  ['one block', 'abc'],
  ['16 KiB less one byte', edge(16 * KiB - 1, '')],
  ['16 KiB, a whole run and a block of padding', edge(16 * KiB, '')],
  ['three runs and a bit', edge(3 * 16 * KiB + 5, '照')],
  ['the Base64 slice edge', edge(24 * KiB - 2, '照片')],
  ['a three-byte character across the UTF-8 slice edge', edge(64 * KiB - 1, '照片修复')],
  ['a four-byte character across the UTF-8 slice edge', edge(64 * KiB - 2, '😀🎨')],
  ['a byte order mark and Chinese over many slices', '\ufeff' + '老照片修复，'.repeat(60_000)],
];

describe('decryption in slices answers as the whole-text decryption', () => {
  it.each(good)('%s', async (_name, plain) => {
    const cipherText = encrypt(Buffer.from(plain, 'utf8'));
    expect(await sliced(cipherText)).toBe(plain);
    expect(whole(cipherText)).toBe(plain);
  });

  const long = encrypt(Buffer.from('x'.repeat(100 * KiB)));
  it.each([
    ['the empty text', ''],
    ['not whole blocks', Buffer.alloc(20).toString('base64')],
    [
      'padding inside, at a Base64 slice edge',
      long.slice(0, 32 * KiB - 2) + '==' + long.slice(32 * KiB),
    ],
    ['a line break far in', long.slice(0, 70_000) + '\n' + long.slice(70_000)],
    ['a wrong padding after many runs', encrypt(Buffer.alloc(64 * KiB), { pad: false })],
    [
      'a broken byte at the UTF-8 slice edge',
      encrypt(Buffer.concat([Buffer.alloc(64 * KiB - 1, 0x61), Buffer.from([0xe7, 0x85, 0x41])])),
    ],
    [
      'a cut character at the very end',
      encrypt(Buffer.from('a'.repeat(70_000) + '照').subarray(0, -1)),
    ],
  ])('and fails alike on %s', async (_name, cipherText) => {
    expect(whole(cipherText)).toMatch(/^throws /);
    expect(await sliced(cipherText)).toBe(whole(cipherText));
  });
});

describe('decryption in slices', () => {
  afterEach(() => jest.restoreAllMocks());

  it('lets timers run between its slices once each has had its time', async () => {
    // Every look at the clock finds 20 ms gone: each slice is over its time at once.
    let now = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 20));
    const plain = '修复'.repeat(200_000);
    let ticks = 0;
    let running = true;
    const tick = () => {
      ticks += 1;
      if (running) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    const text = await decryptTextSliced(encrypt(Buffer.from(plain, 'utf8')), key, iv);
    running = false;
    expect(text).toBe(plain);
    // 1.2 MB of UTF-8: some twenty cipher runs alone, each followed by a tick.
    expect(ticks).toBeGreaterThan(15);
  });
});
