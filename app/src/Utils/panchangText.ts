// Every text the screens compose from a day record: the tithi label in each screen's form, the date
// line, the share text of the home screen and of the day detail, and the holiday lines. Each rule is
// written here once; the screens pick the form they show. Blanks are part of the texts: nothing on the
// way to the screen may trim them.
import { getMonthInGujarati, getTithiInGujarati, PAKSH_SUD, PAKSH_VAD, WEEKDAY_SUFFIX } from './gujarati';
import { ECLIPSE_WORD, eclipseName } from '../almanac/names';

const NEW_MOON = 'અમાસ';
const FULL_MOON = 'પૂનમ';

/** Today's holiday line, and the day detail's, when there is none. */
export const NO_HOLIDAY_TEXT = 'આજે નથી';

export const SHARE_TITLE_LINE = '🕉 આજ નું પંચાંગ 🕉';
/** Two blanks end this text; the store link follows directly. */
export const SHARE_DOWNLOAD_TEXT = 'વધુ માહિતી માટે કેલેન્ડર એપ ડાઉનલોડ કરો  ';

/** The two fields of a day or muhurat record that name its tithi. */
export interface TithiFields {
  readonly tithi: string;
  readonly paksh: string;
}

export interface LunarFields extends TithiFields {
  readonly mahino: string;
}

/** The only tithi text that the new and full moon rule looks at; " 15" or "15.0" do not match. */
function moonOf(record: TithiFields): string | null {
  if (record.tithi !== '15') return null;
  if (record.paksh === PAKSH_VAD) return NEW_MOON;
  if (record.paksh === PAKSH_SUD) return FULL_MOON;
  return null;
}

/** Name of the tithi number written in `tithi`; null when it is not a plain decimal or names nothing. */
function tithiName(tithi: string): string | null {
  return /^\d+$/.test(tithi) ? getTithiInGujarati(Number(tithi)) : null;
}

/**
 * Label of a record's tithi: the new or full moon alone, otherwise the fortnight, `separator` and the
 * tithi's name. Null when the tithi names nothing; each screen says what it shows then.
 */
export function tithiLabel(record: TithiFields, separator: string = ' '): string | null {
  const moon = moonOf(record);
  if (moon !== null) return moon;
  const name = tithiName(record.tithi);
  return name === null ? null : `${record.paksh}${separator}${name}`;
}

/**
 * Lunar month and tithi with single blanks, as the home card and both share texts write it. A tithi
 * without a name leaves the fortnight and its blank, so that the line keeps its shape.
 */
export function lunarText(record: LunarFields): string {
  return `${record.mahino} ${tithiLabel(record, ' ') ?? `${record.paksh} `}`;
}

/** The home card's tithi line: a blank before, and a blank after unless it is the new or full moon. */
export function homeTithiLine(record: LunarFields): string {
  return ` ${lunarText(record)}${moonOf(record) === null ? ' ' : ''}`;
}

/** The day detail's tithi, with two blanks after the fortnight; the fortnight alone when nameless. */
export function detailTithiLabel(record: TithiFields): string {
  return tithiLabel(record, '  ') ?? `${record.paksh}  `;
}

/** The month calendar cell's tithi; empty when the tithi names nothing. */
export function cellTithiText(record: TithiFields): string {
  return tithiLabel(record, ' ') ?? '';
}

/** Day, Gujarati month name (January and February keep their blank) and weekday: "5 જૂન બુધવાર". */
export function dayLine(day: string, monthNumber: number, weekdayStem: string): string {
  return `${day} ${getMonthInGujarati(monthNumber) ?? ''} ${weekdayStem}${WEEKDAY_SUFFIX}`;
}

export interface ShareInput {
  record: LunarFields & {
    readonly var: string;
    readonly nakshatra: string;
    readonly chandra_rashi: string;
    readonly yog: string;
    readonly note: string;
  };
  /** Day of month as plain decimal text. */
  day: string;
  /** Gregorian month 1–12: the present one on the home screen, the record's own on the day detail. */
  monthNumber: number;
  /** "hh:mm a", or "--" before the sun times are known. */
  sunriseText: string;
  sunsetText: string;
  /** The store's listing address for the app. */
  storeListingUrl: string;
  /** The place the values are computed for on the device; left out for the feed's (India's) days. */
  placeName?: string | null;
}

/** Names the place whose panchang is shown, for days computed on the device for it ("London માટે"). */
export function placeLabel(city: string): string {
  return `${city} માટે`;
}

/**
 * The one line a page adds when its times are on another zone than the phone's: every time on it is the
 * place's own ("બધા સમય Ahmedabad ના સ્થાનિક સમય મુજબ (GMT+5:30)").
 */
export function zoneNoteText(city: string, offsetLabel: string): string {
  return `બધા સમય ${city} ના સ્થાનિક સમય મુજબ (${offsetLabel})`;
}

/** The share text's line naming the place. */
export function placeLine(city: string): string {
  return `📍 ${placeLabel(city)}`;
}

/** The shared panchang of a day, line by line, joined with "\n" and no line break at the end. */
export function panchangShareText(input: ShareInput): string {
  const { record } = input;
  return [
    SHARE_TITLE_LINE,
    ...(input.placeName ? [placeLine(input.placeName)] : []),
    `🗓 ${dayLine(input.day, input.monthNumber, record.var)} :- ${lunarText(record)}`,
    `👉 નક્ષત્ર-${record.nakshatra}`,
    `👉 રાશિ-${record.chandra_rashi},`,
    `👉 યોગ-${record.yog}`,
    `🌅સૂર્યોદય-${input.sunriseText}`,
    `🌇 સૂર્યાસ્ત-${input.sunsetText}`,
    `🏖 ${record.note}`,
    '',
    SHARE_DOWNLOAD_TEXT + input.storeListingUrl,
  ].join('\n');
}

/** Lines of a holiday text: one per comma-separated name, each without its leading blanks. */
export function holidayLines(holiday: string | null): string[] {
  return (holiday ?? '').split(',').map((name) => name.trimStart());
}

/** Names of the day's periods counted from the sun, as the day detail and the home card write them. */
export const PERIOD_NAMES = Object.freeze({
  rahuKaal: 'રાહુ કાળ',
  gulikaKaal: 'ગુલિક કાળ',
  yamaganda: 'યમગંડ',
  abhijit: 'અભિજિત મુહૂર્ત',
  brahmaMuhurta: 'બ્રહ્મ મુહૂર્ત',
});

/** What the Abhijit row says on a Wednesday, which has none. */
export const NO_ABHIJIT_TEXT = 'બુધવારે અભિજિત મુહૂર્ત હોતું નથી';

/** A span between two clock times: "10:51 AM થી 12:25 PM". */
export function timeRangeText(startText: string, endText: string): string {
  return `${startText} થી ${endText}`;
}

/** The home card's line while Rahu kaal runs: "રાહુ કાળ ચાલુ છે, 12:25 PM સુધી". */
export function runningRahuText(endText: string): string {
  return `${PERIOD_NAMES.rahuKaal} ચાલુ છે, ${endText} સુધી`;
}

export const MOONRISE_TEXT = 'ચંદ્રોદય';
export const MOONSET_TEXT = 'ચંદ્રાસ્ત';

/** The word a calendar cell marks an eclipse day with; the day notes name eclipses the same way. */
export const ECLIPSE_MARK_TEXT = ECLIPSE_WORD;

export { eclipseName as eclipseTitle };
