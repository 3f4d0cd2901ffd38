// Ayurvedic home remedies: numbered cards, the health note above each text.
import type { UpcharModel } from '../../model/Upchar/UpcharModel';
import { numberedCardText, type ReadingKind } from '../reading/readingText';

export const UPCHAR_KIND: ReadingKind<UpcharModel> = {
  id: 'upchar',
  listTitle: 'આયુર્વેદિક ઉપચાર ',
  card: 'numbered',
  cardText: (record, index) => numberedCardText(index, record.title),
  detailTitle: (record) => record.title,
  detailBody: (record) => record.desc,
  healthNote: true,
};
