import {
  qmInsertadEntityFromJson,
  qmInsertadEntityToJson,
} from '../generated/json/qm_insertad_entity_helper';

/** One advert the service configures for the home tab: the interstitial or the floating one. */
export class QmInsertadEntity {
  /** Nothing shows it. */
  name: string | null = null;
  /** The advert picture's web address. */
  imgUrl: string | null = null;
  /** What a tap opens: 1 a web page, 2 a feature by its deep-link key; other values nothing. */
  skipType: number | null = null;
  /** The web address (type 1) or the deep-link key (type 2). */
  skipLink: string | null = null;
  /** The advert's log event, a whole number written as text; no logs without it. */
  eventCode: string | null = null;
  /** The advert's log name, to which the logs append what happened. */
  eventName: string | null = null;
  /** Extra data that nothing reads. */
  extend: string | null = null;

  constructor(fields: Partial<QmInsertadEntity> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Record<string, unknown>): QmInsertadEntity {
    return qmInsertadEntityFromJson(new QmInsertadEntity(), json);
  }

  toJson(): Record<string, unknown> {
    return qmInsertadEntityToJson(this);
  }
}
