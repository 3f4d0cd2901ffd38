// Medicinal herbs: numbered cards by Gujarati name (the English name is kept, not shown), the health
// note above each text.
import type { AusadhiModel } from '../../model/Ausadhi/AusadhiModel';
import { numberedCardText, type ReadingKind } from '../reading/readingText';

export const AUSADHI_KIND: ReadingKind<AusadhiModel> = {
  id: 'ausadhi',
  listTitle: 'ચમત્કારિક જડીબુટી (વનસ્પતિ) ',
  card: 'numbered',
  cardText: (record, index) => numberedCardText(index, record.data__title),
  detailTitle: (record) => record.data__title,
  detailBody: (record) => record.data__desc,
  healthNote: true,
};
