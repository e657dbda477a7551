// expo-file-system's File, Directory and Paths on a real directory of this machine, so the
// phone's code reads and writes real bytes. Each test file starts on an empty root (one per jest
// worker, emptied when a file loads it); Paths.cache and Paths.document lie in it.
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Resolves with any status the server answers, a 404 included, and rejects only when the request
 * or the response stream fails; downloadFileAsync judges the status.
 */
function nodeGet(url: string): Promise<{ status: number; body: Uint8Array }> {
  const { get } = process.getBuiltinModule('node:http');
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: new Uint8Array(Buffer.concat(chunks)) }),
      );
      res.on('error', reject);
    }).on('error', reject);
  });
}

/**
 * The process and worker ids keep parallel workers apart. Each test file loads this module anew,
 * so the removal below clears what the worker's previous file left; `force` lets a missing root
 * pass.
 */
const root = join(tmpdir(), `expo-fs-${process.pid}-${process.env.JEST_WORKER_ID ?? '0'}`);
rmSync(root, { recursive: true, force: true });

type Part = string | File | Directory;

function pathOf(parts: Part[]): string {
  const [first, ...rest] = parts.map((p) => (typeof p === 'string' ? p : p.path));
  if (first === undefined) throw new Error('no path given');
  const start = first.startsWith('file:') ? fileURLToPath(first) : first;
  return join(start, ...rest);
}

export enum FileMode {
  ReadWrite = 'rw',
  ReadOnly = 'r',
  WriteOnly = 'w',
  Append = 'wa',
  Truncate = 'wt',
}

export class File {
  readonly path: string;

  constructor(...uris: Part[]) {
    this.path = pathOf(uris);
  }

  get uri(): string {
    return pathToFileURL(this.path).href;
  }

  get name(): string {
    return basename(this.path);
  }

  get exists(): boolean {
    // statSync throws on a missing path, so existsSync goes first. A directory at this path counts
    // as no file.
    return existsSync(this.path) && statSync(this.path).isFile();
  }

  get size(): number {
    return statSync(this.path).size;
  }

  create({ intermediates = false, overwrite = false } = {}): void {
    // Parents are made before the existence check. With `overwrite`, a file already there is cut
    // to zero bytes by the empty write.
    if (intermediates) mkdirSync(dirname(this.path), { recursive: true });
    if (this.exists && !overwrite) throw new Error(`file exists: ${this.uri}`);
    writeFileSync(this.path, new Uint8Array());
  }

  writeSync(content: string | Uint8Array): void {
    writeFileSync(this.path, content);
  }

  async write(content: string | Uint8Array): Promise<void> {
    this.writeSync(content);
  }

  textSync(): string {
    return readFileSync(this.path, 'utf8');
  }

  async text(): Promise<string> {
    return this.textSync();
  }

  bytesSync(): Uint8Array {
    // Copied out of Node's Buffer so that callers get a plain Uint8Array.
    return new Uint8Array(readFileSync(this.path));
  }

  async bytes(): Promise<Uint8Array> {
    return this.bytesSync();
  }

  open(mode: FileMode = FileMode.ReadOnly): { close(): void } {
    // Modes other than ReadOnly open as 'r+', which throws if the file is missing and keeps its
    // bytes.
    const fd = openSync(this.path, mode === FileMode.ReadOnly ? 'r' : 'r+');
    return { close: () => closeSync(fd) };
  }

  delete(): void {
    // A missing file is an error here, so deleting twice throws.
    if (!this.exists) throw new Error(`no file to delete: ${this.uri}`);
    rmSync(this.path);
  }

  /** Fetches the address into the file (or a file of the directory); no file on a failure. */
  static async downloadFileAsync(
    url: string,
    destination: File | Directory,
    { idempotent = false } = {},
  ): Promise<File> {
    // The test environment's fetch is React Native's; Node's own client reaches the server.
    const { status, body } = await nodeGet(url);
    // Checked before anything is written, which is why a failed download leaves no file. Node's
    // client follows no redirects, so a 302 ends here too.
    if (status < 200 || status > 299) throw new Error(`UnableToDownload: status ${status}`);
    // For a directory, the name is the last part of the URL's path without the query:
    // '/a/b.jpg?x=1' gives 'b.jpg', and a bare '/' gives 'download'.
    const file =
      destination instanceof File
        ? destination
        : new File(destination, basename(new URL(url).pathname) || 'download');
    // An existing file stops the download unless `idempotent` is set; then its content is
    // replaced.
    if (file.exists && !idempotent) throw new Error(`DestinationAlreadyExists: ${file.uri}`);
    writeFileSync(file.path, body);
    return file;
  }
}

export class Directory {
  readonly path: string;

  constructor(...uris: Part[]) {
    this.path = pathOf(uris);
  }

  get uri(): string {
    // The closing slash marks a directory, so a relative name resolves inside it and not beside
    // it.
    return `${pathToFileURL(this.path).href}/`;
  }

  get exists(): boolean {
    return existsSync(this.path) && statSync(this.path).isDirectory();
  }

  /**
   * By default missing parents are made and an existing directory is accepted; with
   * `intermediates` false, either one throws.
   */
  create({ intermediates = true } = {}): void {
    mkdirSync(this.path, { recursive: intermediates });
  }
}

/**
 * Made at load, after the root was removed above, so code under test can write into both without
 * creating them first.
 */
const cache = new Directory(root, 'cache');
const document = new Directory(root, 'document');
cache.create();
document.create();

export const Paths = {
  get cache() {
    return cache;
  },
  get document() {
    return document;
  },
};

/** Where this test file's files are. */
export const fileSystemRoot = root;
