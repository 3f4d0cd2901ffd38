// The day record: one day of the panchang. Every value is text; the keys are the feed keys and
// the CALENDER_TABLE column names alike.

/** Feed keys of the day record, in record order. */
export const MAIN_MODEL_KEYS = [
  'date',
  'tithi',
  'tithi_end',
  'mahino',
  'paksh',
  'var',
  'nakshatra',
  'nakshatra_end',
  'yog',
  'yog_end',
  'karan',
  'karan_end',
  'chandra_rashi',
  'vichhudo',
  'panchak',
  'note',
  'yog_two',
  'yog_two_end',
  'chandra_rashi_end',
  'vichhudo_end',
  'karan_two',
  'karan_two_end',
  'panchak_start',
  'nakshatra_two',
  'nakshatra_two_end',
  'tithi_two',
  'tithi_two_end',
  'panchak_end',
  'ekadashi',
  'ekadashi_name',
  'vichhudo_start',
  'vikram_samvat',
  'var_en',
] as const;

export type MainModelKey = (typeof MAIN_MODEL_KEYS)[number];

/** What a feed item or a database row looks like before it becomes a record. */
export type JsonMap = Record<string, unknown>;

function describeJsonType(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** Refuses anything that is not a string-keyed object (null, arrays, primitives from a feed). */
export function requireJsonMap(kind: string, map: unknown): asserts map is JsonMap {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    throw new Error(`${kind}: expected an object, got ${map === null ? 'null' : describeJsonType(map)}`);
  }
}

/**
 * Reads one listed member: its text, or null when it is absent or null.
 * A member of any other JSON type makes the whole item unreadable.
 */
export function readTextMember(kind: string, map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new Error(`${kind}: member "${key}" must be a string, got ${describeJsonType(value)}`);
  }
  return value;
}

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
    requireJsonMap('MainModel', map);
    const record = new MainModel();
    for (const key of MAIN_MODEL_KEYS) {
      record[key] = readTextMember('MainModel', map, key) ?? '';
    }
    return record;
  }

  toJson(): Record<MainModelKey, string> {
    const map = {} as Record<MainModelKey, string>;
    for (const key of MAIN_MODEL_KEYS) map[key] = this[key];
    return map;
  }
}
