import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NameModel } from '../../model/Name/NameModel';
import {
  FATHER_MISSING_TOAST,
  MOTHER_MISSING_TOAST,
  SAME_NAMES_TOAST,
  latinOfGujarati,
  originText,
  parentLatinKey,
  parentsInputToast,
  parentsNameShareText,
  parentsScore,
  rashiNameShareText,
  scoreLabel,
  searchByParents,
  similarity,
} from './nameText';

describe('similarity', () => {
  it.each([
    { why: 'both empty', a: '', b: '', expected: 1 },
    { why: 'one empty', a: '', b: 'ram', expected: 0 },
    { why: 'the other empty', a: 'ram', b: '', expected: 0 },
    { why: 'equal', a: 'ravi', b: 'ravi', expected: 1 },
    { why: 'one character against two', a: 'a', b: 'ab', expected: 0 },
    { why: 'one character each, different', a: 'a', b: 'b', expected: 0 },
    { why: 'equal single characters', a: 'a', b: 'a', expected: 1 },
    // "ra m" loses its space before the ASCII letter m and equals "ram".
    { why: 'a space between Latin letters goes', a: 'ra m', b: 'ram', expected: 1 },
    // A space after an ASCII letter goes too, even before a Gujarati letter.
    { why: 'a space after a Latin letter goes', a: 'ram રામ', b: 'ramરામ', expected: 1 },
    // "રા મ" keeps its space: bigrams રા, ા␠, ␠મ against રા, ામ; one shared → 2·1/(3+2).
    { why: 'a space between Gujarati letters stays', a: 'રા મ', b: 'રામ', expected: 0.4 },
    // ni ig gh ht against na ac ch ht: only ht is shared → 2·1/(4+4).
    { why: 'one shared bigram of four each', a: 'night', b: 'nacht', expected: 0.25 },
    // aa three times against aa once: matched one to one, so one pair → 2·1/(3+1).
    { why: 'repeated bigrams counted as a multiset', a: 'aaaa', b: 'aa', expected: 0.5 },
    { why: 'the same, the other way round', a: 'aa', b: 'aaaa', expected: 0.5 },
    // Ra am against ra am: case matters, am is shared → 2·1/(2+2).
    { why: 'letter case matters', a: 'Ram', b: 'ram', expected: 0.5 },
  ])('$why: similarity("$a", "$b") = $expected', ({ a, b, expected }) => {
    expect(similarity(a, b)).toBeCloseTo(expected, 12);
  });
});

describe('similarity against its definition', () => {
  // The rules written out plainly: bigrams as two-character texts, matched one to one through a count.
  function byDefinition(first: string, second: string): number {
    const a = first.replace(/\s+\b|\b\s/g, '');
    const b = second.replace(/\s+\b|\b\s/g, '');
    if (a === '' && b === '') return 1;
    if (a === '' || b === '') return 0;
    if (a === b) return 1;
    if (a.length < 2 || b.length < 2) return 0;
    const counts = new Map<string, number>();
    for (let i = 0; i < a.length - 1; i++) counts.set(a.slice(i, i + 2), (counts.get(a.slice(i, i + 2)) ?? 0) + 1);
    let matched = 0;
    for (let i = 0; i < b.length - 1; i++) {
      const left = counts.get(b.slice(i, i + 2)) ?? 0;
      if (left > 0) {
        counts.set(b.slice(i, i + 2), left - 1);
        matched++;
      }
    }
    return (2 * matched) / (a.length - 1 + (b.length - 1));
  }

  it('gives the same number on many small texts of Latin and Gujarati letters and spaces', () => {
    const text = fc.array(fc.constantFrom('a', 'b', 'A', 'r', ' ', '\t', 'ર', 'ા', 'મ', '_', '1'), { maxLength: 9 }).map((c) => c.join(''));
    fc.assert(
      fc.property(text, text, (a, b) => {
        expect(similarity(a, b)).toBe(byDefinition(a, b));
      }),
      { numRuns: 5000 },
    );
  });
});

describe('parentsInputToast', () => {
  it.each([
    { father: '', mother: 'Sita', toast: FATHER_MISSING_TOAST },
    { father: ' ', mother: 'Sita', toast: FATHER_MISSING_TOAST },
    { father: '', mother: '', toast: FATHER_MISSING_TOAST },
    { father: 'Ram', mother: '', toast: MOTHER_MISSING_TOAST },
    { father: 'Ram', mother: ' ', toast: MOTHER_MISSING_TOAST },
    { father: 'Ram', mother: 'ram ', toast: SAME_NAMES_TOAST },
    { father: ' RAM', mother: 'Ram\t', toast: SAME_NAMES_TOAST },
    // Two spaces are not "empty": the search runs with an empty father's key.
    { father: '  ', mother: 'Sita', toast: null },
    { father: 'Ram', mother: 'Sita', toast: null },
  ])('father "$father", mother "$mother" → $toast', ({ father, mother, toast }) => {
    expect(parentsInputToast(father, mother)).toBe(toast);
  });
});

describe('searchByParents', () => {
  const names = (...list: string[]) => list.map((name, i) => new NameModel({ id: String(i + 1), name, meaning: 'm', gender: 'Boy', origin: 'o' }));

  it('drops a score of exactly 0.4 and lists 0.41 as 41 %', () => {
    // Father "  " has the empty key, so s1 = 0 and both joined forms are the mother's key: 3/4 of
    // similarity("abcdefgh", N). abcdexyzw shares ab bc cd de of 7 + 8 bigrams: 8/15, score 0.4.
    expect(searchByParents(names('abcdexyzw'), '  ', 'abcdefgh')).toEqual([]);
    // aa|aaaa = 1/2, aba|aaaa = 0, aaaba|aaaa = abaaa|aaaa = 4/7: (1/2 + 8/7)/4 = 23/56 = 0.4107.
    const [found, ...rest] = searchByParents(names('aaaa'), 'aa', 'aba');
    expect(rest).toEqual([]);
    expect(found.score).toBeCloseTo(23 / 56, 12);
    expect(scoreLabel(found.score!)).toBe('41 %');
  });

  it("never lists a parent's own name, whatever its score, and sorts best first", () => {
    // ravi and " sita " would pass: ravi scores (1 + 0 + 0.6 + 0.6)/4 = 0.55.
    expect(parentsScore('ravi', 'sita', 'ravi')).toBeCloseTo(0.55, 12);
    expect(parentsScore('ravi', 'sita', ' sita ')).toBeCloseTo(0.55, 12);
    const list = names('Ravi', 'Ravita', ' sita ', 'Ravit');
    const found = searchByParents(list, 'Ravi ', 'sita');
    // Compared in lower case. ravita: (3/4 + 1/2 + 5/6 + 5/6)/4 = 35/48; ravit: (6/7 + 2/7 + 8/11 + 8/11)/4 = 50/77.
    expect(found.map((n) => [n.name, n.score])).toEqual([
      ['Ravita', expect.closeTo(35 / 48, 12)],
      ['Ravit', expect.closeTo(50 / 77, 12)],
    ]);
    expect(list.every((n) => n.score === null)).toBe(true);
  });

  it('ignores letter case on both sides: "Ram" and "ram" find the same names, Ram… names among them', () => {
    const list = names('Rama', 'Pitambar', 'Ramesh', 'RAMYA');
    // rama: (4/5 + 0 + 4/9 + 4/9)/4 = 0.4222; pitambar: (2/9 + 2/5 + 6/13 + 8/13)/4 = 0.4248.
    const expected = [
      ['Pitambar', expect.closeTo((2 / 9 + 2 / 5 + 14 / 13) / 4, 12)],
      ['Rama', expect.closeTo((4 / 5 + 8 / 9) / 4, 12)],
    ];
    for (const [father, mother] of [
      ['Ram', 'Sita'],
      ['ram', 'sita'],
      ['RAM', 'SITA'],
    ]) {
      expect(
        searchByParents(list, father, mother).map((n) => [n.name, n.score]),
        father,
      ).toEqual(expected);
    }
  });

  it('takes parents typed in Gujarati as their Latin names', () => {
    const list = names('Rama', 'Pitambar', 'Ramesh', 'Ravita', 'Ishaan');
    const latin = searchByParents(list, 'Ram', 'Sita');
    expect(searchByParents(list, 'રામ', ' સીતા ')).toEqual(latin);
    expect(latin.length).toBeGreaterThan(0);
    // A spelling the table knows gives its own Latin name, which is never suggested to its parent.
    const spellings = new Map([['ઈશાન', 'Ishaan']]);
    expect(parentLatinKey('ઈશાન', spellings)).toBe('ishaan');
    expect(searchByParents(list, 'ઈશાન', 'Ravita', spellings).map((n) => n.name)).not.toContain('Ishaan');
  });
});

describe('latinOfGujarati', () => {
  it.each([
    ['રામ', 'ram'],
    ['સીતા', 'sita'],
    ['ભાવિન', 'bhavin'],
    ['રમણ', 'raman'],
    ['ચંદન', 'chandan'],
    ['હર્ષ', 'harsh'],
    ['જિજ્ઞેશ', 'jignesh'],
    ['ક્ષિતિજ', 'kshitij'],
    ['ઝલક', 'zalak'],
    ['ઈશાન', 'ishan'],
  ])('%s → %s', (gujarati, latin) => {
    expect(latinOfGujarati(gujarati)).toBe(latin);
  });
});

describe('originText', () => {
  it.each([
    ['Sanskrit', 'સંસ્કૃત'],
    ['Persian', 'ફારસી'],
    ['Gujarati', 'ગુજરાતી'],
    ['હિન્દી', 'હિન્દી'],
  ])('%s is shown as %s', (origin, shown) => {
    expect(originText(origin)).toBe(shown);
  });
});

describe('scoreLabel', () => {
  it.each([
    { score: 0.4375, label: '43 %' },
    { score: 0.999, label: '99 %' },
    { score: 1, label: '100 %' },
  ])('$score → "$label"', ({ score, label }) => {
    expect(scoreLabel(score)).toBe(label);
  });
});

describe('name share texts', () => {
  const record = { name: 'Aarav', meaning: 'શાંત', origin: 'સંસ્કૃત' };

  it('joins the three lines without a final line feed on the parents screen', () => {
    expect(parentsNameShareText(record)).toBe('નામ : Aarav\nનામ વિશે / અર્થ : શાંત\nઉદભવ / ઓરિજીન : સંસ્કૃત');
  });

  it('ends every line with a line feed on the rashi screen', () => {
    expect(rashiNameShareText(record)).toBe('નામ : Aarav\nનામ વિશે / અર્થ : શાંત\nઉદભવ / ઓરિજીન : સંસ્કૃત\n');
  });
});
