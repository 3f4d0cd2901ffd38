// A rashi (moon sign): its Gujarati name, the comma-separated Latin letter groups its search allows,
// the asset path of its icon and the Gujarati letters its names begin with.
import { type ReferenceRow, columnText, requireRow } from '../City/CityModel';

/** Column names of the record, in record order. */
export const RASHI_MODEL_KEYS = ['name', 'letter', 'image', 'gujarati_letter'] as const;

export type RashiModelKey = (typeof RASHI_MODEL_KEYS)[number];

export class RashiModel {
  name = 'null';
  letter = 'null';
  image = 'null';
  /** The Gujarati letters its names begin with, separated by ",". */
  gujarati_letter = 'null';

  constructor(fields: Partial<Pick<RashiModel, RashiModelKey>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(row: ReferenceRow): RashiModel {
    const map = requireRow('RashiModel', row);
    const record = new RashiModel();
    for (const key of RASHI_MODEL_KEYS) record[key] = columnText(map[key]);
    return record;
  }

  toJson(): Record<RashiModelKey, string> {
    const map = {} as Record<RashiModelKey, string>;
    for (const key of RASHI_MODEL_KEYS) map[key] = this[key];
    return map;
  }
}
