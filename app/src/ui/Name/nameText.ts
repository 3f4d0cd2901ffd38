// Rules of the baby-name screens that need no React: the similarity of two names, the parents' search
// with its toasts and threshold, the score label and the two share texts of a name.
import { NameModel } from '../../model/Name/NameModel';

export const NAME_TITLE = 'છોકરા છોકરી ના નામ';
export const BY_RASHI_LABEL = '  રાશિ પ્રમાણે નામો';
export const BY_PARENTS_LABEL = '  બાળક નું નામે માતા પિતા ના નામ પરથી ';
export const BY_PARENTS_TITLE = ' બાળક નું નામે માતા પિતા ના નામ પરથી';
export const FATHER_HINT = 'પિતા નું નામ';
export const MOTHER_HINT = 'માતા નું નામ';
export const SEARCH_LABEL = 'શોધો ';
export const BOY_TAB = 'છોકરો ';
export const GIRL_TAB = 'છોકરી';
export const MEANING_LABEL = 'નામ વિશે / અર્થ :';
export const ORIGIN_LABEL = 'ઉદભવ / ઓરિજીન  :';

export const FATHER_MISSING_TOAST = 'પિતાનું નામ દાખલ કરો';
export const MOTHER_MISSING_TOAST = 'માતા નું નામ દાખલ કરો';
export const SAME_NAMES_TOAST = 'કૃપા કરીને નામ ફરીથી તપાસો';

/** A name passes when its score is above this, strictly. */
export const SCORE_THRESHOLD = 0.4;

// Spaces between Latin words go, a space between Gujarati words stays: \b only knows ASCII word letters.
const LATIN_SPACES = /\s+\b|\b\s/g;

/** Sørensen–Dice coefficient over the character bigrams of the two texts, 0 to 1. */
export function similarity(first: string, second: string): number {
  const a = first.replace(LATIN_SPACES, '');
  const b = second.replace(LATIN_SPACES, '');
  if (a.length === 0 && b.length === 0) return 1;
  if (a.length === 0 || b.length === 0) return 0;
  if (a === b) return 1;
  if (a.length < 2 || b.length < 2) return 0;
  return (2 * sharedBigrams(bigramCounts(a), b)) / (a.length - 1 + (b.length - 1));
}

/** How often each pair of neighbouring characters occurs in `text`. */
function bigramCounts(text: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (let i = 0; i < text.length - 1; i++) {
    const pair = text.slice(i, i + 2);
    counts.set(pair, (counts.get(pair) ?? 0) + 1);
  }
  return counts;
}

/** Bigrams of `text` matched one to one against the multiset `counts` (which is left unchanged). */
function sharedBigrams(counts: ReadonlyMap<string, number>, text: string): number {
  const used = new Map<string, number>();
  let matched = 0;
  for (let i = 0; i < text.length - 1; i++) {
    const pair = text.slice(i, i + 2);
    const taken = used.get(pair) ?? 0;
    if (taken < (counts.get(pair) ?? 0)) {
      used.set(pair, taken + 1);
      matched++;
    }
  }
  return matched;
}

/** What a parent's input counts as for the search: no surrounding whitespace, lower case. */
export function parentKey(input: string): string {
  return input.trim().toLowerCase();
}

const isBlankInput = (input: string) => input === '' || input === ' ';

/** The toast that stops a search, checked in this order, or null when the search may run. */
export function parentsInputToast(fatherInput: string, motherInput: string): string | null {
  if (isBlankInput(fatherInput)) return FATHER_MISSING_TOAST;
  if (isBlankInput(motherInput)) return MOTHER_MISSING_TOAST;
  if (parentKey(fatherInput) === parentKey(motherInput)) return SAME_NAMES_TOAST;
  return null;
}

/** The mean similarity of a stored name to each parent's key and to both keys joined either way. */
export function parentsScore(father: string, mother: string, name: string): number {
  const s1 = similarity(father, name);
  const s2 = similarity(mother, name);
  const s3 = similarity(father + mother, name);
  const s4 = similarity(mother + father, name);
  return (s1 + s2 + s3 + s4) / 4;
}

/**
 * The names of `list` that resemble the parents' names, best first, each a copy carrying its score.
 * A parent's own name is never suggested. The inputs are taken as typed; the list is not changed.
 */
export function searchByParents(list: readonly NameModel[], fatherInput: string, motherInput: string): NameModel[] {
  const father = parentKey(fatherInput);
  const mother = parentKey(motherInput);
  const passing: NameModel[] = [];
  for (const record of list) {
    const score = parentsScore(father, mother, record.name);
    if (!(score > SCORE_THRESHOLD)) continue;
    const key = parentKey(record.name);
    if (key === father || key === mother) continue;
    const found = new NameModel(record.toJson());
    found.score = score;
    passing.push(found);
  }
  // Stable: equal scores keep the stored order.
  return passing.sort((x, y) => y.score! - x.score!);
}

/** The label in the middle of the score bar: the score in per cent, cut towards zero. */
export function scoreLabel(score: number): string {
  return Math.trunc(score * 100) + ' %';
}

function nameLines(record: Pick<NameModel, 'name' | 'meaning' | 'origin'>): string[] {
  return ['નામ : ' + record.name, 'નામ વિશે / અર્થ : ' + record.meaning, 'ઉદભવ / ઓરિજીન : ' + record.origin];
}

/** The parents' screen shares the three lines joined, with no line feed at the end. */
export function parentsNameShareText(record: Pick<NameModel, 'name' | 'meaning' | 'origin'>): string {
  return nameLines(record).join('\n');
}

/** The rashi screen ends every line, the last one too, with a line feed. */
export function rashiNameShareText(record: Pick<NameModel, 'name' | 'meaning' | 'origin'>): string {
  return nameLines(record)
    .map((line) => line + '\n')
    .join('');
}
