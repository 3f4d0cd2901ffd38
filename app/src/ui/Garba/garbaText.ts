// Garba songs: numbered cards; the detail has a video box when the song has a link, and its text is
// about the song (the words themselves are not given), which the detail says.
import type { GarbaModel } from '../../model/Garba/GarbaModel';
import { numberedCardText, type ReadingKind } from '../reading/readingText';

/** The song's link as stored, or null when it has none (a NULL column reads as "null"). */
export function garbaVideoLink(record: GarbaModel): string | null {
  const link = record.video_link;
  return link === 'null' || link.trim() === '' ? null : link;
}

export const GARBA_KIND: ReadingKind<GarbaModel> = {
  id: 'garba',
  listTitle: 'ગુજરાતી ગરબા ',
  card: 'numbered',
  cardText: (record, index) => numberedCardText(index, record.title),
  detailTitle: (record) => record.title,
  detailBody: (record) => record.desc,
  videoLink: garbaVideoLink,
  bodyLabel: 'ગીત વિશે',
  healthNote: false,
};
