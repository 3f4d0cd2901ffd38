// An Ayurvedic home remedy.
import { type ReferenceRow, columnText, requireRow } from '../City/CityModel';

/** Column names of the record, in record order. */
export const UPCHAR_MODEL_KEYS = ['id', 'title', 'desc'] as const;

/**
 * Derived from the key list, so a column added there without a field of the same name stops the
 * loops below from compiling.
 */
export type UpcharModelKey = (typeof UPCHAR_MODEL_KEYS)[number];

export class UpcharModel {
  id = 'null';
  title = 'null';
  desc = 'null';

  constructor(fields: Partial<Pick<UpcharModel, UpcharModelKey>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(row: ReferenceRow): UpcharModel {
    const map = requireRow('UpcharModel', row);
    const record = new UpcharModel();
    // Walks the key list and not the row, so a column outside the list is left behind.
    for (const key of UPCHAR_MODEL_KEYS) record[key] = columnText(map[key]);
    return record;
  }

  toJson(): Record<UpcharModelKey, string> {
    const map = {} as Record<UpcharModelKey, string>;
    for (const key of UPCHAR_MODEL_KEYS) map[key] = this[key];
    return map;
  }
}
