// The text the home screen's share icons send: today's panchang, the sun times at the selected place
// and the store link. Built line by line and joined with "\n", with no line break at the end.
import type { MainModel } from '../../model/MainModel/MainModel';
import { getMonthInGujarati, WEEKDAY_SUFFIX } from '../../Utils/gujarati';
import { tithiPart } from './homeText';

export const SHARE_TITLE_LINE = '🕉 આજ નું પંચાંગ 🕉';
/** Two blanks end this text; the store link follows directly. */
export const SHARE_DOWNLOAD_TEXT = 'વધુ માહિતી માટે કેલેન્ડર એપ ડાઉનલોડ કરો  ';

export interface HomeShareInput {
  record: Pick<MainModel, 'var' | 'tithi' | 'paksh' | 'mahino' | 'nakshatra' | 'chandra_rashi' | 'yog' | 'note'>;
  /** Day of month as plain decimal text. */
  day: string;
  /** The present Gregorian month, 1–12, from the clock. */
  monthNumber: number;
  /** "hh:mm a", or "--" before the sun times are known. */
  sunriseText: string;
  sunsetText: string;
  /** The store's listing address for the app. */
  storeListingUrl: string;
}

export function homeShareText(input: HomeShareInput): string {
  const { record } = input;
  const lines = [
    SHARE_TITLE_LINE,
    `🗓 ${input.day} ${getMonthInGujarati(input.monthNumber) ?? ''} ${record.var}${WEEKDAY_SUFFIX} :- ${tithiPart(record)}`,
    `👉 નક્ષત્ર-${record.nakshatra}`,
    `👉 રાશિ-${record.chandra_rashi},`,
    `👉 યોગ-${record.yog}`,
    `🌅સૂર્યોદય-${input.sunriseText}`,
    `🌇 સૂર્યાસ્ત-${input.sunsetText}`,
    `🏖 ${record.note}`,
    '',
    SHARE_DOWNLOAD_TEXT + input.storeListingUrl,
  ];
  return lines.join('\n');
}
