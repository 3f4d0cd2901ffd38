// Gujarati names of civil months, weekdays and tithis (the label of a record's tithi is in panchangText).
// These texts are shown and shared verbatim, blanks included, so they must not be trimmed or
// normalised anywhere on the way to the screen.

// January and February end with a blank; screens compose the names as they are.
const MONTHS = ['જાન્યુઆરી ', 'ફેબ્રુઆરી ', 'માર્ચ', 'એપ્રિલ', 'મે', 'જૂન', 'જુલાઈ', 'ઓગસ્ટ', 'સપ્ટેમ્બર', 'ઓક્ટોબર', 'નવેમ્બર', 'ડિસેમ્બર'] as const;

const WEEKDAYS = ['સોમવાર', 'મંગળવાર', 'બુધવાર', 'ગુરુવાર', 'શુક્રવાર', 'શનિવાર', 'રવિવાર'] as const;

/** Column heads of the month calendar, Monday first. */
export const WEEKDAY_SHORT_NAMES = ['સોમ', 'મંગળ', 'બુધ', 'ગુરુ', 'શુક્ર', 'શનિ', 'રવિ'] as const;

/** Row labels of the Choghadiya explanation table, Monday first; Tuesday is spelt differently there. */
export const CHOGHADIYA_WEEKDAY_SHORT_NAMES = ['સોમ', 'મંગલ', 'બુધ', 'ગુરુ', 'શુક્ર', 'શનિ', 'રવિ'] as const;

/** The sign that takes a consonant's own vowel away (ક્ + ષ = ક્ષ); spellings differ by it alone (ષટતિલા, ષટ્તિલા). */
export const VIRAMA = '\u0ACD';

/** Suffix that turns the day record's weekday stem (`var`) into the full weekday name. */
export const WEEKDAY_SUFFIX = 'વાર';

/** Waxing fortnight, ending with the full moon. */
export const PAKSH_SUD = 'સુદ';
/** Waning fortnight, ending with the new moon. */
export const PAKSH_VAD = 'વદ';

const TITHIS: Readonly<Record<number, string>> = {
  1: 'એકમ',
  2: 'બીજ',
  3: 'ત્રીજ',
  4: 'ચોથ',
  5: 'પાંચમ',
  6: 'છઠ',
  7: 'સાતમ',
  8: 'આઠમ',
  9: 'નોમ',
  10: 'દસમ',
  11: 'અગિયારસ',
  12: 'બારસ',
  13: 'તેરસ',
  14: 'ચૌદસ',
  15: 'પૂનમ',
  30: 'અમાસ',
};

function at<T>(list: readonly T[], oneBased: number): T | null {
  return Number.isInteger(oneBased) ? (list[oneBased - 1] ?? null) : null;
}

/** Month 1–12 → Gujarati name; null outside that range. */
export function getMonthInGujarati(month: number): string | null {
  return at(MONTHS, month);
}

/** Weekday 1 (Monday) … 7 (Sunday) → full Gujarati name; null outside that range. */
export function getWeekdayInGujarati(weekday: number): string | null {
  return at(WEEKDAYS, weekday);
}

/** Tithi number → Gujarati name; null for numbers without one (0, 16–29, negative, above 30). */
export function getTithiInGujarati(tithi: number): string | null {
  return Number.isInteger(tithi) ? (TITHIS[tithi] ?? null) : null;
}
