import { fileReader } from './file_reader';

/** A file opened for a multipart body; how it is carried depends on the platform's FormData. */
export interface FilePart {
  /** Adds the file to `form` as the field `field`. */
  appendTo(form: FormData, field: string): void;
}

/**
 * The platform's file reader: file_reader.native.ts on a phone (expo-file-system),
 * file_reader.web.ts in the browser (fetch), file_reader.ts in jest (node:fs). Each takes a
 * plain path or a file:, content:, blob: or data: URI, as far as its platform has them.
 */
export interface FileReader {
  bytes(path: string): Promise<Uint8Array>;
  part(path: string, fileName: string, contentType: string): Promise<FilePart>;
}

function unreadable(path: string, cause: unknown): Error {
  return new Error(`cannot read the file: ${path}`, { cause });
}

/** Reads a whole file. Rejects when the file is missing or cannot be read. */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  try {
    return await fileReader.bytes(path);
  } catch (e) {
    throw unreadable(path, e);
  }
}

/**
 * Opens the file at `path` as a multipart part named `fileName`. Rejects when the file is
 * missing or cannot be read, before anything is sent anywhere.
 */
export async function readFilePart(
  path: string,
  fileName: string,
  contentType: string,
): Promise<FilePart> {
  try {
    return await fileReader.part(path, fileName, contentType);
  } catch (e) {
    throw unreadable(path, e);
  }
}
