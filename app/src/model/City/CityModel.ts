// A selectable place of the reference database. Every field is text, as the picker and the stored
// preferences compare and save them as text.

/** A row as SQLite hands it over: column name → value. */
export type ReferenceRow = Readonly<Record<string, unknown>>;

/**
 * The text form of one column value: a text unchanged, a number in shortest decimal (23.03333 stays
 * "23.03333"), and NULL or a missing column as the text "null".
 */
export function columnText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  throw new Error(`Unexpected column value of type ${typeof value}`);
}

/** Checks that a record is built from a row object, not from some other value. */
export function requireRow(kind: string, row: unknown): ReferenceRow {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) throw new Error(`${kind}.fromJson needs a row object`);
  return row as ReferenceRow;
}

/** Column names of the city record, in record order. */
export const CITY_MODEL_KEYS = ['city', 'lat', 'lng', 'country_code', 'timezone', 'gj'] as const;

export type CityModelKey = (typeof CITY_MODEL_KEYS)[number];

export class CityModel {
  city = 'null';
  lat = 'null';
  lng = 'null';
  country_code = 'null';
  timezone = 'null';
  gj = 'null';
  /** The name in Gujarati letters (the `gu` column), or null where none is written; never saved. */
  gu: string | null = null;

  constructor(fields: Partial<Pick<CityModel, CityModelKey | 'gu'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(row: ReferenceRow): CityModel {
    const map = requireRow('CityModel', row);
    const record = new CityModel();
    for (const key of CITY_MODEL_KEYS) record[key] = columnText(map[key]);
    const gu = map.gu;
    if (gu !== null && gu !== undefined && typeof gu !== 'string') throw new Error(`Unexpected gu value of type ${typeof gu}`);
    record.gu = gu === '' || gu === undefined ? null : gu;
    return record;
  }

  toJson(): Record<CityModelKey, string> {
    const map = {} as Record<CityModelKey, string>;
    for (const key of CITY_MODEL_KEYS) map[key] = this[key];
    return map;
  }
}
