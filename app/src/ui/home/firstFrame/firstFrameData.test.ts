// Which stored stretch a start draws, and which stored texts it refuses to draw at all.
import { describe, expect, it } from 'vitest';
import type { HomeCardDay } from '../card/homeCardView';
import { encodeFirstFrame, pickFirstFrame, type FirstFrameDay } from './firstFrameData';

/**
 * One complete day's texts. The refusal cases below each spoil a copy of it, and its dateLine
 * tells the first day from the second in the expectations.
 */
const CARD: HomeCardDay = {
  samvatText: 'વિ. સં. 2082',
  yearText: 'ઈ. સ. 2026',
  dateLine: ' 15 જાન્યુઆરી ગુરુવાર',
  panchak: false,
  vichhudo: true,
  tithiLine: ' પોષ વદ બારસ ',
  nakshatra: 'અનુરાધા ',
  rashi: 'વૃશ્ચિક',
  yog: 'ગંડ',
  city: 'Ahmedabad',
  publicHoliday: false,
  bankHoliday: false,
  holidayLines: ['આજે નથી'],
  note: '',
};
/**
 * A stretch stores only its end. It begins where the one before it ended or, for the first, at the
 * day's fromMs.
 */
const moment = (untilMs: number, current: string) => ({
  untilMs,
  sunriseText: '07:21 AM',
  sunsetText: '06:17 PM',
  currentChoghadiya: current,
  nextChoghadiya: 'રોગ',
  rahuLine: null,
});

// Two days of an India-time device (offset -330 minutes): the first stored from 09:00.
const DAY1_FROM = Date.parse('2026-01-15T09:00:00+05:30');
const DAY2_FROM = Date.parse('2026-01-16T00:00:00+05:30');
const DAY2_END = Date.parse('2026-01-17T00:00:00+05:30');
/**
 * The first day runs from 09:00 in two stretches, up to 10:00 (3,600,000 ms later) and up to
 * midnight. The second is a single stretch to the next midnight, and the days meet without a gap.
 */
const DAYS: FirstFrameDay[] = [
  { fromMs: DAY1_FROM, zoneOffsetMinutes: -330, card: CARD, moments: [moment(DAY1_FROM + 3_600_000, 'શુભ'), moment(DAY2_FROM, 'રોગ')] },
  { fromMs: DAY2_FROM, zoneOffsetMinutes: -330, card: { ...CARD, dateLine: ' 16 જાન્યુઆરી શુક્રવાર' }, moments: [moment(DAY2_END, 'ચલ')] },
];
const STORED = encodeFirstFrame(DAYS);
/**
 * The sign is that of Date.getTimezoneOffset, so +05:30 is -330. Passing it in keeps the results
 * independent of the zone of the machine running the tests.
 */
const india = () => -330;

describe('the stretch a start draws', () => {
  // The end of a stretch is exclusive: 3,599,999 ms after the start is still the first, 3,600,000
  // already the next, and the end of the last day draws nothing.
  it.each<[string, number, string | null, string | null]>([
    ['the moment the days were stored', DAY1_FROM, ' 15 જાન્યુઆરી ગુરુવાર', 'શુભ'],
    ['the last millisecond of a stretch', DAY1_FROM + 3_599_999, ' 15 જાન્યુઆરી ગુરુવાર', 'શુભ'],
    ['the first millisecond of the next', DAY1_FROM + 3_600_000, ' 15 જાન્યુઆરી ગુરુવાર', 'રોગ'],
    ['midnight: the next day', DAY2_FROM, ' 16 જાન્યુઆરી શુક્રવાર', 'ચલ'],
    ['before the days were stored', DAY1_FROM - 1, null, null],
    ['after the stored days end', DAY2_END, null, null],
  ])('%s', (_name, nowMs, dateLine, current) => {
    const view = pickFirstFrame(STORED, nowMs, india);
    expect(view?.dateLine ?? null).toBe(dateLine);
    expect(view?.currentChoghadiya ?? null).toBe(current);
    // Compares the whole view, so a stretch's untilMs slipping in among the texts would fail here.
    if (view)
      expect(view).toEqual({
        ...DAYS[dateLine === CARD.dateLine ? 0 : 1].card,
        sunriseText: '07:21 AM',
        sunsetText: '06:17 PM',
        currentChoghadiya: current,
        nextChoghadiya: 'રોગ',
        rahuLine: null,
      });
  });

  it('draws nothing on a device now in another zone', () => {
    // This time lies within the first stretch, so only the differing offset can cause the null.
    expect(pickFirstFrame(STORED, DAY1_FROM + 10, () => 0)).toBeNull();
  });
});

describe('stored texts that draw nothing', () => {
  const edited = (edit: (days: Record<string, unknown>[]) => void) => {
    // A deep copy, because the edits delete and overwrite fields that the other cases share
    // through DAYS and CARD.
    const days = JSON.parse(JSON.stringify(DAYS)) as Record<string, unknown>[];
    edit(days);
    return encodeFirstFrame(days as unknown as FirstFrameDay[]);
  };
  // In the case of the stretch's end, untilMs equals the day's start, so even a stretch of zero
  // length is refused. The valid stretch after it is not drawn instead: one bad entry rejects the
  // whole text.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['a cut-off text', STORED.slice(0, 200)],
    ['not an object', '[1,2]'],
    ['another layout', STORED.replace('"layout":1', '"layout":2')],
    ['a day without its offset', edited((d) => delete d[0].zoneOffsetMinutes)],
    ['a card with a missing text', edited((d) => delete (d[0].card as Record<string, unknown>).yog)],
    ['a card flag that is not a flag', edited((d) => ((d[0].card as Record<string, unknown>).panchak = 'yes'))],
    ['holiday lines that are not texts', edited((d) => ((d[0].card as Record<string, unknown>).holidayLines = [1]))],
    ['a stretch that ends before it starts', edited((d) => ((d[0].moments as Record<string, unknown>[])[0].untilMs = DAY1_FROM))],
    ['a stretch without its clock text', edited((d) => delete (d[0].moments as Record<string, unknown>[])[0].sunriseText)],
  ])('%s', (_name, text) => {
    expect(pickFirstFrame(text, DAY1_FROM + 10, india)).toBeNull();
  });
});
