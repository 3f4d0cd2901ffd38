/*
 * Checks the day's periods for one place and date against fractions of the daylight worked out
 * here from sunrise and sunset. The same periods are then written as rows on two clocks, so a text
 * that followed the device zone would show up. The Rahu kaal line is probed at the edges of its
 * period.
 */
import { describe, expect, it } from 'vitest';
import { dayPeriodsFor, periodRows, runningRahuLine } from './dayPeriods';
import { sunTimesFor, zoneClock } from './SunTimes';

// Ahmedabad on Thursday 15 January 2026: Rahu kaal is the sixth eighth of the day, Abhijit the eighth fifteenth.
const LAT = 23.03333;
const LNG = 72.61667;
const sun = sunTimesFor(LAT, LNG, new Date(2026, 0, 15));
const riseMs = sun.sunrise!.getTime();
const dayMs = sun.sunset!.getTime() - riseMs;

describe('the periods of a date at a place', () => {
  const periods = dayPeriodsFor(LAT, LNG, '15-01-2026')!;

  it('count from the shown sunrise and sunset of that date', () => {
    expect(periods.rahuKaal).toEqual({ startMs: riseMs + Math.round((5 * dayMs) / 8), endMs: riseMs + Math.round((6 * dayMs) / 8) });
    expect(periods.abhijit).toEqual({ startMs: riseMs + Math.round((7 * dayMs) / 15), endMs: riseMs + Math.round((8 * dayMs) / 15) });
  });

  it('are written on the place clock given, whatever the device zone', () => {
    const london = periodRows(periods, zoneClock('Europe/London'));
    const india = periodRows(periods, zoneClock('Asia/Kolkata'));
    // The later checks pick rows by index, so this order matters to them: 1 is Rahu kaal and 4 is
    // Abhijit.
    expect(london.map((r) => r.id)).toEqual(['brahmaMuhurta', 'rahuKaal', 'gulikaKaal', 'yamaganda', 'abhijit']);
    // In January India's clock runs 5 h 30 min ahead of London's.
    const [indiaStart] = india[1].text.split(' થી ');
    const [londonStart] = london[1].text.split(' થી ');
    // Minutes since midnight. The remainder by 12 turns hour 12 into 0 before PM adds 12, so
    // "12:05 AM" gives 5 and "01:30 PM" gives 810.
    const minutes = (t: string) => {
      const [, h, m, ap] = /^(\d\d):(\d\d) (AM|PM)$/.exec(t)!;
      return ((Number(h) % 12) + (ap === 'PM' ? 12 : 0)) * 60 + Number(m);
    };
    expect(minutes(indiaStart) - minutes(londonStart)).toBe(330);
  });

  it('say a Wednesday has no Abhijit', () => {
    expect(periodRows(dayPeriodsFor(LAT, LNG, '14-01-2026')!, zoneClock('Asia/Kolkata'))[4].text).toBe('બુધવારે અભિજિત મુહૂર્ત હોતું નથી');
  });

  it('give the home card its Rahu kaal line only while it runs', () => {
    const clock = zoneClock('Asia/Kolkata');
    const { startMs, endMs } = periods.rahuKaal;
    // Both ends are exclusive: nothing at the start instant, the line one millisecond later,
    // nothing again at the end instant.
    expect(runningRahuLine(periods.rahuKaal, startMs, clock)).toBeNull();
    expect(runningRahuLine(periods.rahuKaal, startMs + 1, clock)).toBe(`રાહુ કાળ ચાલુ છે, ${clock(new Date(endMs))} સુધી`);
    expect(runningRahuLine(periods.rahuKaal, endMs, clock)).toBeNull();
    expect(runningRahuLine(null, startMs + 1, clock)).toBeNull();
  });
});
