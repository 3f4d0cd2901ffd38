// The fixed texts of the home screen's band and card. Kept apart from the other home texts, which
// bring the date functions: the start's first frame draws these before anything else has loaded.
export const APP_TITLE = 'Velmora';
export const NAKSHATRA_HEAD = 'નક્ષત્ર ';
export const RASHI_HEAD = 'રાશિ';
export const YOG_HEAD = 'યોગ';
export const SUNRISE_HEAD = 'સૂર્યોદય';
export const SUNSET_HEAD = 'સૂર્યાસ્ત';
export const CURRENT_CHOGHADIYA_HEAD = 'હાલનું ચોઘડિયું';
export const NEXT_CHOGHADIYA_HEAD = 'પછી નું ચોઘડિયું ';
export const HOLIDAY_HEAD = 'રજા';
export const UPCOMING_HEADING = 'નજદીક આવતા તહેવારો અને રજાઓ ';
