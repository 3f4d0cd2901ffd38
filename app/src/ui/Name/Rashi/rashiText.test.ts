import { describe, expect, it } from 'vitest';
import { letterGroups, rashiInitials, searchBelongsToRashi } from './rashiText';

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

describe('search in Gujarati', () => {
  const dhanu = { groups: letterGroups('BH,DH,F,PH'), initials: rashiInitials('ભ,ધ,ફ,ઢ') };

  it.each([
    // The first letter decides, as it does for the lists; its vowel signs do not count.
    { text: 'ભાવિન', passes: true },
    { text: ' ભ ', passes: true },
    { text: 'ધ્રુવ', passes: true },
    // ન is in ભાવિન but is not its first letter.
    { text: 'નભ', passes: false },
    { text: 'bhavin', passes: true },
    { text: 'ravi', passes: false },
  ])('"$text" in ધનુ → $passes', ({ text, passes }) => {
    expect(searchBelongsToRashi(text, dhanu.groups, dhanu.initials)).toBe(passes);
  });

  it('reads the Gujarati letters without blanks or empty entries', () => {
    expect(rashiInitials('અ,આ, લ ,,ઇ')).toEqual(['અ', 'આ', 'લ', 'ઇ']);
    expect(rashiInitials('')).toEqual([]);
  });
});
