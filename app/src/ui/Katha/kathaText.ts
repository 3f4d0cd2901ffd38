// Vrat kathas: a book card with the ekadashi mark as its second line.
import type { KathaModel } from '../../model/katha/KathaModel';
import type { ReadingKind } from '../reading/readingText';

export const EKADASHI_LINE = 'એકાદશી';

export const KATHA_KIND: ReadingKind<KathaModel> = {
  id: 'katha',
  listTitle: 'વ્રત કથાઓ',
  card: 'book',
  cardText: (record) => record.title,
  // Only "1" marks an ekadashi; anything else keeps a blank line of the same height.
  secondLine: (record) => (record.is_ekadashi === '1' ? EKADASHI_LINE : ' '),
  detailTitle: (record) => record.title,
  detailBody: (record) => record.katha,
  healthNote: false,
};
