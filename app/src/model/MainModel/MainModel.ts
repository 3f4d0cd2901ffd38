// The day record: one day of the panchang. Every value is text; the keys are the feed keys and
// the CALENDER_TABLE column names alike.
import { DAY_ITEM, membersOf, readItem, type DayItem } from '../feedSchemas';

/** Feed keys of the day record, in record order. */
export const MAIN_MODEL_KEYS = membersOf(DAY_ITEM);

export type MainModelKey = keyof DayItem;

/** What a feed item or a database row looks like before it becomes a record. */
export type JsonMap = Record<string, unknown>;

export class MainModel {
  date = '';
  tithi = '';
  tithi_end = '';
  mahino = '';
  paksh = '';
  var = '';
  nakshatra = '';
  nakshatra_end = '';
  yog = '';
  yog_end = '';
  karan = '';
  karan_end = '';
  chandra_rashi = '';
  vichhudo = '';
  panchak = '';
  note = '';
  yog_two = '';
  yog_two_end = '';
  chandra_rashi_end = '';
  vichhudo_end = '';
  karan_two = '';
  karan_two_end = '';
  panchak_start = '';
  nakshatra_two = '';
  nakshatra_two_end = '';
  tithi_two = '';
  tithi_two_end = '';
  panchak_end = '';
  ekadashi = '';
  ekadashi_name = '';
  vichhudo_start = '';
  // Only the month calendar fills these three, from the holiday record of the same date;
  // they never come from a feed or a row and are never stored.
  holidayName?: string;
  bankHoliday?: string;
  publicHoliday?: string;
  vikram_samvat = '';
  var_en = '';

  constructor(fields: Partial<Pick<MainModel, MainModelKey>> = {}) {
    Object.assign(this, fields);
  }

  /** Absent or null members become "". */
  static fromJson(map: JsonMap): MainModel {
    return MainModel.fromItem(readItem(DAY_ITEM, 'MainModel', map));
  }

  /** From an item its schema has already read. */
  static fromItem(item: DayItem): MainModel {
    const record = new MainModel();
    for (const key of MAIN_MODEL_KEYS) record[key] = item[key] ?? '';
    return record;
  }

  toJson(): Record<MainModelKey, string> {
    const map = {} as Record<MainModelKey, string>;
    for (const key of MAIN_MODEL_KEYS) map[key] = this[key];
    return map;
  }
}
