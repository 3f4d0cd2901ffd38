// A baby name of the reference database; `gender` is "Boy" or "Girl", `gujarati` the name in Gujarati script.
import { type ReferenceRow, columnText, requireRow } from '../City/CityModel';

/** Column names of the record, in record order. */
export const NAME_MODEL_KEYS = ['id', 'name', 'meaning', 'gender', 'origin', 'gujarati'] as const;

export type NameModelKey = (typeof NAME_MODEL_KEYS)[number];

export class NameModel {
  id = 'null';
  name = 'null';
  meaning = 'null';
  gender = 'null';
  origin = 'null';
  gujarati = 'null';
  /** How closely the name resembles the parents' names, 0 to 1; set by a search, never stored. */
  score: number | null = null;

  constructor(fields: Partial<Pick<NameModel, NameModelKey>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(row: ReferenceRow): NameModel {
    const map = requireRow('NameModel', row);
    const record = new NameModel();
    for (const key of NAME_MODEL_KEYS) record[key] = columnText(map[key]);
    return record;
  }

  toJson(): Record<NameModelKey, string> {
    const map = {} as Record<NameModelKey, string>;
    for (const key of NAME_MODEL_KEYS) map[key] = this[key];
    return map;
  }
}
