// Which months are computed together; free of astronomy code, so the screens' side can import it.

/**
 * The months computed together with `month` (1–12): each month alone up to September; October to
 * December as one, so that the Vikram year's turn at Bestu Varas (mid-October to mid-November) lies
 * inside what is computed.
 */
export function placeUnitOf(month: number): { fromMonth: number; toMonth: number } {
  if (!Number.isInteger(month) || month < 1 || month > 12) throw new Error(`not a month: ${month}`);
  return month <= 9 ? { fromMonth: month, toMonth: month } : { fromMonth: 10, toMonth: 12 };
}

/** The "MM-yyyy" keys of the unit holding `month` of `year`. */
export function unitMonthKeys(year: number, month: number): string[] {
  const { fromMonth, toMonth } = placeUnitOf(month);
  const keys: string[] = [];
  for (let m = fromMonth; m <= toMonth; m++) keys.push(`${String(m).padStart(2, '0')}-${year}`);
  return keys;
}
