// The location step of the screens that show sun times for a place (day detail, Choghadiya): until the
// user has once let the app read the device position, each run asks for it, names it after the nearest
// known city and saves it as the selected place. Once saved, the stored place is used as it is.
import { geocoder as referenceGeocoder, type Geocoder } from '../platform/geocoder';
import { deviceLocation, type LocationPermission, type LocationService } from '../platform/location';
import { openPreferences, type PreferencesStore } from '../platform/preferences';
import { hasLocationPermission, markLocationPermission, markPermissionDeniedForever, prefCity, prefLat, prefLong, setPlace } from './Prefs';

/** A place as the preferences hold it: name and decimal-degree texts. */
export interface StoredPlace {
  city: string;
  lat: string;
  long: string;
}

/**
 * Where the sun times are to be computed, and how the place was arrived at:
 * - `stored`: the place read from the preferences (access recorded earlier, or refused now);
 * - `device`: the device position just obtained and saved;
 * - `noPosition`: access was given but no position arrived; `place` is the stored place, and the
 *   caller decides whether to compute with it.
 */
export type LocationOutcome =
  { source: 'stored'; place: StoredPlace } | { source: 'device'; place: StoredPlace } | { source: 'noPosition'; place: StoredPlace };

export interface LocationStepOptions {
  prefs?: PreferencesStore;
  location?: LocationService;
  geocoder?: Geocoder;
  /** Store "deniedPermission" = true when access is refused for good (the day detail screen does). */
  recordDeniedForever?: boolean;
}

interface Services {
  prefs: PreferencesStore;
  location: LocationService;
  geocoder: Geocoder;
  recordDeniedForever: boolean;
}

async function services(options: LocationStepOptions): Promise<Services> {
  return {
    prefs: options.prefs ?? (await openPreferences()),
    location: options.location ?? deviceLocation(),
    geocoder: options.geocoder ?? referenceGeocoder,
    recordDeniedForever: options.recordDeniedForever ?? false,
  };
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The stored place, with the defaults for absent keys. */
export function readStoredPlace(prefs: PreferencesStore): StoredPlace {
  return { city: prefCity(prefs), lat: prefLat(prefs), long: prefLong(prefs) };
}

/**
 * Reads the stored place; when the device position has been saved before, that is the answer,
 * otherwise the device is asked (see `location`).
 */
export async function getCity(options: LocationStepOptions = {}): Promise<LocationOutcome> {
  const s = await services(options);
  const stored = readStoredPlace(s.prefs);
  if (hasLocationPermission(s.prefs)) return { source: 'stored', place: stored };
  return locate(stored, s);
}

/** Asks the device for its position in place of `stored`, and saves it when it arrives. */
export async function location(stored: StoredPlace, options: LocationStepOptions = {}): Promise<LocationOutcome> {
  return locate(stored, await services(options));
}

async function locate(stored: StoredPlace, s: Services): Promise<LocationOutcome> {
  try {
    // Asked for its side effects on some platforms only; the permission answer decides.
    await s.location.serviceEnabled();
  } catch (e) {
    console.log('location service check failed: ' + message(e));
  }

  let permission: LocationPermission;
  try {
    permission = await s.location.checkPermission();
    if (permission === 'denied') {
      permission = await s.location.requestPermission();
      if (permission === 'denied') return { source: 'stored', place: stored };
    }
  } catch (e) {
    console.log('location permission failed: ' + message(e));
    return { source: 'stored', place: stored };
  }
  if (permission === 'deniedForever') {
    if (s.recordDeniedForever) await markPermissionDeniedForever(s.prefs);
    return { source: 'stored', place: stored };
  }

  let latitudeDeg: number;
  let longitudeDeg: number;
  try {
    ({ latitude: latitudeDeg, longitude: longitudeDeg } = await s.location.currentPosition());
  } catch (e) {
    console.log('device position failed: ' + message(e));
    return { source: 'noPosition', place: stored };
  }

  let city = stored.city;
  try {
    const nearest = await s.geocoder.nearestCity(latitudeDeg, longitudeDeg);
    if (nearest !== null) city = nearest.city;
  } catch (e) {
    console.log('reverse geocoding failed: ' + message(e));
  }

  // String(number) is the shortest decimal that reads back to the same double (23.0225 stays "23.0225").
  const place: StoredPlace = { city, lat: String(latitudeDeg), long: String(longitudeDeg) };
  await markLocationPermission(s.prefs);
  await setPlace(s.prefs, place.city, place.lat, place.long);
  return { source: 'device', place };
}
