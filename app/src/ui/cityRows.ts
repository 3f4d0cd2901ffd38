// Kept apart from the picker's component so that Node tools (the bench) can read it without the screen's styles.
/**
 * Rows drawn with a new list, then added per step: the first screenful (some 15 rows on a phone, 20
 * for a tall one) comes at once and the whole list (some 1,700 cities) never holds the page up in
 * one piece.
 */
export const FIRST_ROWS = 20;
export const ROWS_PER_STEP = 250;
