// Vrat kathas: a book card with the ekadashi mark as its second line.
import type { KathaModel } from '../../model/katha/KathaModel';
import { EKADASHI_SUFFIX } from '../../almanac/names';
import { VIRAMA } from '../../Utils/gujarati';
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

const VIRAMA_SIGNS = new RegExp(VIRAMA, 'g');

/** The words of a title, bare of brackets: "પરિવર્તિની (પાર્શ્વ) એકાદશી" names પરિવર્તિની and પાર્શ્વ. */
function titleWords(title: string): string[] {
  return title
    .replace(/[()]/g, ' ')
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => word.replace(VIRAMA_SIGNS, ''));
}

/**
 * The katha of the ekadashi a day is named for ("સફલા એકાદશી"), or null. The calendar and the titles may
 * name it differently (ષટતિલા, ષટ્તિલા; પાર્શ્વ for the title's પરિવર્તિની (પાર્શ્વ)), so a title matches
 * when one of its words is the name, the virama not counted. Two ekadashis share a name (પુત્રદા): the
 * day's month, which the title of each then carries, chooses.
 */
export function kathaOfEkadashi(kathas: readonly KathaModel[], ekadashiName: string, month: string): KathaModel | null {
  const name = ekadashiName.trim();
  if (!name.endsWith(EKADASHI_SUFFIX)) return null;
  const word = name.slice(0, -EKADASHI_SUFFIX.length).trim().replace(VIRAMA_SIGNS, '');
  if (word === '') return null;
  const matching = kathas.filter((k) => k.is_ekadashi === '1' && titleWords(k.title).includes(word));
  if (matching.length <= 1) return matching[0] ?? null;
  const bareMonth = month.replace(/^અધિક\s+/, '').trim();
  return matching.find((k) => titleWords(k.title).includes(bareMonth.replace(VIRAMA_SIGNS, ''))) ?? null;
}

/** The day detail's way to the day's ekadashi katha. */
export function ekadashiKathaLink(ekadashiName: string): string {
  return `${ekadashiName}ની કથા વાંચો`;
}
