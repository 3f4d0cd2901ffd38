// A medicinal herb. `data__title_e` is kept with the record though no screen shows it.
import { type ReferenceRow, columnText, requireRow } from '../City/CityModel';

/** Column names of the record, in record order. */
export const AUSADHI_MODEL_KEYS = ['data__id', 'data__title', 'data__title_e', 'data__desc'] as const;

export type AusadhiModelKey = (typeof AUSADHI_MODEL_KEYS)[number];

export class AusadhiModel {
  data__id = 'null';
  data__title = 'null';
  data__title_e = 'null';
  data__desc = 'null';

  constructor(fields: Partial<Pick<AusadhiModel, AusadhiModelKey>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(row: ReferenceRow): AusadhiModel {
    const map = requireRow('AusadhiModel', row);
    const record = new AusadhiModel();
    for (const key of AUSADHI_MODEL_KEYS) record[key] = columnText(map[key]);
    return record;
  }

  toJson(): Record<AusadhiModelKey, string> {
    const map = {} as Record<AusadhiModelKey, string>;
    for (const key of AUSADHI_MODEL_KEYS) map[key] = this[key];
    return map;
  }
}
