import type { QmInsertadEntity } from '../../beans/qm_insertad_entity';
import { textForm } from '../../../../foundation/qm_tools/text_form';

type TextKey = 'name' | 'imgUrl' | 'skipLink' | 'eventCode' | 'eventName' | 'extend';
const TEXT_KEYS: readonly TextKey[] = [
  'name',
  'imgUrl',
  'skipLink',
  'eventCode',
  'eventName',
  'extend',
];

/** A whole number written in decimal digits, with an optional sign, and nothing else. */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The whole number a text holds, or null when it holds anything else. */
export function wholeNumberOf(text: string): number | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function skipTypeOf(value: unknown): number | null {
  if (typeof value === 'string') return wholeNumberOf(value);
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return null;
}

/**
 * Fills `entity` from the service's JSON: a key that is missing or null leaves its field empty;
 * the text fields take the text form of whatever value they hold (120 becomes "120"), and
 * "skipType" reads a text as a whole number and cuts a real toward zero.
 */
export function qmInsertadEntityFromJson(
  entity: QmInsertadEntity,
  json: Record<string, unknown>,
): QmInsertadEntity {
  for (const key of TEXT_KEYS) {
    const value = json[key];
    if (value !== undefined && value !== null) entity[key] = textForm(value);
  }
  const skipType = json.skipType;
  if (skipType !== undefined && skipType !== null) entity.skipType = skipTypeOf(skipType);
  return entity;
}

/** The seven keys in the record's order. */
export function qmInsertadEntityToJson(entity: QmInsertadEntity): Record<string, unknown> {
  return {
    name: entity.name,
    imgUrl: entity.imgUrl,
    skipType: entity.skipType,
    skipLink: entity.skipLink,
    eventCode: entity.eventCode,
    eventName: entity.eventName,
    extend: entity.extend,
  };
}
