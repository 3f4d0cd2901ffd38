// An inauspicious period from the kamurta feed.
import { KAMURTA_ITEM, membersOf, readItem, type KamurtaItem } from '../feedSchemas';
import type { JsonMap } from '../MainModel/MainModel';

/** Feed keys of the kamurta record, in record order. */
export const KAMURTA_MODEL_KEYS = membersOf(KAMURTA_ITEM);

export type KamurtaModelKey = keyof KamurtaItem;

// The kamurta list treats a single blank as "no value", so that is what an absent member becomes.
const ABSENT_KAMURTA_VALUE = ' ';

export class KamurtaModel {
  name = ABSENT_KAMURTA_VALUE;
  start_date = ABSENT_KAMURTA_VALUE;
  end_date = ABSENT_KAMURTA_VALUE;
  start_time = ABSENT_KAMURTA_VALUE;
  end_time = ABSENT_KAMURTA_VALUE;
  note = ABSENT_KAMURTA_VALUE;

  constructor(fields: Partial<Pick<KamurtaModel, KamurtaModelKey>> = {}) {
    Object.assign(this, fields);
  }

  /** Absent or null members become " " (one blank). */
  static fromJson(map: JsonMap): KamurtaModel {
    return KamurtaModel.fromItem(readItem(KAMURTA_ITEM, 'KamurtaModel', map));
  }

  /** From an item its schema has already read. */
  static fromItem(item: KamurtaItem): KamurtaModel {
    const record = new KamurtaModel();
    for (const key of KAMURTA_MODEL_KEYS) record[key] = item[key] ?? ABSENT_KAMURTA_VALUE;
    return record;
  }

  toJson(): Record<KamurtaModelKey, string> {
    const map = {} as Record<KamurtaModelKey, string>;
    for (const key of KAMURTA_MODEL_KEYS) map[key] = this[key];
    return map;
  }
}
