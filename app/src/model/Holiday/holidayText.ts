// How a holiday's name is shown in the holiday cards and lists.
import type { HolidayModel } from './HolidayModel';

/** Shown after the name of a holiday that no editor has confirmed yet ("probable"). */
export const PROVISIONAL_MARK_TEXT = '(સંભવિત)';

/** Whether the record is a provisional one: its `provisional` key is present and not blank. */
export function isProvisional(holiday: Pick<HolidayModel, 'provisional'>): boolean {
  return holiday.provisional != null && holiday.provisional.trim() !== '';
}

/**
 * The name as the holiday screens and cards show it: the feed's name, followed by one blank and
 * "(સંભવિત)" when the record is provisional. An absent name is the empty text (and gets no mark).
 */
export function holidayDisplayName(holiday: Pick<HolidayModel, 'holiday' | 'provisional'>): string {
  const name = holiday.holiday ?? '';
  return name !== '' && isProvisional(holiday) ? `${name} ${PROVISIONAL_MARK_TEXT}` : name;
}
