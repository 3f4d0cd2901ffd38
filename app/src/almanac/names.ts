// Gujarati names written into the feeds. Index 0 is the first division of each quantity.

export const PAKSH_SUD = 'સુદ';
export const PAKSH_VAD = 'વદ';

export const NAKSHATRA_NAMES: readonly string[] = [
  'અશ્વિની',
  'ભરણી',
  'કૃત્તિકા',
  'રોહિણી',
  'મૃગશીર્ષ',
  'આર્દ્રા',
  'પુનર્વસુ',
  'પુષ્ય',
  'આશ્લેષા',
  'મઘા',
  'પૂર્વા ફાલ્ગુની',
  'ઉત્તરા ફાલ્ગુની',
  'હસ્ત',
  'ચિત્રા',
  'સ્વાતિ',
  'વિશાખા',
  'અનુરાધા',
  'જ્યેષ્ઠા',
  'મૂળ',
  'પૂર્વાષાઢા',
  'ઉત્તરાષાઢા',
  'શ્રવણ',
  'ધનિષ્ઠા',
  'શતભિષા',
  'પૂર્વા ભાદ્રપદ',
  'ઉત્તરા ભાદ્રપદ',
  'રેવતી',
];

export const YOG_NAMES: readonly string[] = [
  'વિષ્કુંભ',
  'પ્રીતિ',
  'આયુષ્માન',
  'સૌભાગ્ય',
  'શોભન',
  'અતિગંડ',
  'સુકર્મા',
  'ધૃતિ',
  'શૂળ',
  'ગંડ',
  'વૃદ્ધિ',
  'ધ્રુવ',
  'વ્યાઘાત',
  'હર્ષણ',
  'વજ્ર',
  'સિદ્ધિ',
  'વ્યતિપાત',
  'વરીયાન',
  'પરિઘ',
  'શિવ',
  'સિદ્ધ',
  'સાધ્ય',
  'શુભ',
  'શુક્લ',
  'બ્રહ્મ',
  'ઐન્દ્ર',
  'વૈધૃતિ',
];

export const RASHI_NAMES: readonly string[] = ['મેષ', 'વૃષભ', 'મિથુન', 'કર્ક', 'સિંહ', 'કન્યા', 'તુલા', 'વૃશ્ચિક', 'ધન', 'મકર', 'કુંભ', 'મીન'];

const MOVABLE_KARANA_NAMES: readonly string[] = ['બવ', 'બાલવ', 'કૌલવ', 'તૈતિલ', 'ગર', 'વણિજ', 'વિષ્ટિ'];

/** Karana of a half-tithi index 0–59: 0 કિંસ્તુઘ્ન, 1–56 the seven movable ones in turn, 57–59 the fixed three. */
export function karanaName(index: number): string {
  if (index === 0) return 'કિંસ્તુઘ્ન';
  if (index >= 1 && index <= 56) return MOVABLE_KARANA_NAMES[(index - 1) % 7];
  if (index === 57) return 'શકુનિ';
  if (index === 58) return 'ચતુષ્પાદ';
  if (index === 59) return 'નાગ';
  throw new Error(`karana index out of range: ${index}`);
}

export const VISHTI_KARANA = 'વિષ્ટિ';

/** Amanta month names by the sidereal sign (0 મેષ … 11 મીન) the Sun holds at the month's opening new moon. */
export const MONTH_NAME_BY_SUN_SIGN: readonly string[] = [
  'વૈશાખ',
  'જેઠ',
  'અષાઢ',
  'શ્રાવણ',
  'ભાદરવો',
  'આસો',
  'કારતક',
  'માગશર',
  'પોષ',
  'મહા',
  'ફાગણ',
  'ચૈત્ર',
];

export const ADHIK_PREFIX = 'અધિક ';

export const MONTH = {
  kartak: 'કારતક',
  magshar: 'માગશર',
  posh: 'પોષ',
  maha: 'મહા',
  fagan: 'ફાગણ',
  chaitra: 'ચૈત્ર',
  vaishakh: 'વૈશાખ',
  jeth: 'જેઠ',
  ashadh: 'અષાઢ',
  shravan: 'શ્રાવણ',
  bhadarvo: 'ભાદરવો',
  aso: 'આસો',
} as const;

/** Ekadashi names by amanta month: [Sud 11, Vad 11]. */
export const EKADASHI_NAMES: Readonly<Record<string, readonly [string, string]>> = {
  [MONTH.chaitra]: ['કામદા', 'વરૂથિની'],
  [MONTH.vaishakh]: ['મોહિની', 'અપરા'],
  [MONTH.jeth]: ['નિર્જળા', 'યોગિની'],
  [MONTH.ashadh]: ['દેવશયની', 'કામિકા'],
  [MONTH.shravan]: ['પુત્રદા', 'અજા'],
  [MONTH.bhadarvo]: ['પાર્શ્વ', 'ઇન્દિરા'],
  [MONTH.aso]: ['પાપાંકુશા', 'રમા'],
  [MONTH.kartak]: ['પ્રબોધિની', 'ઉત્પન્ના'],
  [MONTH.magshar]: ['મોક્ષદા', 'સફલા'],
  [MONTH.posh]: ['પુત્રદા', 'ષટતિલા'],
  [MONTH.maha]: ['જયા', 'વિજયા'],
  [MONTH.fagan]: ['આમલકી', 'પાપમોચની'],
};
export const ADHIK_EKADASHI_NAMES: readonly [string, string] = ['પદ્મિની', 'પરમા'];
export const EKADASHI_SUFFIX = ' એકાદશી';

/** Weekday stems as the day record's `var` carries them (screens append "વાર"), Monday first. */
export const WEEKDAY_STEMS: readonly string[] = ['સોમ', 'મંગળ', 'બુધ', 'ગુરુ', 'શુક્ર', 'શનિ', 'રવિ'];
/** Weekday names of `var_en`, Monday first. */
export const WEEKDAY_ENGLISH: readonly string[] = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

const ECLIPSE_KIND_NAMES = { total: 'ખગ્રાસ', partial: 'ખંડગ્રાસ', annular: 'કંકણાકૃતિ', penumbral: 'ઉપચ્છાયા' } as const;

/** The word for an eclipse, which a calendar cell also marks its day with. */
export const ECLIPSE_WORD = 'ગ્રહણ';

/** An eclipse as the almanac names it, the kind the place sees first: "ખગ્રાસ ચંદ્ર ગ્રહણ", "ખંડગ્રાસ સૂર્ય ગ્રહણ". */
export function eclipseName(body: 'solar' | 'lunar', kind: keyof typeof ECLIPSE_KIND_NAMES): string {
  return `${ECLIPSE_KIND_NAMES[kind]} ${body === 'solar' ? 'સૂર્ય' : 'ચંદ્ર'} ${ECLIPSE_WORD}`;
}
