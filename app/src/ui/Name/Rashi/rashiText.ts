// Rules of the rashi screens: the letter groups of a rashi, the four prefixes its name lists use, and
// whether a search text belongs to the rashi.

export const RASHI_LIST_TITLE = '  રાશિ પ્રમાણે નામો';
export const RASHI_SEARCH_HINT = 'રાશિ પ્રમાણે નામો';
export const NOT_THIS_RASHI_TOAST = 'કૃપા કરીને રાશિ મુજબ શોધો';
/** Quiet typing before a search runs. */
export const RASHI_SEARCH_DELAY_MS = 500;
/** The search text of a screen that has not been searched yet. */
export const INITIAL_SEARCH_TEXT = ' ';

/** The groups exactly as written between the commas, surrounding blanks included. */
export function letterGroups(letter: string): string[] {
  return letter.split(',');
}

/**
 * The four prefixes of the name lists: the first four groups. A rashi written with fewer repeats its
 * first group (the prefixes are alternatives, so a repeat adds nothing); empty groups are left out,
 * since an empty prefix would list every name. null when no group is left.
 */
export function listPrefixes(groups: readonly string[]): [string, string, string, string] | null {
  const present = groups.slice(0, 4).filter((group) => group !== '');
  if (present.length === 0) return null;
  const [a, b = a, c = a, d = a] = present;
  return [a, b, c, d];
}

/** Whether the typed text, trimmed and upper-cased, contains one of the groups anywhere. */
export function searchBelongsToRashi(text: string, groups: readonly string[]): boolean {
  const typed = text.trim().toUpperCase();
  return groups.some((group) => typed.includes(group));
}
