// The morning notification's title and body. Texts are shown verbatim: the body starts with an empty
// line, and January's month name keeps its own trailing blank before the separating one.
import type { MainModel } from '../model/MainModel/MainModel';
import { getMonthInGujarati, WEEKDAY_SUFFIX } from '../Utils/gujarati';
import { lunarText, SHARE_TITLE_LINE } from '../Utils/panchangText';

export const DAILY_NOTIFICATION_TITLE = SHARE_TITLE_LINE;

export type NotificationDayFields = Pick<MainModel, 'var' | 'tithi' | 'paksh' | 'mahino' | 'nakshatra' | 'chandra_rashi' | 'yog'>;

export interface NotificationBodyInput {
  record: NotificationDayFields;
  /** The notification's own calendar date (local fields). */
  date: Date;
  /** "hh:mm a", or "--" where the sun does not rise or set that day. */
  sunriseText: string;
  sunsetText: string;
}

export function dailyNotificationBody(input: NotificationBodyInput): string {
  const { record, date } = input;
  const month = getMonthInGujarati(date.getMonth() + 1) ?? '';
  return [
    '',
    `🗓 ${date.getDate()} ${month} ${record.var}${WEEKDAY_SUFFIX} :- ${lunarText(record)}`,
    '',
    `👉 નક્ષત્ર :- ${record.nakshatra} | 👉 રાશિ :- ${record.chandra_rashi} | 👉 યોગ :- ${record.yog}`,
    '',
    `🌅સૂર્યોદય :- ${input.sunriseText}  |  🌇 સૂર્યાસ્ત :- ${input.sunsetText} વધુ માહિતી ?`,
  ].join('\n');
}

/** Title of the evening-before reminder of an ekadashi. */
export const EKADASHI_REMINDER_TITLE = '🪔 આવતીકાલે એકાદશી';
/** Title of the evening-before reminder of a festival. */
export const FESTIVAL_REMINDER_TITLE = '🎉 આવતીકાલે તહેવાર';
/** Said when the day record marks an ekadashi without naming it. */
export const EKADASHI_NAME_FALLBACK = 'એકાદશી';

/** "16 જાન્યુઆરી, શુક્રવાર: પુત્રદા એકાદશી" — the day the reminder is for, and what falls on it. */
export function reminderBody(date: Date, weekday: string, what: readonly string[]): string {
  const month = (getMonthInGujarati(date.getMonth() + 1) ?? '').trim();
  const day = weekday === '' ? `${date.getDate()} ${month}` : `${date.getDate()} ${month}, ${weekday}${WEEKDAY_SUFFIX}`;
  return `${day}: ${what.join(', ')}`;
}
