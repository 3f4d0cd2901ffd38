// A holiday from the holidays feed. Absent members stay absent (null): a holiday without
// `bank_holiday` must be stored as NULL so that it never matches a bank-holiday query.
import { HOLIDAY_ITEM, readItem, type HolidayItem } from '../feedSchemas';
import type { JsonMap } from '../MainModel/MainModel';

/** Feed keys of the holiday record, in record order. */
export const HOLIDAY_MODEL_KEYS = ['date', 'holiday', 'public_holiday', 'bank_holiday'] as const;

export type HolidayModelKey = (typeof HOLIDAY_MODEL_KEYS)[number];

/**
 * Optional feed keys after the four: `provisional` ("1") marks a day the publisher listed without an
 * editor's confirmation, `provisional_note` says why it may move. Feeds without them, and app versions
 * that do not know them, are unaffected; they are not columns of the holiday table.
 */
export const HOLIDAY_EXTRA_KEYS = ['provisional', 'provisional_note'] as const;

export type HolidayExtraKey = (typeof HOLIDAY_EXTRA_KEYS)[number];

export class HolidayModel {
  date: string | null = null;
  holiday: string | null = null;
  public_holiday: string | null = null;
  bank_holiday: string | null = null;
  provisional: string | null = null;
  provisional_note: string | null = null;

  constructor(fields: Partial<Pick<HolidayModel, HolidayModelKey | HolidayExtraKey>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): HolidayModel {
    return HolidayModel.fromItem(readItem(HOLIDAY_ITEM, 'HolidayModel', map));
  }

  /** From an item its schema has already read. */
  static fromItem(item: HolidayItem): HolidayModel {
    const record = new HolidayModel();
    for (const key of [...HOLIDAY_MODEL_KEYS, ...HOLIDAY_EXTRA_KEYS]) record[key] = item[key] ?? null;
    return record;
  }

  /** The four keys, absent ones null, then each optional key that the record carries. */
  toJson(): Record<HolidayModelKey, string | null> & Partial<Record<HolidayExtraKey, string>> {
    const map = {} as Record<HolidayModelKey, string | null> & Partial<Record<HolidayExtraKey, string>>;
    for (const key of HOLIDAY_MODEL_KEYS) map[key] = this[key];
    for (const key of HOLIDAY_EXTRA_KEYS) {
      const value = this[key];
      if (value !== null) map[key] = value;
    }
    return map;
  }
}
