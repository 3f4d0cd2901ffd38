// A vrat katha; `is_ekadashi` is "1" for the ekadashi kathas.
import { type ReferenceRow, columnText, requireRow } from '../City/CityModel';

/** Column names of the record, in record order. */
export const KATHA_MODEL_KEYS = ['id', 'title', 'is_ekadashi', 'katha'] as const;

/**
 * Derived from the key list, so a key added there without a field of the same name on the class
 * stops the loops below from compiling.
 */
export type KathaModelKey = (typeof KATHA_MODEL_KEYS)[number];

export class KathaModel {
  /**
   * The default is the text 'null', not a null value, so a truthiness test does not reveal an
   * unset member.
   */
  id = 'null';
  title = 'null';
  is_ekadashi = 'null';
  katha = 'null';

  constructor(fields: Partial<Pick<KathaModel, KathaModelKey>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(row: ReferenceRow): KathaModel {
    const map = requireRow('KathaModel', row);
    const record = new KathaModel();
    // Copies the listed columns alone; others in the row are left behind.
    for (const key of KATHA_MODEL_KEYS) record[key] = columnText(map[key]);
    return record;
  }

  toJson(): Record<KathaModelKey, string> {
    const map = {} as Record<KathaModelKey, string>;
    for (const key of KATHA_MODEL_KEYS) map[key] = this[key];
    return map;
  }
}
