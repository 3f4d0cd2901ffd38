// An auspicious date from the muhurat feed. Absent members stay absent (null).
import { membersOf, MUHURAT_ITEM, readItem, type MuhuratItem } from '../feedSchemas';
import type { JsonMap } from '../MainModel/MainModel';

/** Feed keys of the muhurat record, in record order. */
export const MUHRAT_MODEL_KEYS = membersOf(MUHURAT_ITEM);

export type MuhratModelKey = keyof MuhuratItem;

export class MuhratModel {
  month_name: string | null = null;
  tithi: string | null = null;
  date: string | null = null;
  paksh: string | null = null;
  var: string | null = null;
  nakshatra1: string | null = null;
  end_time: string | null = null;
  muhurt_type: string | null = null;
  start_time: string | null = null;
  nakshatra2: string | null = null;
  note: string | null = null;

  constructor(fields: Partial<Pick<MuhratModel, MuhratModelKey>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): MuhratModel {
    return MuhratModel.fromItem(readItem(MUHURAT_ITEM, 'MuhratModel', map));
  }

  /** From an item its schema has already read. */
  static fromItem(item: MuhuratItem): MuhratModel {
    const record = new MuhratModel();
    for (const key of MUHRAT_MODEL_KEYS) record[key] = item[key] ?? null;
    return record;
  }

  toJson(): Record<MuhratModelKey, string | null> {
    const map = {} as Record<MuhratModelKey, string | null>;
    for (const key of MUHRAT_MODEL_KEYS) map[key] = this[key];
    return map;
  }
}
