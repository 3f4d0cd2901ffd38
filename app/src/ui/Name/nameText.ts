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
/**
 * Longest text a name or search field takes: 40 characters. The longest given name in the reference
 * list is under 20; a pasted page of text would otherwise be scored against every name.
 */
export const NAME_INPUT_MAX_CHARS = 40;

/** What a name or search field keeps of what was typed or pasted. */
export function fieldText(typed: string): string {
  return typed.slice(0, NAME_INPUT_MAX_CHARS);
}
export const BOY_TAB = 'છોકરો ';
export const GIRL_TAB = 'છોકરી';
export const MEANING_LABEL = 'નામ વિશે / અર્થ :';
/** The name dialog's own name for a screen reader; the modal takes it once, so it cannot be the name shown. */
export const NAME_DIALOG_LABEL = 'નામ ની માહિતી';
export const ORIGIN_LABEL = 'ઉદભવ / ઓરિજીન  :';

export const FATHER_MISSING_TOAST = 'પિતાનું નામ દાખલ કરો';
export const MOTHER_MISSING_TOAST = 'માતા નું નામ દાખલ કરો';
export const SAME_NAMES_TOAST = 'કૃપા કરીને નામ ફરીથી તપાસો';

/** A name passes when its score is above this, strictly. */
export const SCORE_THRESHOLD = 0.4;

// Spaces between Latin words go, a space between Gujarati words stays: \b only knows ASCII word letters.
const LATIN_SPACES = /\s+\b|\b\s/g;
const ANY_SPACE = /\s/;

/** A text made ready for comparison: spaces handled, and its bigrams as sorted numbers. */
export interface PreparedText {
  text: string;
  /** Each pair of neighbouring UTF-16 units as one number (first · 65536 + second), ascending. */
  bigrams: number[];
}

export function prepareText(raw: string): PreparedText {
  const text = ANY_SPACE.test(raw) ? raw.replace(LATIN_SPACES, '') : raw;
  const bigrams: number[] = [];
  for (let i = 0; i < text.length - 1; i++) bigrams.push(text.charCodeAt(i) * 65536 + text.charCodeAt(i + 1));
  bigrams.sort((x, y) => x - y);
  return { text, bigrams };
}

/** How many bigrams of `b` pair off one to one with a bigram of `a` (both ascending). */
function sharedBigrams(a: readonly number[], b: readonly number[]): number {
  let i = 0;
  let j = 0;
  let shared = 0;
  while (i < a.length && j < b.length) {
    if (a[i]! < b[j]!) i++;
    else if (a[i]! > b[j]!) j++;
    else {
      shared++;
      i++;
      j++;
    }
  }
  return shared;
}

/** The similarity of two prepared texts; the rules in the order of `similarity`. */
export function preparedSimilarity(a: PreparedText, b: PreparedText): number {
  const lengthA = a.text.length;
  const lengthB = b.text.length;
  if (lengthA === 0 && lengthB === 0) return 1;
  if (lengthA === 0 || lengthB === 0) return 0;
  if (a.text === b.text) return 1;
  if (lengthA < 2 || lengthB < 2) return 0;
  return (2 * sharedBigrams(a.bigrams, b.bigrams)) / (lengthA - 1 + (lengthB - 1));
}

/** Sørensen–Dice coefficient over the character bigrams of the two texts, 0 to 1. */
export function similarity(first: string, second: string): number {
  return preparedSimilarity(prepareText(first), prepareText(second));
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

/** The parents' keys and both joined forms, prepared once for a whole search. */
interface PreparedParents {
  father: PreparedText;
  mother: PreparedText;
  fatherMother: PreparedText;
  motherFather: PreparedText;
}

function prepareParents(father: string, mother: string): PreparedParents {
  return {
    father: prepareText(father),
    mother: prepareText(mother),
    fatherMother: prepareText(father + mother),
    motherFather: prepareText(mother + father),
  };
}

function preparedScore(parents: PreparedParents, name: PreparedText): number {
  const s1 = preparedSimilarity(parents.father, name);
  const s2 = preparedSimilarity(parents.mother, name);
  const s3 = preparedSimilarity(parents.fatherMother, name);
  const s4 = preparedSimilarity(parents.motherFather, name);
  return (s1 + s2 + s3 + s4) / 4;
}

/** The mean similarity of a stored name to each parent's key and to both keys joined either way. */
export function parentsScore(father: string, mother: string, name: string): number {
  return preparedScore(prepareParents(father, mother), prepareText(name));
}

/**
 * The names of `list` that resemble the parents' names, best first, each a copy carrying its score.
 * A parent's own name is never suggested. The inputs are taken as typed; the list is not changed.
 */
export function searchByParents(list: readonly NameModel[], fatherInput: string, motherInput: string): NameModel[] {
  const father = parentKey(fatherInput);
  const mother = parentKey(motherInput);
  const parents = prepareParents(father, mother);
  const passing: NameModel[] = [];
  for (const record of list) {
    const score = preparedScore(parents, prepareText(record.name));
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
