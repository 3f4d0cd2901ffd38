// An auspicious date from the muhurat feed. Absent members stay absent (null).
import { type JsonMap, readTextMember, requireJsonMap } from '../MainModel/MainModel';

/** Feed keys of the muhurat record, in record order. */
export const MUHRAT_MODEL_KEYS = [
  'month_name',
  'tithi',
  'date',
  'paksh',
  'var',
  'nakshatra1',
  'end_time',
  'muhurt_type',
  'start_time',
  'nakshatra2',
  'note',
] as const;

export type MuhratModelKey = (typeof MUHRAT_MODEL_KEYS)[number];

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
    requireJsonMap('MuhratModel', map);
    const record = new MuhratModel();
    for (const key of MUHRAT_MODEL_KEYS) record[key] = readTextMember('MuhratModel', map, key);
    return record;
  }

  toJson(): Record<MuhratModelKey, string | null> {
    const map = {} as Record<MuhratModelKey, string | null>;
    for (const key of MUHRAT_MODEL_KEYS) map[key] = this[key];
    return map;
  }
}
