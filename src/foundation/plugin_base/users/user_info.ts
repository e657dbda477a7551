/**
 * Converts the user record between parsed JSON and typed objects, checking each field on the way
 * in. Reading is strict about types but lenient about absence: a missing field becomes null, while
 * a value of the wrong type throws a TypeError and no partly filled record is returned. Writing
 * rebuilds plain JSON from the same fields.
 */
type Json = Record<string, unknown>;

/**
 * Absent and null both give null, and an empty string is kept as it is. A number such as 12 throws
 * instead of being converted to "12".
 */
function textOf(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`user record: "${key}" must be a text, got ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Arrays and null also have the typeof "object", so both are ruled out explicitly.
 */
function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One item of the record's "powers". */
export class Powers {
  name: string | null = null;
  description: string | null = null;

  static fromJson(json: unknown): Powers {
    if (!isJsonObject(json)) throw new TypeError('user record: a power must be a JSON object');
    const power = new Powers();
    power.name = textOf(json, 'name');
    power.description = textOf(json, 'description');
    return power;
  }

  toJson(): { name: string | null; description: string | null } {
    return { name: this.name, description: this.description };
  }
}

/** The logged-in user's record as the service sends it. Every field may be null. */
export class UserInfo {
  name: string | null = null;
  imgUrl: string | null = null;
  levelDesc: string | null = null;
  levelName: string | null = null;
  passId: string | null = null;
  accId: string | null = null;
  powers: Powers[] | null = null;
  newUserFlag: boolean | null = null;

  /** Reads a record; a field of another JSON type than its own fails the reading. */
  static fromJson(json: unknown): UserInfo {
    if (!isJsonObject(json)) throw new TypeError('user record: must be a JSON object');
    const info = new UserInfo();
    info.name = textOf(json, 'name');
    info.imgUrl = textOf(json, 'imgUrl');
    info.levelDesc = textOf(json, 'levelDesc');
    info.levelName = textOf(json, 'levelName');
    info.passId = textOf(json, 'passId');
    info.accId = textOf(json, 'accId');
    const powers = json.powers;
    if (powers !== undefined && powers !== null) {
      if (!Array.isArray(powers)) throw new TypeError('user record: "powers" must be a list');
      // One malformed entry throws and fails the whole record. An empty list stays an empty list,
      // distinct from null.
      info.powers = powers.map((p) => Powers.fromJson(p));
    }
    const flag = json.newUserFlag;
    if (flag !== undefined && flag !== null && typeof flag !== 'boolean') {
      throw new TypeError(
        `user record: "newUserFlag" must be a truth value, got ${JSON.stringify(flag)}`,
      );
    }
    // `??` replaces only undefined and null, so a false flag stays false.
    info.newUserFlag = (flag as boolean | null | undefined) ?? null;
    return info;
  }

  /** The record's JSON, keys in order; "powers" only when there is a list. */
  toJson(): Json {
    const json: Json = {
      name: this.name,
      imgUrl: this.imgUrl,
      levelDesc: this.levelDesc,
      levelName: this.levelName,
      passId: this.passId,
      accId: this.accId,
    };
    // Added between the literal and the flag to keep the key order. Other null fields are written
    // as null, but null powers leave the key out.
    if (this.powers !== null) json.powers = this.powers.map((p) => p.toJson());
    json.newUserFlag = this.newUserFlag;
    return json;
  }
}
