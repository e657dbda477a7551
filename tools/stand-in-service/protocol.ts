import { createCipheriv, createDecipheriv } from 'node:crypto';

import { defaultSettings } from '../../app.config.ts';
import type { StandInReply, StandInRequest } from './server.ts';

/**
 * The wire protocol of the processing and passport services, as the stand-in speaks it. Bodies
 * to the repair API host are the Base64 text of AES-128-CBC (PKCS#7) over a JSON object, and its
 * replies go back the same way; passport bodies are plain forms or JSON; uploads are multipart.
 * The cipher here is node:crypto's, independent of the app's, so each checks the other.
 */
export interface AesSettings {
  key: string;
  iv: string;
}

/** The key and vector the app is built with: EXPO_PUBLIC_AES_KEY/IV or the app config's defaults. */
export function aesSettings(): AesSettings {
  return { key: defaultSettings.aesKey, iv: defaultSettings.aesIv };
}

function keyIv(aes: AesSettings): [Buffer, Buffer] {
  const key = Buffer.from(aes.key, 'utf8');
  const iv = Buffer.from(aes.iv, 'utf8');
  if (key.length !== 16 || iv.length !== 16)
    throw new RangeError('AES key and vector must be 16 bytes');
  return [key, iv];
}

export function encryptBody(plain: string, aes: AesSettings = aesSettings()): string {
  const cipher = createCipheriv('aes-128-cbc', ...keyIv(aes));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/** The plain text of a Base64 cipher text; throws when it is none. */
export function decryptBody(base64: string, aes: AesSettings = aesSettings()): string {
  const text = base64.trim();
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) {
    throw new TypeError('the body is not Base64');
  }
  const decipher = createDecipheriv('aes-128-cbc', ...keyIv(aes));
  const bytes = Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]);
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The reply envelope of both services: code 0 is success. */
export interface Envelope {
  code: number;
  message?: string;
  data?: unknown;
}

export function envelope(data: unknown = null, code = 0, message = ''): Envelope {
  return { code, message, data };
}

/** A repair API host reply: the envelope as encrypted JSON. */
export function apiReply(body: Envelope, aes: AesSettings = aesSettings()): StandInReply {
  return {
    body: encryptBody(JSON.stringify(body), aes),
    headers: { 'content-type': 'text/plain; charset=utf-8' },
  };
}

/** A passport or web host reply: plain JSON. */
export function plainReply(body: unknown): StandInReply {
  return { body: JSON.stringify(body) };
}

export interface ReceivedFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** A request body as the service reads it. */
export interface DecodedBody {
  /** How it arrived. */
  kind: 'empty' | 'encrypted-json' | 'json' | 'form' | 'multipart' | 'undecodable';
  /** The fields, values as they came (texts from forms, any JSON value from JSON). */
  fields: Record<string, unknown>;
  files: ReceivedFile[];
  /** The decrypted JSON text of an encrypted body. */
  plain?: string;
  error?: string;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

async function readMultipart(req: StandInRequest): Promise<DecodedBody> {
  const form = await new Response(new Uint8Array(req.body), {
    headers: { 'content-type': String(req.headers['content-type'] ?? '') },
  }).formData();
  const fields: Record<string, unknown> = {};
  const files: ReceivedFile[] = [];
  for (const [name, value] of form as unknown as Iterable<[string, string | File]>) {
    if (typeof value === 'string') fields[name] = value;
    else {
      files.push({
        field: name,
        fileName: value.name,
        contentType: value.type,
        bytes: Buffer.from(await value.arrayBuffer()),
      });
    }
  }
  return { kind: 'multipart', fields, files };
}

function readForm(text: string): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of new URLSearchParams(text)) fields[key] = value;
  return fields;
}

/**
 * Reads a body the way the service does: on the repair API host a non-multipart body must be the
 * encrypted JSON object; elsewhere the Content-Type says JSON or form.
 */
export async function decodeBody(
  req: StandInRequest,
  aes: AesSettings = aesSettings(),
): Promise<DecodedBody> {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  const text = req.body.toString('utf8');
  const undecodable = (error: unknown): DecodedBody => ({
    kind: 'undecodable',
    fields: {},
    files: [],
    error: String(error),
  });
  try {
    if (type.startsWith('multipart/form-data')) return await readMultipart(req);
    if (text === '') return { kind: 'empty', fields: {}, files: [] };
    if (req.role === 'api') {
      const plain = decryptBody(text, aes);
      const json: unknown = JSON.parse(plain);
      if (!isObject(json)) throw new TypeError('the decrypted body is no JSON object');
      return { kind: 'encrypted-json', fields: json, files: [], plain };
    }
    if (type.includes('json')) {
      const json: unknown = JSON.parse(text);
      if (!isObject(json)) throw new TypeError('the body is no JSON object');
      return { kind: 'json', fields: json, files: [] };
    }
    return { kind: 'form', fields: readForm(text), files: [] };
  } catch (error) {
    return undecodable(error);
  }
}
