import { QmInsertadEntity } from '../../../beans/qm_insertad_entity';
import { qmInsertadEntityFromJson } from '../qm_insertad_entity_helper';

/**
 * The package's converter between records and JSON maps, chosen by the record's type. Only
 * the advert record is known; any other record is handed back as it is.
 */
export const JsonConvert = {
  fromJson<T>(record: T, json: Record<string, unknown>): T {
    if (record instanceof QmInsertadEntity) return qmInsertadEntityFromJson(record, json) as T;
    return record;
  },

  toJson<T>(record: T): Record<string, unknown> | T {
    if (record instanceof QmInsertadEntity) return record.toJson();
    return record;
  },
};
