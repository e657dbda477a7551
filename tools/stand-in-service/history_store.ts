import type { StandInRequest, StandInService } from './server.ts';
import type { StandInHistoryRecord, StandInUser } from './world.ts';

/**
 * The history of processed images, shared by the processing routes: each route files what it
 * made for the request's user, and keeps the pictures the record names downloadable as they
 * are (raw bytes, as the image service serves them). Besides the filed records, every user has
 * a few made-up ones (routes_history.ts), so the history shows each process type and several
 * days.
 */

/** How many filed pictures the service keeps; a preview left running drops the oldest. */
const KEPT_PICTURES = 100;

interface HistoryState {
  pictures: Map<string, Buffer>;
  /** The made-up records per pass id, made on the user's first look at the history. */
  seeds: Map<string, StandInHistoryRecord[]>;
}

const states = new WeakMap<StandInService, HistoryState>();

function stateOf(service: StandInService): HistoryState {
  let state = states.get(service);
  if (!state) {
    state = { pictures: new Map(), seeds: new Map() };
    states.set(service, state);
  }
  return state;
}

const header = (req: StandInRequest, name: string): string | undefined => {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

/** The user of the request's login token, or null. */
export function userOfRequest(service: StandInService, req: StandInRequest): StandInUser | null {
  return service.world.userOfToken(header(req, 'token'));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-05-06 07:08:09", the service's local time. */
export function localTime(date: Date, separator = ' '): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}${separator}` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The content type of a picture by its first bytes. */
export function pictureType(bytes: Buffer): string {
  return bytes[0] === 0xff ? 'image/jpeg' : 'image/png';
}

/** The GET reply of a picture's bytes. */
export function pictureReply(bytes: Buffer) {
  return {
    headers: { 'content-type': pictureType(bytes), 'cache-control': 'max-age=3600' },
    body: bytes,
  };
}

/**
 * Keeps a picture downloadable at the address it answers. The image service's size query
 * ("?imageView2/...") is not looked at: the picture is served as it is.
 */
export function keepHistoryPicture(service: StandInService, name: string, bytes: Buffer): string {
  const { pictures } = stateOf(service);
  const path = `/his_img/${name}`;
  pictures.set(name, bytes);
  for (const old of [...pictures.keys()].slice(0, Math.max(0, pictures.size - KEPT_PICTURES))) {
    pictures.delete(old);
  }
  service.route('api', 'GET', path, () => {
    const kept = pictures.get(name);
    return kept ? pictureReply(kept) : { status: 404, body: '' };
  });
  return `${service.urls.api}${path}`;
}

/** Files a processed picture in the history of the request's user (none: an empty pass id). */
export function fileInHistory(
  service: StandInService,
  req: StandInRequest,
  picture: { name: string; imgUrl: string; imgUrlOri: string; processType: number; age?: number },
): void {
  const user = userOfRequest(service, req);
  const history = service.world.history;
  const unitId = req.decoded?.fields.unitId;
  history.push({
    id: (history.at(-1)?.id ?? 0) + 1,
    passId: user?.passId ?? '',
    unitId: unitId === undefined || unitId === null ? '' : String(unitId),
    name: picture.name,
    imgUrl: picture.imgUrl,
    processType: picture.processType,
    updateTime: localTime(new Date(service.world.now())),
    imgUrlOri: picture.imgUrlOri,
    imgThumbnail: picture.imgUrl,
    age: picture.age ?? 0,
  });
}

/**
 * The user's history, newest first: the filed records, then the made-up ones, which `seed`
 * makes on the first look.
 */
export function historyOf(
  service: StandInService,
  user: StandInUser,
  seed: (user: StandInUser) => StandInHistoryRecord[],
): StandInHistoryRecord[] {
  const { seeds } = stateOf(service);
  if (!seeds.has(user.passId)) seeds.set(user.passId, seed(user));
  const filed = service.world.history.filter((r) => r.passId === user.passId).reverse();
  return [...filed, ...(seeds.get(user.passId) ?? [])];
}

/** Deletes the user's records of these names, filed or made up; other users' stay. */
export function deleteFromHistory(
  service: StandInService,
  user: StandInUser,
  names: ReadonlySet<string>,
): void {
  const history = service.world.history;
  for (let i = history.length - 1; i >= 0; i--) {
    const record = history[i]!;
    if (record.passId === user.passId && names.has(record.name)) history.splice(i, 1);
  }
  const { seeds } = stateOf(service);
  const made = seeds.get(user.passId);
  if (made)
    seeds.set(
      user.passId,
      made.filter((r) => !names.has(r.name)),
    );
}

/** Leaves the user without made-up records: the history holds only what was filed for them. */
export function withoutMadeUpHistory(service: StandInService, user: StandInUser): void {
  stateOf(service).seeds.set(user.passId, []);
}
