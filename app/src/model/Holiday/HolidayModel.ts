// A holiday from the holidays feed. Absent members stay absent (null): a holiday without
// `bank_holiday` must be stored as NULL so that it never matches a bank-holiday query.
import { type JsonMap, readTextMember, requireJsonMap } from '../MainModel/MainModel';

/** Feed keys of the holiday record, in record order. */
export const HOLIDAY_MODEL_KEYS = ['date', 'holiday', 'public_holiday', 'bank_holiday'] as const;

export type HolidayModelKey = (typeof HOLIDAY_MODEL_KEYS)[number];

export class HolidayModel {
  date: string | null = null;
  holiday: string | null = null;
  public_holiday: string | null = null;
  bank_holiday: string | null = null;

  constructor(fields: Partial<Pick<HolidayModel, HolidayModelKey>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): HolidayModel {
    requireJsonMap('HolidayModel', map);
    const record = new HolidayModel();
    for (const key of HOLIDAY_MODEL_KEYS) record[key] = readTextMember('HolidayModel', map, key);
    return record;
  }

  toJson(): Record<HolidayModelKey, string | null> {
    const map = {} as Record<HolidayModelKey, string | null>;
    for (const key of HOLIDAY_MODEL_KEYS) map[key] = this[key];
    return map;
  }
}
