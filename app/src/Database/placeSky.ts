// Where the screens read the sky of a month at the selected place (moonrise, moonset, Sankashti days,
// eclipses): computed in the almanac worker on first asking and kept for the session. Any place, the
// feed's too: nothing of it travels in the feed's day records.
import type { SkyMonth } from '../almanac/sky';
import type { ComputeSkyMonth } from './almanac/client';
import { placeDays, type RecordsPlace } from './placeDays';

export interface PlaceSkyServices {
  place: () => Promise<RecordsPlace>;
  compute: ComputeSkyMonth;
}

const defaultServices = (): PlaceSkyServices => ({
  place: () => placeDays.place(),
  // The worker module is fetched on the first asking only.
  compute: async (place, year, month) => (await import('./almanac/client')).skyInWorker(place, year, month),
});

export class PlaceSky {
  private readonly months = new Map<string, Promise<SkyMonth>>();

  constructor(private readonly s: PlaceSkyServices = defaultServices()) {}

  /** The month (1–12) of the selected place, with the place it belongs to. */
  async month(year: number, month: number): Promise<{ place: RecordsPlace; sky: SkyMonth }> {
    const place = await this.s.place();
    const key = `${place.key}|${year}-${month}`;
    let found = this.months.get(key);
    if (!found) {
      const { latitudeDeg, longitudeDeg, timeZone } = place;
      found = this.s.compute({ latitudeDeg, longitudeDeg, timeZone }, year, month);
      this.months.set(key, found);
      // A failed computation is asked again next time rather than kept.
      found.catch(() => this.months.delete(key));
    }
    return { place, sky: await found };
  }
}

export const placeSky = new PlaceSky();
