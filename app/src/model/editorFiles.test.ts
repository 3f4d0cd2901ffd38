/*
 * Checks four of the editor file schemas through editorFileValue, the one entry point for both
 * outcomes. The first group hands over good documents and compares the whole parsed value,
 * defaults included. The second pairs a bad document with the exact error message, so a change to
 * a schema's wording, to the order of its checks or to the way paths are printed shows up here.
 */
import { describe, expect, it } from 'vitest';
import { editorFileValue, editorHolidayFile, editorMuhuratFile, FESTIVAL_RULES, HOLIDAY_PATTERN } from './editorFiles';

/**
 * The muhurat schema takes its allowed kinds from this set and lists them in insertion order when
 * it refuses one, so the expected "(one of લગ્ન, જનોઈ)" depends on the order here.
 */
const KINDS = new Set(['લગ્ન', 'જનોઈ']);
/**
 * A complete addition in which just the date varies. As an entry is identified by date and kind,
 * two calls with the same date make a duplicate.
 */
const add = (date: string) => ({ date, muhurt_type: 'લગ્ન', start_time: '10:00:00', end_time: '11:00:00' });

describe('editor files read as their shapes', () => {
  // Vad 13 becomes 13 + 15 = 28. The blanks around the first name are trimmed, `why` and `source`
  // leave no trace in the result, and the flag left out of the third row comes out as false.
  it('a festival table gives each kind of rule, the Vad tithis counted on from 16', () => {
    const doc = {
      source: 'test',
      festivals: [
        { name: ' ઉત્તરાયણ ', date: '14-01', why: 'fixed' },
        { name: 'મકરસંક્રાંતિ', sankranti: 'મકર' },
        { name: 'ધનતેરસ', month: 'આસો', paksh: 'વદ', tithi: 13, part: 'pradosh', two_days: 'more', no_day: 'ends', bhadra_free: true },
        { name: 'કાળી ચૌદસ', eve_of: 'ધનતેરસ' },
      ],
    };
    expect(editorFileValue(FESTIVAL_RULES, doc, 'festivals.json')).toEqual([
      { kind: 'fixed', name: 'ઉત્તરાયણ', month: 1, day: 14 },
      // Sign 9 of મેષ … મીન.
      { kind: 'sankranti', name: 'મકરસંક્રાંતિ', sign: 9 },
      {
        kind: 'tithi',
        name: 'ધનતેરસ',
        month: 'આસો',
        tithi: 28,
        part: 'pradosh',
        twoDays: 'more',
        noDay: 'ends',
        bhadraFree: true,
        bhadraNextDay: false,
      },
      { kind: 'eve', name: 'કાળી ચૌદસ', of: 'ધનતેરસ' },
    ]);
  });

  // An empty flag and a flag left out both give false. The offset -2 stays a signed number of
  // days, and each source carries just the members of its own kind.
  it('a holiday pattern gives each source of a day, flags "yes" as true', () => {
    const doc = {
      holidays: [
        { holiday: 'ક્રિસમસ', date: '25-12', public_holiday: 'yes' },
        { holiday: 'ગુડ ફ્રાઈડે', easter_days: -2, bank_holiday: 'yes', public_holiday: '' },
        { holiday: 'રમજાન ઈદ', hijri_month: 10, hijri_day: 1 },
        { holiday: 'પતેતી', parsi_new_year: true },
      ],
    };
    expect(editorFileValue(HOLIDAY_PATTERN, doc, 'holiday-pattern.json')).toEqual([
      { holiday: 'ક્રિસમસ', source: { kind: 'date', month: 12, day: 25 }, publicHoliday: true, bankHoliday: false },
      { holiday: 'ગુડ ફ્રાઈડે', source: { kind: 'easter', days: -2 }, publicHoliday: false, bankHoliday: true },
      { holiday: 'રમજાન ઈદ', source: { kind: 'hijri', month: 10, day: 1 }, publicHoliday: false, bankHoliday: false },
      { holiday: 'પતેતી', source: { kind: 'parsiNewYear' }, publicHoliday: false, bankHoliday: false },
    ]);
  });

  // The lists fall back to empty arrays and the source to an empty text, so code using the value
  // needs no check for undefined.
  it('a muhurat file without lists has none', () => {
    expect(editorFileValue(editorMuhuratFile(2026, KINDS), { year: 2026 }, 'muhurat-2026.json')).toEqual({
      year: 2026,
      source: '',
      add: [],
      remove: [],
    });
  });
});

describe('a bad editor file is refused with the file, the entry and the field named', () => {
  // Each of these helpers wraps its entries in an otherwise good document and returns schema, file
  // name and document as a tuple; `as const` keeps the three positions typed for the destructuring
  // in the test body.
  const festivals = (...rows: unknown[]) => [FESTIVAL_RULES, 'festivals.json', { festivals: rows }] as const;
  const pattern = (...rows: unknown[]) => [HOLIDAY_PATTERN, 'holiday-pattern.json', { holidays: rows }] as const;
  // The year matches the schema's, so a failure can come from the entries alone.
  const holidays = (...rows: unknown[]) => [editorHolidayFile(2030), 'holidays-2030.json', { year: 2030, holidays: rows }] as const;
  const muhurat = (doc: object) => [editorMuhuratFile(2026, KINDS), 'muhurat-2026.json', { year: 2026, ...doc }] as const;
  // Complete except for `no_day`, the last key the tithi check looks for, so that is the one
  // reported missing. Another row adds a bad `no_day` to it and gets the complaint about the rule
  // instead.
  const tithiRow = { name: 'X', month: 'પોષ', paksh: 'સુદ', tithi: 5, part: 'sunrise', two_days: 'first' };

  // Each row holds the expected message, which also serves as the test's title, and the tuple to
  // read.
  it.each([
    // Bad dates.
    ['festivals.json: festivals[0].date: must be a dd-MM day of the year', festivals({ name: 'X', date: '31-02' })],
    ['holiday-pattern.json: holidays[0].date: must be a dd-MM day of the year', pattern({ holiday: 'X', date: '1-1' })],
    ['holidays-2030.json: holidays[0].date: must be a dd-MM-yyyy date', holidays({ date: '99-99-9999', holiday: 'BAD-99' })],
    ['holidays-2030.json: holidays[0].date: 01-01-2031 is not in 2030', holidays({ date: '01-01-2031', holiday: 'X' })],
    ['muhurat-2026.json: add[0].date: must be a dd-MM-yyyy date', muhurat({ add: [add('30-02-2026')] })],
    // Missing fields.
    [
      'festivals.json: festivals[0]: "no_day" is missing (a festival kept by its tithi needs month, paksh, tithi, part, two_days, no_day)',
      festivals(tithiRow),
    ],
    ['holidays-2030.json: holidays[0]: "holiday" is missing', holidays({ date: '01-01-2030' })],
    ['holidays-2030.json: holidays[0].holiday: must be a non-empty text', holidays({ date: '01-01-2030', holiday: '  ' })],
    ['muhurat-2026.json: add[0]: "end_time" is missing', muhurat({ add: [{ date: '07-02-2026', muhurt_type: 'લગ્ન', start_time: '10:00:00' }] })],
    ['festivals.json: "festivals" is missing', [FESTIVAL_RULES, 'festivals.json', { source: 'x' }] as const],
    // Unknown keys, names and rules.
    ['festivals.json: festivals[0]: unknown key "dat"', festivals({ name: 'X', date: '01-01', dat: '01-01' })],
    ['holidays-2030.json: holidays[0]: unknown key "pubic_holiday"', holidays({ date: '01-01-2030', holiday: 'X', pubic_holiday: 'yes' })],
    ['festivals.json: festivals[0].no_day: unknown rule "later" (one of begins, ends)', festivals({ ...tithiRow, no_day: 'later' })],
    [
      'festivals.json: festivals[0].sankranti: unknown sign "Makar" (one of મેષ, વૃષભ, મિથુન, કર્ક, સિંહ, કન્યા, તુલા, વૃશ્ચિક, ધન, મકર, કુંભ, મીન)',
      festivals({ name: 'X', sankranti: 'Makar' }),
    ],
    [
      'festivals.json: festivals[0]: "Y" is the eve of "Z", which is not a dated festival of the table',
      festivals({ name: 'Y', eve_of: 'Z' }, { name: 'Z', day_after: 'Y' }),
    ],
    [
      'muhurat-2026.json: remove[0].muhurt_type: unknown kind "ખાતના" (one of લગ્ન, જનોઈ)',
      muhurat({ remove: [{ date: '07-02-2026', muhurt_type: 'ખાતના' }] }),
    ],
    [
      'holiday-pattern.json: holidays[0]: give exactly one of festival, date, easter_days, parsi_new_year, hijri_month',
      pattern({ holiday: 'X', date: '01-01', festival: 'X' }),
    ],
    ['holiday-pattern.json: holidays[0].bank_holiday: must be "yes" or ""', pattern({ holiday: 'X', date: '01-01', bank_holiday: 'true' })],
    ['holiday-pattern.json: holidays[0]: "hijri_day" goes with "hijri_month"', pattern({ holiday: 'X', hijri_month: 10 })],
    // Duplicates.
    ['festivals.json: festivals[1]: "X" is listed twice', festivals({ name: 'X', date: '01-01' }, { name: 'X', date: '02-01' })],
    [
      'holidays-2030.json: holidays[1]: 01-01-2030 X is listed twice',
      holidays({ date: '01-01-2030', holiday: 'X' }, { date: '01-01-2030', holiday: 'X ' }),
    ],
    ['muhurat-2026.json: add[2]: 07-02-2026 લગ્ન is listed twice', muhurat({ add: [add('07-02-2026'), add('08-02-2026'), add('07-02-2026')] })],
    [
      'muhurat-2026.json: 07-02-2026 લગ્ન is both added and removed',
      muhurat({ add: [add('07-02-2026')], remove: [{ date: '07-02-2026', muhurt_type: 'લગ્ન' }] }),
    ],
    // The file as a whole.
    ['festivals.json: must be a JSON object', [FESTIVAL_RULES, 'festivals.json', 'festivals'] as const],
    ['holidays-2030.json: year: must be 2030', [editorHolidayFile(2030), 'holidays-2030.json', { year: 2029, holidays: [] }] as const],
  ])('%s', (message, [schema, file, doc]) => {
    // Given an Error, toThrow compares the whole message, where a plain text would match a part of
    // it. The file name and the path in front are therefore pinned too.
    expect(() => editorFileValue(schema, doc, file)).toThrow(new Error(message));
  });
});
