import { describe, expect, it } from 'vitest';
import { timeZoneAt } from './timeZone';

describe('timeZoneAt', () => {
  // Each position's zone is the one its civil clock follows (the tz database's zone.tab and the
  // boundary of each zone's territory); positions are GeoNames' or a phone's, some off the listed point.
  it.each([
    ['London, 100 m from its listed point', 51.5081, -0.1281, 'Europe/London'],
    ['Ahmedabad', 23.03333, 72.61667, 'Asia/Kolkata'],
    ['New York City', 40.71427, -74.00597, 'America/New_York'],
    ['Sydney', -33.86785, 151.20732, 'Australia/Sydney'],
    ['Reykjavik', 64.13548, -21.89541, 'Atlantic/Reykjavik'],
    ['Phoenix (no daylight saving)', 33.44838, -112.07404, 'America/Phoenix'],
    ['El Paso, Texas but on Mountain time', 31.75872, -106.48693, 'America/Denver'],
    ['Auckland', -36.84853, 174.76349, 'Pacific/Auckland'],
    ['Nairobi', -1.28333, 36.81667, 'Africa/Nairobi'],
    ['Kathmandu (UTC+5:45)', 27.70169, 85.3206, 'Asia/Kathmandu'],
    ['the mid-Atlantic, on the nautical zone', 10, -30, 'Etc/GMT+2'],
  ])('%s is in %s', async (_where, latDeg, lngDeg, zone) => {
    expect(await timeZoneAt(latDeg, lngDeg)).toBe(zone);
  });

  it.each([
    [91, 0],
    [-90.5, 0],
    [0, 180.5],
    [Number.NaN, 0],
    [0, Number.POSITIVE_INFINITY],
  ])('refuses %s, %s', async (latDeg, lngDeg) => {
    await expect(timeZoneAt(latDeg, lngDeg)).rejects.toThrow(/out of range/);
  });
});
