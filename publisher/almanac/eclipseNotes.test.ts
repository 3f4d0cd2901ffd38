// The feed names the eclipses seen from its place in the holidays and the day notes; the app's day
// detail and calendar compute the same eclipses for the place on the device: both must name the same.
import { describe, expect, it } from 'vitest';
import { computeFeeds } from './index';
import { skyMonth } from '../../app/src/almanac/sky';
import { AHMEDABAD } from '../../app/src/almanac/places';
import { eclipseName } from '../../app/src/almanac/names';
import { formatDate, localDateOf } from '../../app/src/almanac/localTime';

describe('eclipses in the Ahmedabad feed', () => {
  const feeds = computeFeeds({ fromYear: 2026, toYear: 2027 });
  // A note names the day's festivals first, then the eclipse: 18 Jul 2027 "ગુરુ પૂર્ણિમા, ઉપચ્છાયા ચંદ્ર ગ્રહણ".
  const eclipseOf = (note: string) => note.split(', ').find((name) => name.endsWith('ગ્રહણ'));
  const noted = feeds.days.data.filter((d) => eclipseOf(d.note) !== undefined).map((d) => [d.date, eclipseOf(d.note)!]);

  it('are the ones seen from Ahmedabad, on their dates', () => {
    // 3 Mar 2026 total lunar (the Moon rises eclipsed), 20–21 Feb 2027 and 18 Jul 2027 penumbral lunar,
    // 2 Aug 2027 total solar seen as partial.
    expect(noted).toEqual([
      ['03-03-2026', 'ખગ્રાસ ચંદ્ર ગ્રહણ'],
      ['21-02-2027', 'ઉપચ્છાયા ચંદ્ર ગ્રહણ'],
      ['18-07-2027', 'ઉપચ્છાયા ચંદ્ર ગ્રહણ'],
      ['02-08-2027', 'ખંડગ્રાસ સૂર્ય ગ્રહણ'],
    ]);
    // The holidays feed holds the same text as the note, with no holiday flag for the eclipse.
    for (const [date] of noted) {
      const note = feeds.days.data.find((d) => d.date === date)!.note;
      expect(feeds.holidays.data.find((h) => h.date === date)).toMatchObject({ holiday: note, public_holiday: '', bank_holiday: '' });
    }
  });

  it('agree with what the app computes for the place', () => {
    const app: string[][] = [];
    for (const year of [2026, 2027]) {
      for (let month = 1; month <= 12; month++) {
        for (const e of skyMonth(AHMEDABAD, year, month).eclipses)
          app.push([formatDate(localDateOf(e.peakMs, AHMEDABAD.timeZone)), eclipseName(e.body, e.localKind)]);
      }
    }
    expect(app).toEqual(noted);
  });
});
