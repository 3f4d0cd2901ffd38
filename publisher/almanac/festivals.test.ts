/*
 * Pins festival dates and the holidays feed for 2025 and 2026 at Ahmedabad, then tests the merging
 * and reading of editor holiday lists. One setup step computes two shared results from the shipped
 * data directory: the festivals the rules give by themselves, and the finished feeds with the
 * editor's entries merged in. The date tests read the first and the feed tests the second, so an
 * edit to the shipped data can change what they see. The merge tests use a small invented list for
 * 2030, and the file tests write faulty files into a temporary directory.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Almanac } from '../../app/src/almanac/almanac';
import { computeFestivalDays, type FestivalDay } from '../../app/src/almanac/festivals';
import { readFestivalRules } from './dataFiles';
import { mergeHolidays, type EditorHolidayFile } from '../../app/src/almanac/holidays';
import { readEditorHolidayFile, readEditorHolidays } from './dataFiles';
import { computeFeeds, DEFAULT_DATA_DIR, type FeedDocuments } from './index';
import { dayNumber, formatDate } from '../../app/src/almanac/localTime';
import { AHMEDABAD } from '../../app/src/almanac/places';

/**
 * Rule output before any editor entry is merged; an official date or name taken from an editor
 * file shows up in the feeds only.
 */
let festivals: FestivalDay[];
let feeds: FeedDocuments;

// The tables given to it.each are read before this hook runs, so they must hold literals and
// cannot use either result.
beforeAll(() => {
  festivals = computeFestivalDays(new Almanac(AHMEDABAD, { fromYear: 2025, toYear: 2026 }), readFestivalRules(DEFAULT_DATA_DIR));
  feeds = computeFeeds({ fromYear: 2025, toYear: 2026 });
});

/**
 * Dates come back as dd-MM-yyyy in the order of the festival list. An unknown name gives an empty
 * array, so a misspelt one fails the comparison instead of being skipped.
 */
const datesOf = (name: string) => festivals.filter((f) => f.name === name).map((f) => formatDate(f.date));

describe('rule-computed festival dates at Ahmedabad', () => {
  // "Checked dates" of the almanac notes.
  it.each([
    { name: 'દિવાળી', dates: ['20-10-2025', '08-11-2026'] },
    { name: 'મહા શિવરાત્રી', dates: ['26-02-2025', '15-02-2026'] },
    // The notes check 2 Mar 2026, but that evening's pradosh is all Bhadra: their own rule for it moves the fire to the 3rd.
    { name: 'હોળિકા દહન', dates: ['13-03-2025', '03-03-2026'] },
    { name: 'શ્રી રામ નવમી', dates: ['06-04-2025', '26-03-2026'] },
    { name: 'રક્ષાબંધન', dates: ['09-08-2025', '28-08-2026'] },
    { name: 'જન્માષ્ટમી', dates: ['16-08-2025', '04-09-2026'] },
    { name: 'નવરાત્રી પ્રારંભ', dates: ['22-09-2025', '11-10-2026'] },
    { name: 'દશેરા', dates: ['02-10-2025', '20-10-2026'] },
  ])('$name on $dates', ({ name, dates }) => {
    // Comparing the whole array demands one date for each year in order, so a festival computed
    // twice or missing from a year fails too.
    expect(datesOf(name)).toEqual(dates);
  });

  // The notes' table of more festival days, 2026 column; where it gives two dates either is accepted.
  it.each([
    { name: 'વાસી ઉત્તરાયણ', accepted: ['15-01-2026'] },
    { name: 'વસંત પંચમી', accepted: ['23-01-2026'] },
    { name: 'ગુડી પડવો', accepted: ['19-03-2026'] },
    { name: 'ચેટીચાંદ', accepted: ['19-03-2026', '20-03-2026'] },
    { name: 'અખાત્રીજ', accepted: ['19-04-2026', '20-04-2026'] },
    { name: 'રથયાત્રા', accepted: ['16-07-2026'] },
    { name: 'ગુરુ પૂર્ણિમા', accepted: ['29-07-2026'] },
    { name: 'બોળ ચોથ', accepted: ['01-09-2026'] },
    { name: 'નાગ પાંચમ', accepted: ['01-09-2026'] }, // kshaya: the day in which Vad 5 runs
    { name: 'રાંધણ છઠ', accepted: ['02-09-2026'] },
    { name: 'શીતળા સાતમ', accepted: ['03-09-2026'] },
    { name: 'અનંત ચૌદશ', accepted: ['25-09-2026'] },
    { name: 'શરદ પૂર્ણિમા', accepted: ['25-10-2026'] },
    // The notes give 6 Nov (Dwadashi at sunrise); the rule keeps the evening cow worship: Vad 12 runs
    // 5 Nov 10:36 – 6 Nov 10:31, so only the pradosh of the 5th holds it.
    { name: 'વાઘ બારસ', accepted: ['05-11-2026'] },
    { name: 'દેવ ઉઠી અગિયારસ', accepted: ['20-11-2026', '21-11-2026'] },
    { name: 'દેવ દિવાળી', accepted: ['24-11-2026'] },
  ])('$name in 2026 on one of $accepted', ({ name, accepted }) => {
    const dates = datesOf(name).filter((d) => d.endsWith('2026'));
    // The next line looks at the first date only, so a second hit in the year has to be ruled out
    // here.
    expect(dates).toHaveLength(1);
    expect(accepted).toContain(dates[0]);
  });

  it('keeps Bestu Varas the day after the gap day following Diwali, Bhai Bij after it, and Dhuleti the day after Holika Dahan', () => {
    // Diwali on 20-10-2025 leaves the 21st as the gap day and puts Bestu Varas on the 22nd; in
    // 2026 the 8th is followed by a gap on the 9th and the new year on the 10th.
    expect(datesOf('બેસતું વર્ષ')).toEqual(['22-10-2025', '10-11-2026']);
    expect(datesOf('ભાઈબીજ')).toEqual(['23-10-2025', '11-11-2026']);
    expect(datesOf('ધૂળેટી')).toEqual(['14-03-2025', '04-03-2026']);
  });

  it('has two ekadashis in every lunar month, named from the month, adhik ones Padmini and Parama', () => {
    const ekadashis = festivals.filter((f) => f.kind === 'ekadashi' && f.date.year === 2026);
    // Twelve months with two each make 24. It is a lower bound because an adhik month adds a pair
    // and the year's edges cut through lunar months.
    expect(ekadashis.length).toBeGreaterThanOrEqual(24);
    // If a name occurred twice in the year, the map would keep the later date.
    const byName = new Map(ekadashis.map((f) => [f.name, formatDate(f.date)]));
    // Adhik Jeth, 17 May – 15 Jun 2026.
    expect(byName.get('પદ્મિની એકાદશી')).toMatch(/^(2[4-8])-05-2026$/);
    // The pattern accepts a window, 8 to 12 June, while the next check demands one exact date.
    expect(byName.get('પરમા એકાદશી')).toMatch(/^(0[89]|1[0-2])-06-2026$/);
    expect(byName.get('દેવશયની એકાદશી')).toBe('25-07-2026');
  });
});

describe('holidays feed', () => {
  it('holds one record per date, names joined with ", ", dates in order', () => {
    const dates = feeds.holidays.data.map((h) => h.date);
    expect(new Set(dates).size).toBe(dates.length);
    // Text in dd-MM-yyyy form does not sort by time: "02-10-2025" would come before "14-01-2025".
    // Day numbers make the order comparable.
    const numbers = dates.map((d) => {
      const [day, month, year] = d.split('-').map(Number);
      return dayNumber({ year, month, day });
    });
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass in any order.
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    const october2 = feeds.holidays.data.find((h) => h.date === '02-10-2025');
    // The exact text also fixes the order of the names within one date.
    expect(october2?.holiday).toBe('ગાંધી જયંતી, દશેરા');
  });

  // Gujarat 2026 lists of the notes: flags as the official lists have them; * = public only.
  it.each([
    { date: '14-01-2026', holiday: 'મકરસંક્રાંતિ', public_holiday: 'yes', bank_holiday: 'yes' },
    { date: '04-03-2026', holiday: 'ધૂળેટી', public_holiday: 'yes', bank_holiday: 'yes' },
    { date: '19-03-2026', holiday: 'ચેટીચાંદ', public_holiday: 'yes', bank_holiday: '' },
    { date: '15-08-2026', holiday: 'સ્વાતંત્ર્ય દિન / પતેતી', public_holiday: 'yes', bank_holiday: 'yes' },
    { date: '10-11-2026', holiday: 'વિક્રમ સંવત નૂતન વર્ષ', public_holiday: 'yes', bank_holiday: 'yes' },
    { date: '11-11-2026', holiday: 'ભાઈબીજ', public_holiday: 'yes', bank_holiday: '' },
    { date: '24-11-2026', holiday: 'ગુરુ નાનક જયંતી', public_holiday: 'yes', bank_holiday: '' },
    { date: '25-12-2026', holiday: 'નાતાલ', public_holiday: 'yes', bank_holiday: 'yes' },
  ])('$date carries $holiday', (row) => {
    const item = feeds.holidays.data.find((h) => h.date === row.date);
    // Splitting first makes this a match on a whole name, while other festivals may share the
    // date. A name containing " / " stays in one piece.
    expect(item?.holiday.split(', ')).toContain(row.holiday);
    // Flags belong to the date, not to a single name. An unset flag must be the empty text; a
    // missing key would fail.
    expect([item?.public_holiday, item?.bank_holiday]).toEqual([row.public_holiday, row.bank_holiday]);
  });

  it('moves a rule festival to the official date when the editor file says so (ધૂળેટી 2026 on 4 Mar, not 3 Mar)', () => {
    expect(feeds.holidays.data.find((h) => h.date === '03-03-2026')?.holiday ?? '').not.toContain('ધૂળેટી');
    expect(feeds.days.data.find((d) => d.date === '04-03-2026')?.note).toBe('ધૂળેટી');
  });

  it('writes a provisional list for a year without an official one, and marks only that year', () => {
    const of2025 = feeds.holidays.data.filter((h) => h.date.endsWith('2025'));
    // This check alone would pass on an empty list; the dates required below rule that out.
    expect(of2025.every((h) => h.provisional === '1')).toBe(true);
    const publicDates = of2025.filter((h) => h.public_holiday === 'yes').map((h) => h.date);
    // Further public dates are allowed; only these five must be present.
    expect(publicDates).toEqual(expect.arrayContaining(['26-01-2025', '15-08-2025', '02-10-2025', '20-10-2025', '25-12-2025']));
    // Tests for the key itself, so an official year must leave it out and not write it empty.
    expect(feeds.holidays.data.filter((h) => h.date.endsWith('2026')).some((h) => 'provisional' in h)).toBe(false);
  });

  it('writes the same names into the day record note', () => {
    const noteByDate = new Map(feeds.days.data.map((d) => [d.date, d.note]));
    for (const h of feeds.holidays.data) expect(noteByDate.get(h.date)).toBe(h.holiday);
    // The loop shows that each holiday reaches its day's note; the equal count shows that no other
    // day has one.
    expect(feeds.days.data.filter((d) => d.note !== '')).toHaveLength(feeds.holidays.data.length);
  });
});

describe('merging editor entries', () => {
  // A and B share a date to exercise joining, and C stands alone so that it can be moved. None is
  // a national day, so the flags expected below come from the entries.
  const computed: FestivalDay[] = [
    { name: 'A', kind: 'festival', date: { year: 2030, month: 3, day: 1 }, dayNumber: dayNumber({ year: 2030, month: 3, day: 1 }) },
    { name: 'B', kind: 'festival', date: { year: 2030, month: 3, day: 1 }, dayNumber: dayNumber({ year: 2030, month: 3, day: 1 }) },
    { name: 'C', kind: 'festival', date: { year: 2030, month: 3, day: 5 }, dayNumber: dayNumber({ year: 2030, month: 3, day: 5 }) },
  ];
  const file = (holidays: EditorHolidayFile['holidays']): EditorHolidayFile => ({ year: 2030, source: 'test', holidays });

  it.each([
    {
      case: 'an added holiday joins the date it falls on',
      entries: [{ date: '05-03-2030', holiday: 'D', public_holiday: 'yes', bank_holiday: '' }],
      expected: [
        { date: '01-03-2030', holiday: 'A, B', public_holiday: '', bank_holiday: '' },
        { date: '05-03-2030', holiday: 'C, D', public_holiday: 'yes', bank_holiday: '' },
      ],
    },
    {
      case: 'a same-name entry moves the festival and sets its flags',
      entries: [{ date: '06-03-2030', holiday: 'C', public_holiday: 'yes', bank_holiday: 'yes' }],
      expected: [
        { date: '01-03-2030', holiday: 'A, B', public_holiday: '', bank_holiday: '' },
        { date: '06-03-2030', holiday: 'C', public_holiday: 'yes', bank_holiday: 'yes' },
      ],
    },
    {
      case: 'an entry naming a rule renames it in place',
      entries: [{ date: '01-03-2030', holiday: 'A (official)', bank_holiday: 'yes', rule: 'A' }],
      expected: [
        { date: '01-03-2030', holiday: 'A (official), B', public_holiday: '', bank_holiday: 'yes' },
        { date: '05-03-2030', holiday: 'C', public_holiday: '', bank_holiday: '' },
      ],
    },
  ])('$case', ({ entries, expected }) => {
    // The cases share one computed list, so a merge that altered its input would upset later
    // cases. Renaming A must keep its place, giving "A (official), B"; moving C to the 6th must
    // leave no record on the 5th.
    expect(mergeHolidays(computed, [file(entries)])).toEqual(expected);
  });

  it('refuses an entry that names a festival the rules did not compute', () => {
    // Without the rule key, X would simply be added as D is above; naming an unknown rule has to
    // fail loudly.
    expect(() => mergeHolidays(computed, [file([{ date: '01-03-2030', holiday: 'X', rule: 'Nope' }])])).toThrow(Error);
  });
});

describe('editor holiday files', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-holidays-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('reads the shipped files of 2025–2027 without a fault, the empty placeholders as no list', () => {
    const files = readEditorHolidays(DEFAULT_DATA_DIR, 2025, 2027);
    // The placeholders for 2025 and 2027 can be read, as the loop below shows, yet they must not
    // count as lists here.
    expect(files.map((f) => f.year)).toEqual([2026]);
    expect(files[0].holidays.length).toBeGreaterThan(20);
    for (const year of [2025, 2027]) expect(readEditorHolidayFile(join(DEFAULT_DATA_DIR, `holidays-${year}.json`), year).holidays).toEqual([]);
  });

  // Give each body just the fault it names: the assertion accepts any Error, so a second fault
  // could hide a check that stopped working. 31-02-2030 has the right shape, but a JavaScript Date
  // would roll it over to 3 March.
  it.each([
    { fault: 'a date outside the file year', body: { year: 2030, holidays: [{ date: '01-01-2031', holiday: 'X' }] } },
    { fault: 'an impossible date', body: { year: 2030, holidays: [{ date: '31-02-2030', holiday: 'X' }] } },
    { fault: 'a flag other than "yes"', body: { year: 2030, holidays: [{ date: '01-01-2030', holiday: 'X', bank_holiday: 'true' }] } },
    { fault: 'a misspelt key', body: { year: 2030, holidays: [{ date: '01-01-2030', holiday: 'X', pubic_holiday: 'yes' }] } },
    { fault: 'an empty name', body: { year: 2030, holidays: [{ date: '01-01-2030', holiday: ' ' }] } },
    { fault: 'the wrong year', body: { year: 2029, holidays: [] } },
  ])('rejects $fault with an Error', ({ body }) => {
    // Each case overwrites the same file, so these cases must run one after another.
    const path = join(dir, 'holidays-2030.json');
    writeFileSync(path, JSON.stringify(body));
    expect(() => readEditorHolidayFile(path, 2030)).toThrow(Error);
  });
});
