// Rules of the rashi screens: the letter groups and Gujarati letters of a rashi, and whether a search
// text belongs to the rashi.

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

/** The Gujarati letters a rashi's names begin with; blanks and empty entries count for nothing. */
export function rashiInitials(gujaratiLetter: string): string[] {
  return gujaratiLetter
    .split(',')
    .map((letter) => letter.trim())
    .filter((letter) => letter !== '');
}

const GUJARATI = /\p{Script=Gujarati}/u;

/**
 * Whether the typed text belongs to the rashi. Latin text: trimmed and upper-cased, it contains one of the
 * groups anywhere. Gujarati text: its first letter is one of the rashi's letters, the rule its lists follow.
 */
export function searchBelongsToRashi(text: string, groups: readonly string[], initials: readonly string[] = []): boolean {
  const typed = text.trim();
  if (GUJARATI.test(typed.charAt(0))) return initials.includes(typed.charAt(0));
  const upper = typed.toUpperCase();
  return groups.some((group) => upper.includes(group));
}
