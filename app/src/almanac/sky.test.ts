import { describe, expect, it } from 'vitest';
import { skyMonth, sunFrameOf } from './sky';
import { AHMEDABAD } from './places';

describe('Sankashti Chaturthi at Ahmedabad, 2026', () => {
  // The published dates of the year's Sankashti fasts in India (the dark fortnight's fourth tithi at moonrise).
  const PUBLISHED = ['06-01', '05-02', '06-03', '05-04', '05-05', '03-06', '03-07', '02-08', '31-08', '29-09', '29-10', '27-11', '26-12'];

  it('falls on the published dates, each with its moonrise', () => {
    const found: string[] = [];
    for (let month = 1; month <= 12; month++) {
      for (const day of skyMonth(AHMEDABAD, 2026, month).days) {
        if (!day.sankashti) continue;
        expect(day.riseMs).not.toBeNull();
        found.push(`${String(day.date.day).padStart(2, '0')}-${String(day.date.month).padStart(2, '0')}`);
      }
    }
    expect(found).toEqual(PUBLISHED);
  });
});

describe('sun frame', () => {
  it('holds the sunset before and the sunrise after, and is null in the polar night', () => {
    const frame = sunFrameOf(AHMEDABAD.latitudeDeg, AHMEDABAD.longitudeDeg, { year: 2026, month: 1, day: 15 })!;
    expect(frame.weekday).toBe(4);
    // About 13 h of night before and after an 11 h January day.
    expect((frame.sunriseMs - frame.previousSunsetMs) / 3_600_000).toBeCloseTo(13.1, 0);
    expect((frame.nextSunriseMs - frame.sunsetMs) / 3_600_000).toBeCloseTo(13.1, 0);
    // Tromsø, 69.65° N: no sunrise in late December.
    expect(sunFrameOf(69.65, 18.96, { year: 2026, month: 12, day: 21 })).toBeNull();
  });
});
