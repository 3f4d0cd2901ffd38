// Layout rules of the month grid, kept free of React so that Node can check them.
// The grid is transposed: seven weekday rows (Monday on top) by up to six week columns.
import { realDayOf, weekdayNameOf } from '../../model/MainModel/dayFeed';
import { MainModel } from '../../model/MainModel/MainModel';
import { DAY_KEY, monthKeyOf, parseDate, WEEKDAY_COLUMNS, weekdayNumber } from '../../Utils/dates';
import { getMonthInGujarati, WEEKDAY_SHORT_NAMES } from '../../Utils/gujarati';
import { cellTithiText, MOONRISE_TEXT } from '../../Utils/panchangText';

/** Left column labels, Monday first. */
export const WEEKDAY_LABELS: readonly string[] = WEEKDAY_SHORT_NAMES;

/** What a day record's `var_en` holds; a day's position here is its row. */
export const WEEKDAY_KEYS: readonly string[] = WEEKDAY_COLUMNS;

export const ROWS = WEEKDAY_KEYS.length;
/** Places for week columns; the sixth stays empty unless the month spills into it. */
export const MAX_WEEK_COLUMNS = 6;
/** Row of Sunday, whose day numbers are red. */
export const SUNDAY_ROW = 6;

/** A placeholder is a day record without a day; this text in `mahino` marks it. */
export const PLACEHOLDER_MAHINO = 'null';

export const TODAY_FILL = '#FF3C3C';
export const CELL_FILL = '#FFFFFF';
/** Tithi line, Sunday and holiday day numbers, public or bank holiday names. */
export const MARK_RED = '#ED1C3E';
export const DARK_GREY = '#414141';
export const BLACK = '#000000';
export const WHITE = '#FFFFFF';

/** Cells never get lower than this many logical pixels. */
export const MIN_CELL_HEIGHT_PX = 90;
/** Share of the screen height one row takes, less a fixed margin (the app's own tuning). */
export const CELL_HEIGHT_SCREEN_SHARE = 0.123;
export const CELL_HEIGHT_MARGIN_PX = 8;
/** The standard 50 px banner (IAB 320 × 50) shared by the seven rows. */
export const BANNER_SHARE_PER_ROW_PX = 50 / 7;

/** Longer lunar month names are cut to this many characters and "..". */
export const MAHINO_MAX_CHARS = 6;

export const EKADASHI_ICON = 'assets/images/ic_apple.png';
export const PANCHAK_ICON = 'assets/images/ic_panchat_true.png';
export const PANCHAK_ICON_TODAY = 'assets/images/ic_panchak_white.png';
export const VICHHUDO_ICON = 'assets/images/ic_vichudo_true.png';
export const VICHHUDO_ICON_TODAY = 'assets/images/ic_vichudo_white.png';

export const NO_DATA_TOAST = 'ડેટા ઉપલબ્ધ નથી!';

/** What a calendar cell adds from the sky of its date at the place. */
export interface CellSky {
  /** "સંકષ્ટી ચંદ્રોદય 09:12 PM" on a Sankashti Chaturthi, when the fast breaks; else null. */
  sankashtiLine: string | null;
  /** An eclipse seen from the place has its greatest moment on the date. */
  eclipse: boolean;
}

/** The holiday line of a Sankashti cell: the moonrise that ends the fast, after any holiday name. */
export function sankashtiLineText(moonriseText: string): string {
  return `સંકષ્ટી ${MOONRISE_TEXT} ${moonriseText}`;
}

/** Line 4 of a cell: the holiday name, then the Sankashti moonrise when there is one. */
export function cellHolidayLine(holidayName: string | null | undefined, sky: CellSky | undefined): string {
  const name = holidayName ?? '';
  const moon = sky?.sankashtiLine ?? null;
  if (moon === null) return name;
  return name === '' ? moon : `${name}, ${moon}`;
}
export const LEGEND_TITLE = 'કૅલેન્ડર માં આપેલા ચિત્ર સમજો';
export const LEGEND_ROWS: readonly { icon: string; label: string }[] = [
  { icon: VICHHUDO_ICON, label: 'વિછુડો' },
  { icon: PANCHAK_ICON, label: 'પંચક' },
  { icon: EKADASHI_ICON, label: 'એકાદશી' },
];

export interface ShownMonth {
  /** 1–12 */
  month: number;
  year: number;
  /** "MM-yyyy", the key of the month query. */
  key: string;
}

/**
 * The month `offset` months away from the month of `today`, rolled over the way calendar dates roll
 * (13 is January of the next year, 0 is December of the year before). A month count below zero
 * cannot be formed and throws, which is what stops the previous arrow.
 */
export function shownMonth(today: Date, offset: number): ShownMonth {
  if (!Number.isInteger(offset)) throw new Error(`Invalid month offset ${offset}`);
  const k = today.getMonth() + 1 + offset;
  if (k < 0) throw new Error(`Cannot form a month from ${k} in ${today.getFullYear()}`);
  const year = today.getFullYear() + Math.floor((k - 1) / 12);
  const month = ((((k - 1) % 12) + 12) % 12) + 1;
  return { month, year, key: monthKeyOf(year, month) };
}

/** Header title: Gujarati month name (January and February keep their trailing blank), "-", year. */
export function titleText(month: number, yearText: string): string {
  return `${getMonthInGujarati(month) ?? ''}-${yearText}`;
}

/**
 * Row of a day record. The feeds are meant to carry `var_en` in lower case; a capitalised or padded
 * name is read as the same weekday, and a missing one falls back to the weekday of the record's date.
 */
export function weekdayRow(record: Pick<MainModel, 'var_en' | 'date'>): number {
  const position = WEEKDAY_KEYS.indexOf(record.var_en.trim().toLowerCase());
  if (position >= 0) return position;
  try {
    return weekdayNumber(parseDate(record.date, DAY_KEY)) - 1;
  } catch {
    throw new Error(`No weekday for day record "${record.date}" (var_en "${record.var_en}")`);
  }
}

export function placeholder(): MainModel {
  return new MainModel({ mahino: PLACEHOLDER_MAHINO });
}

export function isPlaceholder(record: MainModel | null | undefined): boolean {
  return !record || record.mahino === PLACEHOLDER_MAHINO;
}

export interface MonthLayout {
  /** The month's records with the placeholders around them; its length is a multiple of 7. */
  days: MainModel[];
  leadingBlanks: number;
  trailingBlanks: number;
  /** Leading blanks plus the number of days: 36 or more needs a sixth week column. */
  filledLength: number;
}

/**
 * The month's days, each at the place of its own date: from the week of the first day present to the
 * week of the last, placeholders before, after and wherever a date has no record. A record whose date
 * is not a real date of the month of the first real one is left out; of two records of one date the
 * first is shown. With no real date at all the records are placed one after another from the weekday
 * of the first, as they come.
 */
export function AddinArray(records: readonly MainModel[]): MonthLayout {
  if (records.length === 0) throw new Error('A month without day records has no layout');
  const dated = records.map((record) => ({ record, date: realDayOf(record.date) }));
  const anchor = dated.find((d) => d.date !== null)?.date ?? null;
  if (anchor === null) return positional(records);
  const byDay = new Map<number, MainModel>();
  for (const { record, date } of dated) {
    if (date === null || date.year !== anchor.year || date.month !== anchor.month || byDay.has(date.day)) continue;
    byDay.set(date.day, record);
  }
  const present = [...byDay.keys()];
  const firstDay = Math.min(...present);
  const lastDay = Math.max(...present);
  const rowOf = (day: number) => WEEKDAY_KEYS.indexOf(weekdayNameOf({ ...anchor, day }));
  const leadingBlanks = rowOf(firstDay);
  const days = Array.from({ length: leadingBlanks }, placeholder);
  for (let day = firstDay; day <= lastDay; day++) days.push(byDay.get(day) ?? placeholder());
  const filledLength = days.length;
  const trailingBlanks = SUNDAY_ROW - rowOf(lastDay);
  days.push(...Array.from({ length: trailingBlanks }, placeholder));
  return { days, leadingBlanks, trailingBlanks, filledLength };
}

function positional(records: readonly MainModel[]): MonthLayout {
  const leadingBlanks = weekdayRow(records[0]);
  const trailingBlanks = (((SUNDAY_ROW - (leadingBlanks + records.length - 1)) % 7) + 7) % 7;
  const days = [...Array.from({ length: leadingBlanks }, placeholder), ...records];
  const filledLength = days.length;
  days.push(...Array.from({ length: trailingBlanks }, placeholder));
  return { days, leadingBlanks, trailingBlanks, filledLength };
}

/** First entry of each week column shown; a sixth column only when the month reaches it. */
export function weekColumnStarts(filledLength: number): number[] {
  const starts = [0, 7, 14, 21, 28];
  if (filledLength >= 36) starts.push(35);
  return starts;
}

/** Entry of row `row` in the column starting at `start`; null draws as a placeholder cell. */
export function entryAt(days: readonly MainModel[], start: number, row: number): MainModel | null {
  const entry = days[start + row];
  return entry === undefined || isPlaceholder(entry) ? null : entry;
}

/** Height of every cell for a screen `screenHeightPx` tall, less the banner's share when it is loaded. */
export function cellHeightPx(screenHeightPx: number, bannerLoaded: boolean): number {
  let h = screenHeightPx * CELL_HEIGHT_SCREEN_SHARE - CELL_HEIGHT_MARGIN_PX;
  if (bannerLoaded) h -= BANNER_SHARE_PER_ROW_PX;
  if (Number.isNaN(h) || h < MIN_CELL_HEIGHT_PX) h = MIN_CELL_HEIGHT_PX;
  return h;
}

/** Line 1 of a cell: the lunar month, cut to its first 6 characters and ".." when longer. */
export function mahinoText(mahino: string): string {
  return mahino.length > MAHINO_MAX_CHARS ? `${mahino.slice(0, MAHINO_MAX_CHARS)}..` : mahino;
}

/** Line 2 of a cell; empty when the record's tithi names nothing. */
export function tithiText(record: Pick<MainModel, 'tithi' | 'paksh'>): string {
  return cellTithiText(record);
}

/** Day of the month of a "dd-MM-yyyy" date, without its leading zero. */
export function dayOfMonthText(date: string): string {
  const match = /^(\d{2})-\d{2}-\d{4}$/.exec(date);
  if (!match) throw new Error(`Not a dd-MM-yyyy date: "${date}"`);
  return String(Number(match[1]));
}

export interface HolidayFields {
  holidayName?: string;
  bankHoliday?: string;
  publicHoliday?: string;
}

/** The holiday record's three values as the day entry carries them; all cleared when there is none. */
export function holidayFieldsOf(
  holiday: { holiday: string | null; bank_holiday: string | null; public_holiday: string | null } | null,
): HolidayFields {
  if (!holiday) return { holidayName: undefined, bankHoliday: undefined, publicHoliday: undefined };
  return {
    holidayName: holiday.holiday ?? undefined,
    bankHoliday: holiday.bank_holiday ?? undefined,
    publicHoliday: holiday.public_holiday ?? undefined,
  };
}

/** A public or a bank holiday: red day number and red holiday name. */
export function isRedHoliday(record: HolidayFields): boolean {
  return record.publicHoliday === 'yes' || record.bankHoliday === 'yes';
}

export interface CellLook {
  fill: string;
  mahinoColour: string;
  tithiColour: string;
  dayColour: string;
  holidayColour: string;
  nakshatraColour: string;
  /** Icons of line 1 and 3, or null where the space stays empty. */
  ekadashiIcon: string | null;
  panchakIcon: string | null;
  vichhudoIcon: string | null;
}

/** Colours and icons of a day cell in row `row`; today's cell is red with white texts and white icons. */
export function cellLook(record: MainModel, row: number, isToday: boolean): CellLook {
  const red = isRedHoliday(record);
  return {
    fill: isToday ? TODAY_FILL : CELL_FILL,
    mahinoColour: isToday ? WHITE : BLACK,
    tithiColour: isToday ? WHITE : MARK_RED,
    dayColour: isToday ? WHITE : row === SUNDAY_ROW || red ? MARK_RED : DARK_GREY,
    holidayColour: red ? MARK_RED : isToday ? WHITE : DARK_GREY,
    nakshatraColour: isToday ? WHITE : DARK_GREY,
    ekadashiIcon: record.ekadashi === 'yes' ? EKADASHI_ICON : null,
    panchakIcon: record.panchak === 'yes' ? (isToday ? PANCHAK_ICON_TODAY : PANCHAK_ICON) : null,
    vichhudoIcon: record.vichhudo === 'yes' ? (isToday ? VICHHUDO_ICON_TODAY : VICHHUDO_ICON) : null,
  };
}
