/*
 * Pins the exact strings that the day detail shows and shares, so blanks, punctuation and dates
 * count in each comparison. Most cases are tables that call one helper of `detailText.ts`
 * directly; `JAN_15` is the shared record, and tests that need other values spread it into a new
 * `MainModel` and leave the original alone. The change of date at sunrise is checked against a
 * sunrise worked out here with astronomy-engine. One case runs in a child Node process, because it
 * needs another device time zone.
 */
import { Body, Observer, SearchAltitude, SearchRiseSet } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { HolidayModel } from '../../../model/Holiday/HolidayModel';
import { MainModel } from '../../../model/MainModel/MainModel';
import type { Eclipse } from '../../../almanac/moon';
import { zoneClock } from '../../../Utils/SunTimes';
import {
  eclipseView,
  detailShareText,
  detailTithiLabel,
  detailTitle,
  endText,
  endTexts,
  holidayNames,
  markText,
  periodText,
  splitDate,
} from './detailText';

/**
 * Handed to `detailShareText` where whole texts are compared, so that those expectations do not
 * depend on the configured address.
 */
const STORE = 'https://play.google.com/store/apps/details?id=app.velmora.panchang';

/** The fixture feed's day of 15 January 2026 (publisher/fixtures/calender/calender.json). */
const JAN_15 = new MainModel({
  date: '15-01-2026',
  tithi: '12',
  mahino: 'પોષ',
  paksh: 'વદ',
  var: 'ગુરુ',
  nakshatra: 'જ્યેષ્ઠા',
  nakshatra_end: '05:48:00',
  yog: 'વૃદ્ધિ',
  yog_end: '20:38:00',
  karan: 'તૈતિલ',
  karan_end: '20:17:00',
  chandra_rashi: 'વૃશ્ચિક',
  chandra_rashi_end: '05:48:00',
  vichhudo: 'yes',
  vichhudo_end: '05:48:00',
  note: 'વાસી ઉત્તરાયણ',
  vikram_samvat: '2082',
});

/** Sunrise at Ahmedabad as IST "HH:mm:ss", from astronomy-engine (independent of the app's NOAA code). */
/** Ahmedabad sunrise (IST clock) of the upper limb, or with `centre` of the disc centre (airless altitude −34′). */
function ahmedabadSunriseIst(year: number, month: number, day: number, centre = false): string {
  // India is 330 minutes ahead of UTC, so its midnight of 15 January is 18:30 UTC on the 14th.
  // Starting there with a limit of one day makes the search find the sunrise of the wanted India
  // date.
  const istMidnight = new Date(Date.UTC(year, month - 1, day) - 330 * 60_000);
  const observer = new Observer(23.03333, 72.61667, 0);
  // Both searches take +1 for rising. The altitude is given in degrees, hence 34 arc minutes
  // divided by 60.
  const rise = centre ? SearchAltitude(Body.Sun, observer, +1, istMidnight, 1, -34 / 60) : SearchRiseSet(Body.Sun, observer, +1, istMidnight, 1);
  if (!rise) throw new Error('no sunrise');
  // Adding the 330 minutes back makes the UTC digits of the ISO text read as the India clock; the
  // slice keeps "HH:mm:ss" and cuts the milliseconds.
  return new Date(rise.date.getTime() + 330 * 60_000).toISOString().slice(11, 19);
}

/**
 * Goes through seconds since midnight, so borrows and carries work out: 07:22:10 less 15 is 26530
 * − 15 = 26515, which is 07:21:55. It does not wrap at midnight; the callers move a sunrise by 20
 * seconds at most.
 */
function shiftClock(clock: string, seconds: number): string {
  const [h, m, s] = clock.split(':').map(Number);
  const total = h * 3600 + m * 60 + s + seconds;
  return [Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60].map((n) => String(n).padStart(2, '0')).join(':');
}

describe('end texts', () => {
  // The next date must also roll over months and years: 28 February 2026 goes to 1 March and 31
  // December to 1 January. Hour 0 is written as 12 AM and hour 12 as 12 PM.
  it.each([
    // [date, stored time, shown] — the clock text is what the feed wrote; the date follows the day's sunrise.
    ['05-11-2023', '18:45:00', '05-11-2023 06:45 PM'],
    ['15-01-2026', '12:30:00', '15-01-2026 12:30 PM'],
    ['15-01-2026', '20:38:00', '15-01-2026 08:38 PM'],
    // After midnight, before sunrise: the small hours of the next date.
    ['15-01-2026', '05:48:00', '16-01-2026 05:48 AM'],
    ['15-01-2026', '00:15:00', '16-01-2026 12:15 AM'],
    ['31-12-2025', '02:10:00', '01-01-2026 02:10 AM'],
    ['28-02-2026', '03:00:00', '01-03-2026 03:00 AM'],
    // 06:30 is before sunrise in January (about 07:22) and after it in June (about 05:55).
    ['15-01-2026', '06:30:00', '16-01-2026 06:30 AM'],
    ['15-06-2026', '06:30:00', '15-06-2026 06:30 AM'],
    // Text after the seconds is ignored, as the feed's time reader does.
    ['15-01-2026', '20:38:00.000', '15-01-2026 08:38 PM'],
  ])('%s %s shows %s', (date, time, shown) => {
    expect(endText(date, time)).toBe(shown);
  });

  it.each([
    [2026, 1, 15],
    [2026, 6, 21],
    [2025, 12, 31],
  ])('the change of date falls at the disc-centre sunrise of %i-%i-%i within 15 s, after the upper limb', (year, month, day) => {
    // The almanac day begins when the centre of the disc rises, about a minute after the upper limb
    // that the sun times show; a time in that minute is still the small hours of the next date.
    const date = `${String(day).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}`;
    // `Date.UTC` accepts a day past the month's end, so 32 December 2025 becomes 1 January 2026.
    // The UTC getters below must match it, or the device's zone could shift the date.
    const next = new Date(Date.UTC(year, month - 1, day + 1));
    const nextDate = `${String(next.getUTCDate()).padStart(2, '0')}-${String(next.getUTCMonth() + 1).padStart(2, '0')}-${next.getUTCFullYear()}`;
    const centre = ahmedabadSunriseIst(year, month, day, true);
    const upperLimb = ahmedabadSunriseIst(year, month, day);
    // The first ten characters are the date. This check and the last one close in on the boundary
    // from both sides: 15 seconds before the centre rises is still the next date, 15 seconds after
    // is the record's own.
    expect(endText(date, shiftClock(centre, -15))!.slice(0, 10)).toBe(nextDate);
    // Already past the sunrise users see, yet before the centre is up; a day start taken from the
    // upper limb would fail here.
    expect(endText(date, shiftClock(upperLimb, +20))!.slice(0, 10)).toBe(nextDate);
    expect(endText(date, shiftClock(centre, +15))!.slice(0, 10)).toBe(date);
  });

  // Blank means empty after trimming, so a lone space counts too. Null lets the callers tell "no
  // time stored" from a time that cannot be read.
  it.each(['', ' '])('an empty stored time (%j) gives no text', (time) => {
    expect(endText('15-01-2026', time)).toBeNull();
  });

  // `endText` throws here instead of returning null; `endTexts` catches that, logs the field's
  // name and shows "--".
  it.each(['25:00:00', 'noon', '07:61:00'])('an unreadable time %j is an error', (time) => {
    expect(() => endText('15-01-2026', time)).toThrow(Error);
  });

  // The end decides whether there is a period: a start of 01:36:00 without an end gives null. With
  // an end but no start, the separating blank stays, which is why those expected texts begin with
  // one.
  it.each([
    // [start, end, period]
    ['18:14:00', '13:36:00', '15-01-2026 06:14 PM 15-01-2026 01:36 PM'],
    ['01:36:00', '', null],
    ['', '13:36:00', ' 15-01-2026 01:36 PM'],
    ['', '02:28:00', ' 16-01-2026 02:28 AM'],
    ['', '', null],
  ])('period from %j to %j is %j', (start, end, period) => {
    expect(periodText('15-01-2026', start, end)).toBe(period);
  });

  it('fills every field of the record and leaves the empty and the unreadable ones at "--"', () => {
    // The two overrides reach "--" by different ways: "later" makes `endText` throw, while a
    // panchak start with no end makes `periodText` return null. Neither may spoil the other
    // fields.
    const record = new MainModel({ ...JAN_15, karan_end: 'later', panchak_start: '01:36:00' });
    expect(endTexts(record)).toEqual({
      nakshatraEnd: '16-01-2026 05:48 AM',
      rashiEnd: '16-01-2026 05:48 AM',
      yogEnd: '15-01-2026 08:38 PM',
      karanEnd: '--',
      vichhudoPeriod: ' 16-01-2026 05:48 AM',
      panchakPeriod: '--',
    });
  });
});

describe('date, title and card texts', () => {
  it.each([
    ['05-03-2026', { day: '5', month: '3', year: '2026' }],
    ['15-01-2026', { day: '15', month: '1', year: '2026' }],
    ['31-12-2025', { day: '31', month: '12', year: '2025' }],
  ])('%s splits without leading zeros', (date, parts) => {
    expect(splitDate(date)).toEqual(parts);
  });

  // Year-first order, a day out of range and an empty text are all refused; 32 January must not
  // roll over into 1 February.
  it.each(['2026-01-15', '32-01-2026', ''])('%j is not a day-record date', (date) => {
    expect(() => splitDate(date)).toThrow(Error);
  });

  // January and February are followed by two blanks and March by one. The match is exact, so
  // collapsing blanks would change the title.
  it.each([
    ['15-01-2026', 'ગુરુ', '15 જાન્યુઆરી  ગુરુવાર'],
    ['05-03-2026', 'ગુરુ', '5 માર્ચ ગુરુવાર'],
    ['01-02-2026', 'રવિ', '1 ફેબ્રુઆરી  રવિવાર'],
  ])('title of %s (%s)', (date, stem, title) => {
    expect(detailTitle(splitDate(date), stem)).toBe(title);
  });

  // Tithi 15 takes its name from the fortnight and stands alone, whereas 30 keeps the fortnight in
  // front. An empty tithi still leaves the fortnight with its two blanks.
  it.each([
    ['15', 'વદ', 'અમાસ'],
    ['15', 'સુદ', 'પૂનમ'],
    ['8', 'સુદ', 'સુદ  આઠમ'],
    ['30', 'વદ', 'વદ  અમાસ'],
    ['', 'વદ', 'વદ  '],
  ])('tithi %j of %s is labelled %j with two blanks', (tithi, paksh, label) => {
    expect(detailTithiLabel(new MainModel({ tithi, paksh }))).toBe(label);
  });

  // Only the exact text "yes" counts as present; an empty mark reads the same as "no".
  it.each([
    ['yes', 'આજે છે'],
    ['', 'નથી'],
    ['no', 'નથી'],
  ])('mark %j reads %j', (value, text) => {
    expect(markText(value)).toBe(text);
  });

  // Names are split at commas and lose only their leading blanks, so a blank before a comma stays
  // at the end of the name. A null holiday gives the single "none today" line.
  it.each<[string, HolidayModel | null, string[]]>([
    ['no holiday', null, ['આજે નથી']],
    ['one name', new HolidayModel({ holiday: 'ઉત્તરાયણ', public_holiday: 'yes', bank_holiday: 'yes' }), ['ઉત્તરાયણ']],
    ['two names after a comma and a blank', new HolidayModel({ holiday: 'ગુડી પડવો, ચેટીચાંદ' }), ['ગુડી પડવો', 'ચેટીચાંદ']],
    ['a name ending in a blank', new HolidayModel({ holiday: ' હોળી ,  ધૂળેટી' }), ['હોળી ', 'ધૂળેટી']],
  ])('holiday lines for %s', (_what, holiday, lines) => {
    expect(holidayNames(holiday)).toEqual(lines);
  });
});

describe('share text', () => {
  it('before the sun times are known, with January’s trailing blank and the day’s note', () => {
    // The sun lines end in three hyphens because the label's own hyphen is followed by the unknown
    // text "--".
    expect(detailShareText({ record: JAN_15, sunriseText: '--', sunsetText: '--', storeListingUrl: STORE })).toBe(
      '🕉 આજ નું પંચાંગ 🕉\n' +
        '🗓 15 જાન્યુઆરી  ગુરુવાર :- પોષ વદ બારસ\n' +
        '👉 નક્ષત્ર-જ્યેષ્ઠા\n' +
        '👉 રાશિ-વૃશ્ચિક,\n' +
        '👉 યોગ-વૃદ્ધિ\n' +
        '🌅સૂર્યોદય---\n' +
        '🌇 સૂર્યાસ્ત---\n' +
        '🏖 વાસી ઉત્તરાયણ\n' +
        '\n' +
        'વધુ માહિતી માટે કેલેન્ડર એપ ડાઉનલોડ કરો  https://play.google.com/store/apps/details?id=app.velmora.panchang',
    );
  });

  it('with an empty note and the sun times, for a day of another month', () => {
    const record = new MainModel({
      date: '05-06-2024',
      tithi: '8',
      mahino: 'જેઠ',
      paksh: 'સુદ',
      var: 'બુધ',
      nakshatra: 'મઘા',
      chandra_rashi: 'સિંહ',
      yog: 'સિદ્ધિ',
      note: '',
    });
    // An empty note does not drop its line: the icon and the blank after it remain, followed by
    // the empty line.
    expect(detailShareText({ record, sunriseText: '05:55 AM', sunsetText: '07:21 PM', storeListingUrl: STORE })).toBe(
      '🕉 આજ નું પંચાંગ 🕉\n' +
        '🗓 5 જૂન બુધવાર :- જેઠ સુદ આઠમ\n' +
        '👉 નક્ષત્ર-મઘા\n' +
        '👉 રાશિ-સિંહ,\n' +
        '👉 યોગ-સિદ્ધિ\n' +
        '🌅સૂર્યોદય-05:55 AM\n' +
        '🌇 સૂર્યાસ્ત-07:21 PM\n' +
        '🏖 \n' +
        '\n' +
        'વધુ માહિતી માટે કેલેન્ડર એપ ડાઉનલોડ કરો  https://play.google.com/store/apps/details?id=app.velmora.panchang',
    );
  });

  it.each([
    ['15', 'વદ', 'પોષ અમાસ'],
    ['15', 'સુદ', 'પોષ પૂનમ'],
    ['30', 'વદ', 'પોષ વદ અમાસ'],
  ])('tithi %s of %s gives the lunar part %j', (tithi, paksh, lunar) => {
    // Only the civil date moves to February; the lunar month stays as it is in `JAN_15`, since it
    // is read from the record and not derived from the date.
    const record = new MainModel({ ...JAN_15, tithi, paksh, date: '18-02-2026', var: 'બુધ' });
    // Index 1 is the date line only because no `placeName` is passed; a place would take that
    // position.
    const line2 = detailShareText({ record, sunriseText: '--', sunsetText: '--', storeListingUrl: STORE }).split('\n')[1];
    expect(line2).toBe(`🗓 18 ફેબ્રુઆરી  બુધવાર :- ${lunar}`);
  });

  it('ends with the configured store listing address', () => {
    // Leaving out `storeListingUrl` brings in the default built from `config`. The pattern checks
    // just its form: two blanks, then an http or https address without spaces as the end of the
    // text.
    const text = detailShareText({ record: JAN_15, sunriseText: '--', sunsetText: '--' });
    expect(text.split('\n').at(-1)).toMatch(/^વધુ માહિતી માટે કેલેન્ડર એપ ડાઉનલોડ કરો {2}https?:\/\/\S+$/);
  });
});

describe('end texts on a device in a daylight-saving zone', () => {
  // The stored times are India clock times; a spring-forward gap of the device's zone must not move them.
  it('keeps the clock time across New York’s 8 March 2026 gap', async () => {
    const { execFileSync } = await import('node:child_process');
    // An import inside `-e` code resolves against the working directory, so the test has to be run
    // from the folder that holds `app`.
    const script = [
      "import { endText } from './app/src/ui/home/Detail/detailText.ts';",
      "console.log(JSON.stringify([endText('07-03-2026', '02:30:00'), endText('08-03-2026', '02:30:00'), endText('08-03-2026', '14:05:00')]));",
    ].join('\n');
    // `TZ` is set in the child's environment so that its zone holds from the start and the test
    // process keeps its own. `tsx` lets Node import the TypeScript source, and a failing child
    // makes `execFileSync` throw.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    // Only the last output line is parsed, so anything printed earlier does no harm. The first
    // result is the critical one: 02:30 on 8 March does not exist in New York, and a local `Date`
    // would move it.
    expect(JSON.parse(out.trim().split('\n').pop()!)).toEqual(['08-03-2026 02:30 AM', '09-03-2026 02:30 AM', '08-03-2026 02:05 PM']);
  });
});

describe('times computed on the device for the place', () => {
  // Seconds are cut, not rounded: 04:11:45 reads 04:11 AM. The 00:05:00 case stays on the 25th
  // because its date is written out; as a bare clock time it would belong to the 26th.
  it.each([
    // A full date and time needs no day-start rule: its own date is shown, whatever the record's date.
    ['25-10-2026', '26-10-2026 04:11:45', '26-10-2026 04:11 AM'],
    ['25-10-2026', '25-10-2026 13:52:17', '25-10-2026 01:52 PM'],
    ['25-10-2026', '25-10-2026 00:05:00', '25-10-2026 12:05 AM'],
    // The repeated hour of a change back keeps the zone's name.
    ['24-10-2026', '25-10-2026 01:30:00 BST', '25-10-2026 01:30 AM BST'],
    ['24-10-2026', '25-10-2026 01:30:00 GMT', '25-10-2026 01:30 AM GMT'],
    ['04-04-2026', '05-04-2026 02:30:00 AEDT', '05-04-2026 02:30 AM AEDT'],
  ])('%s with %s reads %s', (date, time, shown) => {
    expect(endText(date, time)).toBe(shown);
  });

  it('names the place in the share text only for days computed for it', () => {
    const input = { record: JAN_15, sunriseText: '07:18 AM', sunsetText: '06:12 PM', storeListingUrl: STORE };
    // The place line comes second and pushes the date line down; without a place, as checked
    // below, the date line follows the heading directly.
    expect(
      detailShareText({ ...input, placeName: 'London' })
        .split('\n')
        .slice(0, 2),
    ).toEqual(['🕉 આજ નું પંચાંગ 🕉', '📍 London માટે']);
    expect(detailShareText(input).split('\n')[1]).toMatch(/^🗓 /);
  });
});

describe('an eclipse on the day detail', () => {
  // 20–21 December 2029, total lunar, as seen from India: the Moon enters the umbra at 02:25 India time on
  // the 21st, so the sutak (9 hours before) begins on the 20th and says so.
  const at = (iso: string) => Date.parse(iso);
  // The sutak start, 11:55 UTC, is nine hours before the 20:55 contact. The contact list is
  // shorter than a total eclipse could have, which is enough here because the view maps whatever
  // contacts it gets, in their order.
  const eclipse: Eclipse = {
    body: 'lunar',
    kind: 'total',
    localKind: 'total',
    peakMs: at('2029-12-20T22:42:00Z'),
    contacts: [
      { name: 'penumbralBegin', ms: at('2029-12-20T19:42:00Z') },
      { name: 'partialBegin', ms: at('2029-12-20T20:55:00Z') },
      { name: 'peak', ms: at('2029-12-20T22:42:00Z') },
      { name: 'partialEnd', ms: at('2029-12-21T00:29:00Z') },
    ],
    visible: true,
    sutakStartMs: at('2029-12-20T11:55:00Z'),
  };

  it('writes its contacts on the place clock, with the date where it is not the shown one', () => {
    // The shown date is the 21st in India. The first contact, 19:42 UTC on the 20th, is 01:12 on
    // the 21st there and needs no date, while the sutak start falls at 17:25 on the 20th and
    // carries one.
    const view = eclipseView(eclipse, 'Asia/Kolkata', '21-12-2029', zoneClock('Asia/Kolkata'));
    expect(view).toEqual({
      title: 'ખગ્રાસ ચંદ્ર ગ્રહણ',
      contacts: [
        { caption: 'ઉપચ્છાયા પ્રવેશ', text: '01:12 AM' },
        { caption: 'સ્પર્શ', text: '02:25 AM' },
        { caption: 'મધ્ય', text: '04:12 AM' },
        { caption: 'મોક્ષ', text: '05:59 AM' },
      ],
      sutak: 'સૂતક 20-12-2029 05:25 PM થી',
    });
  });

  it('has no sutak line when the eclipse holds none', () => {
    // The title follows `localKind`, and the sutak line depends on `sutakStartMs` alone.
    // `toMatchObject` leaves the contacts out of the comparison, as they are unchanged from the
    // fixture.
    expect(
      eclipseView(
        { ...eclipse, kind: 'penumbral', localKind: 'penumbral', sutakStartMs: null },
        'Asia/Kolkata',
        '21-12-2029',
        zoneClock('Asia/Kolkata'),
      ),
    ).toMatchObject({
      title: 'ઉપચ્છાયા ચંદ્ર ગ્રહણ',
      sutak: null,
    });
  });
});
