import { textForm } from '../qm_tools/text_form';

/** A push payload whose fields are not of the kinds the records hold. */
export class PushDecodeError extends Error {
  constructor(key: string, expected: string) {
    super(`push payload: "${key}" is not ${expected}`);
    this.name = 'PushDecodeError';
  }
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field: any value in its text form; absent or null stays null. */
function text(json: Json, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textForm(value);
}

/** An integer field: a number cut to an integer, a text parsed as one (no integer: null). */
function integer(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : null;
  throw new PushDecodeError(key, 'an integer');
}

/** A truth-value field: JSON true or false only. */
function bool(json: Json, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw new PushDecodeError(key, 'a truth value');
}

/** A record field: a JSON object decoded by the same rules. */
function record<T>(json: Json, key: string, decode: (json: Json) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (isObject(value)) return decode(value);
  throw new PushDecodeError(key, 'an object');
}

/** The message's extras: its own data ("pushData", a JSON text) and the deep-link key. */
export class QmPushModelResultExtrasMap {
  mobpushMessageId: string | null = null;
  schemeData: string | null = null;
  channel: string | null = null;
  id: string | null = null;
  mobpushLinkK: string | null = null;
  mobpushOfflineFlag: boolean | null = null;
  pushData: string | null = null;
  mobpushLinkV: string | null = null;
  mobpushServerTimestamp: number | null = null;

  static fromJson(json: Json): QmPushModelResultExtrasMap {
    const m = new QmPushModelResultExtrasMap();
    m.mobpushMessageId = text(json, 'mobpushMessageId');
    m.schemeData = text(json, 'schemeData');
    m.channel = text(json, 'channel');
    m.id = text(json, 'id');
    m.mobpushLinkK = text(json, 'mobpush_link_k');
    m.mobpushOfflineFlag = bool(json, 'mobpushOfflineFlag');
    m.pushData = text(json, 'pushData');
    m.mobpushLinkV = text(json, 'mobpush_link_v');
    m.mobpushServerTimestamp = integer(json, 'mobpushServerTimestamp');
    return m;
  }

  toJson(): Json {
    return {
      mobpushMessageId: this.mobpushMessageId,
      schemeData: this.schemeData,
      channel: this.channel,
      id: this.id,
      mobpush_link_k: this.mobpushLinkK,
      mobpushOfflineFlag: this.mobpushOfflineFlag,
      pushData: this.pushData,
      mobpush_link_v: this.mobpushLinkV,
      mobpushServerTimestamp: this.mobpushServerTimestamp,
    };
  }
}

/** The same keys as the extras, with "url" after "id"; nothing reads it. */
export class QmPushModelResultUserInfo extends QmPushModelResultExtrasMap {
  url: string | null = null;

  static fromJson(json: Json): QmPushModelResultUserInfo {
    const m = Object.assign(
      new QmPushModelResultUserInfo(),
      QmPushModelResultExtrasMap.fromJson(json),
    );
    m.url = text(json, 'url');
    return m;
  }

  toJson(): Json {
    const json: Json = {};
    for (const [key, value] of Object.entries(super.toJson())) {
      json[key] = value;
      if (key === 'id') json.url = this.url;
    }
    return json;
  }
}

/** The message itself. */
export class QmPushModelResult {
  messageId: string | null = null;
  content: string | null = null;
  summaryArgument: string | null = null;
  launchImageName: string | null = null;
  threadIdentifier: string | null = null;
  category: string | null = null;
  extrasMap: QmPushModelResultExtrasMap | null = null;
  body: string | null = null;
  summaryArgumentCount: number | null = null;
  userInfo: QmPushModelResultUserInfo | null = null;

  static fromJson(json: Json): QmPushModelResult {
    const m = new QmPushModelResult();
    m.messageId = text(json, 'messageId');
    m.content = text(json, 'content');
    m.summaryArgument = text(json, 'summaryArgument');
    m.launchImageName = text(json, 'launchImageName');
    m.threadIdentifier = text(json, 'threadIdentifier');
    m.category = text(json, 'category');
    m.extrasMap = record(json, 'extrasMap', (j) => QmPushModelResultExtrasMap.fromJson(j));
    m.body = text(json, 'body');
    m.summaryArgumentCount = integer(json, 'summaryArgumentCount');
    m.userInfo = record(json, 'userInfo', (j) => QmPushModelResultUserInfo.fromJson(j));
    return m;
  }

  toJson(): Json {
    return {
      messageId: this.messageId,
      content: this.content,
      summaryArgument: this.summaryArgument,
      launchImageName: this.launchImageName,
      threadIdentifier: this.threadIdentifier,
      category: this.category,
      extrasMap: this.extrasMap?.toJson() ?? null,
      body: this.body,
      summaryArgumentCount: this.summaryArgumentCount,
      userInfo: this.userInfo?.toJson() ?? null,
    };
  }
}

/** One event of the push client: the message and the kind of event ("action"; 2 opens). */
export class QmPushModelEntity {
  result: QmPushModelResult | null = null;
  action: number | null = null;

  /** Decodes a JSON object; a field of the wrong kind throws `PushDecodeError`. */
  static fromJson(json: Json): QmPushModelEntity {
    const m = new QmPushModelEntity();
    m.result = record(json, 'result', (j) => QmPushModelResult.fromJson(j));
    m.action = integer(json, 'action');
    return m;
  }

  /** Decodes the JSON text of an event; anything but a JSON object throws. */
  static fromText(event: unknown): QmPushModelEntity {
    if (typeof event !== 'string') throw new PushDecodeError('event', 'a text');
    const json: unknown = JSON.parse(event);
    if (!isObject(json)) throw new PushDecodeError('event', 'a JSON object');
    return QmPushModelEntity.fromJson(json);
  }

  toJson(): Json {
    return { result: this.result?.toJson() ?? null, action: this.action };
  }
}

/** Reads a JSON text that must hold an object. */
export function jsonObjectOf(textValue: string, what: string): Json {
  const json: unknown = JSON.parse(textValue);
  if (!isObject(json)) throw new PushDecodeError(what, 'a JSON object');
  return json;
}
