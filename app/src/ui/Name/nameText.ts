// Rules of the baby-name screens that need no React: the similarity of two names, the parents' search
// with its toasts and threshold, a Gujarati name read in Latin letters, the origin in Gujarati, the score
// label and the two share texts of a name.
import { NameModel } from '../../model/Name/NameModel';
import { VIRAMA } from '../../Utils/gujarati';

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
    if (a[i] < b[j]) i++;
    else if (a[i] > b[j]) j++;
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

/** The origins the names table is written with, as a Gujarati screen says them. */
const ORIGIN_IN_GUJARATI: Readonly<Record<string, string>> = {
  Sanskrit: 'સંસ્કૃત',
  Gujarati: 'ગુજરાતી',
  Hindi: 'હિન્દી',
  Persian: 'ફારસી',
  Bengali: 'બંગાળી',
  Punjabi: 'પંજાબી',
  Sindhi: 'સિંધી',
  Tamil: 'તમિલ',
};

/** The origin in Gujarati; one already written so, or one not known, is shown as stored. */
export function originText(origin: string): string {
  return ORIGIN_IN_GUJARATI[origin] ?? origin;
}

/** The name as shown: its Gujarati spelling, or the Latin one for a record that has none. */
export function shownName(record: Pick<NameModel, 'name' | 'gujarati'>): string {
  return record.gujarati !== 'null' && record.gujarati !== '' ? record.gujarati : record.name;
}

// Gujarati letters as the names table's Latin spellings write them: long and short vowels alike (સીતા is
// Sita), ષ as sh, ઝ as z (Zalak).
const LATIN_CONSONANT: Readonly<Record<string, string>> = {
  ક: 'k',
  ખ: 'kh',
  ગ: 'g',
  ઘ: 'gh',
  ઙ: 'n',
  ચ: 'ch',
  છ: 'chh',
  જ: 'j',
  ઝ: 'z',
  ઞ: 'n',
  ટ: 't',
  ઠ: 'th',
  ડ: 'd',
  ઢ: 'dh',
  ણ: 'n',
  ત: 't',
  થ: 'th',
  દ: 'd',
  ધ: 'dh',
  ન: 'n',
  પ: 'p',
  ફ: 'f',
  બ: 'b',
  ભ: 'bh',
  મ: 'm',
  ય: 'y',
  ર: 'r',
  લ: 'l',
  વ: 'v',
  શ: 'sh',
  ષ: 'sh',
  સ: 's',
  હ: 'h',
  ળ: 'l',
};
const LATIN_VOWEL: Readonly<Record<string, string>> = {
  અ: 'a',
  આ: 'a',
  ઇ: 'i',
  ઈ: 'i',
  ઉ: 'u',
  ઊ: 'u',
  ઋ: 'ru',
  એ: 'e',
  ઐ: 'ai',
  ઓ: 'o',
  ઔ: 'au',
  'ા': 'a',
  'િ': 'i',
  'ી': 'i',
  'ુ': 'u',
  'ૂ': 'u',
  'ૃ': 'ru',
  'ે': 'e',
  'ૈ': 'ai',
  'ો': 'o',
  'ૌ': 'au',
  'ં': 'n',
  'ઁ': 'n',
};
const VOWEL_SIGNS = new Set(['ા', 'િ', 'ી', 'ુ', 'ૂ', 'ૃ', 'ે', 'ૈ', 'ો', 'ૌ']);

/**
 * A Gujarati word in lower-case Latin letters: each consonant carries its own "a" unless a vowel sign or
 * a virama follows, and the last one's is not spoken (રામ is ram, રમણ raman, ભાવિન bhavin).
 */
export function latinOfGujarati(text: string): string {
  // જ્ઞ is written gn in the names (Jignesh, Yagna).
  const chars = [...text.replace(/જ્ઞ/g, 'ગ્ન')];
  let out = '';
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    const consonant = LATIN_CONSONANT[c];
    if (consonant === undefined) {
      if (c !== VIRAMA && c !== '઼') out += LATIN_VOWEL[c] ?? c;
      continue;
    }
    out += consonant;
    const next = chars[i + 1];
    const wordEnds = next === undefined || next === ' ';
    if (!wordEnds && next !== VIRAMA && !VOWEL_SIGNS.has(next)) out += 'a';
  }
  return out;
}

const GUJARATI_LETTER = /\p{Script=Gujarati}/u;

/**
 * A parent's name as the search compares it: trimmed and lower-cased, and one typed in Gujarati taken as
 * the Latin spelling the names table gives it, or else as its letters read in Latin.
 */
export function parentLatinKey(input: string, latinBySpelling: ReadonlyMap<string, string> = new Map()): string {
  const trimmed = input.trim();
  if (!GUJARATI_LETTER.test(trimmed)) return trimmed.toLowerCase();
  return (latinBySpelling.get(trimmed) ?? latinOfGujarati(trimmed)).toLowerCase();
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
 * A parent's own name is never suggested. The inputs are taken as typed, in either script; letter case
 * does not count, so "Ram" and "ram" find the same names. The list is not changed.
 */
export function searchByParents(
  list: readonly NameModel[],
  fatherInput: string,
  motherInput: string,
  latinBySpelling: ReadonlyMap<string, string> = new Map(),
): NameModel[] {
  const father = parentLatinKey(fatherInput, latinBySpelling);
  const mother = parentLatinKey(motherInput, latinBySpelling);
  const parents = prepareParents(father, mother);
  const passing: NameModel[] = [];
  for (const record of list) {
    const key = parentKey(record.name);
    const score = preparedScore(parents, prepareText(key));
    if (!(score > SCORE_THRESHOLD)) continue;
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
