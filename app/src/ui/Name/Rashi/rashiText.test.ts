import { describe, expect, it } from 'vitest';
import { letterGroups, listPrefixes, searchBelongsToRashi } from './rashiText';

describe('searchBelongsToRashi', () => {
  const mesh = letterGroups('A,L,E,I');

  it.each([
    // Upper-cased "BHAVIN" holds A (and I) somewhere, not only at its start.
    { text: 'bhavin', groups: mesh, passes: true },
    { text: '  Lata ', groups: mesh, passes: true },
    { text: 'ravi', groups: mesh, passes: true },
    { text: 'bhumo', groups: mesh, passes: false },
    // One space trims to nothing, which holds no non-empty group.
    { text: ' ', groups: mesh, passes: false },
    // The typed text is upper-cased; the groups are compared as stored.
    { text: 'kh', groups: letterGroups('KH,J'), passes: true },
    { text: 'KH', groups: letterGroups('kh,j'), passes: false },
    // A group keeps the blanks written around it.
    { text: 'ja', groups: letterGroups('KH, J'), passes: false },
    { text: 'a ja', groups: letterGroups('KH, J'), passes: true },
  ])('"$text" against $groups → $passes', ({ text, groups, passes }) => {
    expect(searchBelongsToRashi(text, groups)).toBe(passes);
  });
});

describe('listPrefixes', () => {
  it.each([
    { letter: 'D,CH,Z,JH,TH', prefixes: ['D', 'CH', 'Z', 'JH'] },
    { letter: 'A,L,E,I', prefixes: ['A', 'L', 'E', 'I'] },
    { letter: 'B,V', prefixes: ['B', 'V', 'B', 'B'] },
    { letter: 'G,,S', prefixes: ['G', 'S', 'G', 'G'] },
    { letter: '', prefixes: null },
  ])('"$letter" → $prefixes', ({ letter, prefixes }) => {
    expect(listPrefixes(letterGroups(letter))).toEqual(prefixes);
  });
});
