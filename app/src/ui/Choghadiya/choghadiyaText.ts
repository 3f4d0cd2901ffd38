// Texts of the two Choghadiya screens. Shown verbatim, blanks included.
import { getMonthInGujarati } from '../../Utils/gujarati';
import type { HoraLord } from '../../almanac/periods';

export const CHOGHADIYA_TITLE = 'ચોઘડિયા';
export const DAY_HEADING = 'દિવસ ના ચોઘડિયા';
export const NIGHT_HEADING = 'રાત્રી ના ચોઘડિયા';
/** Column heads of both lists: the name, the start, the word between the times, the end. */
export const LIST_HEADER = [' ચોઘડિયુ', 'શરૂઆત', ' ', 'અંત'] as const;
/** Between the start and the end of a row. */
export const FROM_TO_WORD = 'થી';
/** After the name of the period running now. */
export const CURRENT_SUFFIX = ' - હાલનું ';
/** The last card, which opens the explanation screen. */
export const DETAILS_CARD_TEXT = 'ચોઘડિયા';

/** The date line: day of month, a blank, the Gujarati month name, "-", the year. */
export function dateLineText(day: string, month: number, year: string): string {
  const monthName = getMonthInGujarati(month);
  if (monthName === null) throw new Error(`Invalid month ${month}`);
  return `${day} ${monthName}-${year}`;
}

/** A row's name cell: the running period carries the suffix. */
export function rowNameText(name: string, isCurrent: boolean): string {
  return isCurrent ? name + CURRENT_SUFFIX : name;
}

// --- The explanation screen ---

export const ABOUT_HEADING = 'ચોઘડિયા વિશે';
/** Header of the explanation tables' first column, whose cells count the periods. */
export const NUMBER_COLUMN_HEADER = '#';

export const ABOUT_TEXT =
  'ચોઘડિયાં એટલે ચો-ઘડીયા, ચાર ઘડી, જે શબ્દનું અપભ્રંશ થઇને ચોઘડિયું થઇ ગયું. કોઈ પણ સારા કામનો પ્રારભ ચોઘડિયાં જોઈને કરવામાં આવે છે. દિવસ  અને રાત્રીના ચોઘડિયાંની શરૂઆત સુર્યાસ્ત અને સૂર્યોદય મુજબ થાય છે. ચોઘડિયાં ત્રણ પ્રકારના હોય છે, શુભ, મધ્યમ અને અશુભ. શુભ ચોઘડિયાં એટલે શુભ, અમૃત, લાભ તથા મધ્યમ ચોઘડિયું એટલે ચલ, અશુભ ચોઘડિયાંમાં ઉદ્વેગ, કાળ, રોગનો સમાવેશ થાય છે.ચોઘડિયા બે રીતે ગણવામાં આવે છે. 1) દિવસ રાતને બે સરખા ભાગમાં વહેંચી તેના સરખા 8 ભાગ કરીને. સવારના 6 થી સાંજના 6 સુધી દિવસના ચોઘડિયા તથા સાંજના 6 થી સવારના 6 સુધી રાત્રીના ચોઘડિયા. દરેક ચોઘડિયું 90 મિનિટનું એટલે કે દોઢ કલાકનું. સરળતા ખાતર લોકોએ આ રીત અપનાવી છે. પરંતુ આ રીત એટલી પ્રમાણભૂત નથી. 2) આ રીતમાં જે તે જગ્યા પર સુર્યોદયથી સુર્યાસ્ત સુધીના સમયને સરખા 8 ભાગમાં વહેંચી દિવસ ચોઘડિયાનો સમય નક્કી કરાય છે તથા આ દિવસ સુર્યાસ્તથી લઇને બિજા દિવસના સુર્યોદય સુધીના સમયને સરખા 8 ભાગમાં વહેંચી રાત્રીના ચોઘડિયાનો સમય નક્કી કરાય છે.';

// --- The hora beside the Choghadiya ---

/** The two sides of the switch above the lists. */
export const LIST_SWITCH = { choghadiya: 'ચોઘડિયા', hora: 'હોરા' } as const;
export const DAY_HORA_HEADING = 'દિવસ ની હોરા';
export const NIGHT_HORA_HEADING = 'રાત્રી ની હોરા';
/** Column heads of the hora lists. */
export const HORA_LIST_HEADER = [' હોરા', 'શરૂઆત', ' ', 'અંત'] as const;

/** The planet that rules a hora, by its Gujarati name. */
export const HORA_LORD_NAMES: Readonly<Record<HoraLord, string>> = {
  sun: 'સૂર્ય',
  moon: 'ચંદ્ર',
  mars: 'મંગળ',
  mercury: 'બુધ',
  jupiter: 'ગુરુ',
  venus: 'શુક્ર',
  saturn: 'શનિ',
};
