// Kept apart from the picker's component so that Node tools (the bench, the build's first rows) can read it without the screen's styles.
import { CityModel } from '../model/City/CityModel';

/**
 * Rows drawn with a new list, then added per step: the first screenful (some 15 rows on a phone, 20
 * for a tall one) comes at once and the whole list (some 1,700 cities) never holds the page up in
 * one piece.
 */
export const FIRST_ROWS = 20;
export const ROWS_PER_STEP = 250;

export type PlaceText = Pick<CityModel, 'city' | 'lat' | 'lng'>;

/**
 * The full list as the picker shows it: the stored place first. Its row (all three texts equal) moves
 * to the top; a place that matches no row (taken from the device position) is listed there itself.
 * An empty list stays empty: there is nothing to choose from.
 */
export function leadWithPlace(all: readonly CityModel[], place: PlaceText): CityModel[] {
  if (all.length === 0) return [];
  const stored = all.findIndex((c) => c.lat === place.lat && c.lng === place.lng && c.city === place.city);
  if (stored < 0) return [new CityModel({ city: place.city, lat: place.lat, lng: place.lng }), ...all];
  return [all[stored], ...all.slice(0, stored), ...all.slice(stored + 1)];
}
