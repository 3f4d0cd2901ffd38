// A garba song text; `video_link` is "null" when the song has no video.
import { type ReferenceRow, columnText, requireRow } from '../City/CityModel';

/** Column names of the record, in record order. */
export const GARBA_MODEL_KEYS = ['id', 'title', 'desc', 'video_link'] as const;

export type GarbaModelKey = (typeof GARBA_MODEL_KEYS)[number];

export class GarbaModel {
  id = 'null';
  title = 'null';
  desc = 'null';
  video_link = 'null';

  constructor(fields: Partial<Pick<GarbaModel, GarbaModelKey>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(row: ReferenceRow): GarbaModel {
    const map = requireRow('GarbaModel', row);
    const record = new GarbaModel();
    for (const key of GARBA_MODEL_KEYS) record[key] = columnText(map[key]);
    return record;
  }

  toJson(): Record<GarbaModelKey, string> {
    const map = {} as Record<GarbaModelKey, string>;
    for (const key of GARBA_MODEL_KEYS) map[key] = this[key];
    return map;
  }
}
