// Reverse geocoding without a network service: the device position is matched to the nearest place of
// the reference database's cities table.
import { DBProvider2 } from '../Database/DBHelper2';
import type { CityModel } from '../model/City/CityModel';

export interface Geocoder {
  /** The nearest known place, or null when none lies within reach. Bad coordinates throw. */
  nearestCity(latitudeDeg: number, longitudeDeg: number): Promise<CityModel | null>;
}

/** The places a box query may answer with; the reference database in the app. */
export type CitiesInBox = (southDeg: number, northDeg: number, westDeg: number, eastDeg: number) => Promise<CityModel[]>;

/** Mean Earth radius R1 of the IUGG (Moritz, Geodetic Reference System 1980). */
export const EARTH_RADIUS_KM = 6371.0088;

/** Farther than this from every known place, a position is not called after any of them. */
export const MAX_CITY_DISTANCE_KM = 50;

const RAD_PER_DEG = Math.PI / 180;

/** Great-circle distance by the haversine formula. */
export function greatCircleKm(lat1Deg: number, lng1Deg: number, lat2Deg: number, lng2Deg: number): number {
  const dLat = (lat2Deg - lat1Deg) * RAD_PER_DEG;
  const dLng = (lng2Deg - lng1Deg) * RAD_PER_DEG;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1Deg * RAD_PER_DEG) * Math.cos(lat2Deg * RAD_PER_DEG) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

function checkPosition(latitudeDeg: number, longitudeDeg: number): void {
  if (!Number.isFinite(latitudeDeg) || latitudeDeg < -90 || latitudeDeg > 90) {
    throw new Error(`Latitude out of range: ${latitudeDeg}`);
  }
  if (!Number.isFinite(longitudeDeg) || longitudeDeg < -180 || longitudeDeg > 180) {
    throw new Error(`Longitude out of range: ${longitudeDeg}`);
  }
}

/**
 * The latitude/longitude box that holds every point within `radiusKm` of the position: a cheap SQL
 * prefilter, after which the exact distance decides. West > east when the box crosses 180°.
 */
export function searchBox(latitudeDeg: number, longitudeDeg: number, radiusKm: number) {
  const spanDeg = radiusKm / (EARTH_RADIUS_KM * RAD_PER_DEG);
  const southDeg = Math.max(-90, latitudeDeg - spanDeg);
  const northDeg = Math.min(90, latitudeDeg + spanDeg);
  // Near a pole every longitude can be within reach.
  const widestLatDeg = Math.max(Math.abs(southDeg), Math.abs(northDeg));
  const cosWidest = Math.cos(widestLatDeg * RAD_PER_DEG);
  const lngSpanDeg = cosWidest > 0 ? spanDeg / cosWidest : 180;
  if (lngSpanDeg >= 180) return { southDeg, northDeg, westDeg: -180, eastDeg: 180 };
  let westDeg = longitudeDeg - lngSpanDeg;
  let eastDeg = longitudeDeg + lngSpanDeg;
  if (westDeg < -180) westDeg += 360;
  if (eastDeg > 180) eastDeg -= 360;
  return { southDeg, northDeg, westDeg, eastDeg };
}

export class ReferenceGeocoder implements Geocoder {
  constructor(
    private readonly citiesInBox: CitiesInBox = (s, n, w, e) => DBProvider2.db.getCitiesInBox(s, n, w, e),
    private readonly maxDistanceKm: number = MAX_CITY_DISTANCE_KM,
  ) {}

  async nearestCity(latitudeDeg: number, longitudeDeg: number): Promise<CityModel | null> {
    checkPosition(latitudeDeg, longitudeDeg);
    const { southDeg, northDeg, westDeg, eastDeg } = searchBox(latitudeDeg, longitudeDeg, this.maxDistanceKm);
    let best: CityModel | null = null;
    let bestKm = Infinity;
    for (const city of await this.citiesInBox(southDeg, northDeg, westDeg, eastDeg)) {
      const km = greatCircleKm(latitudeDeg, longitudeDeg, Number(city.lat), Number(city.lng));
      // Strictly nearer only: of two places equally far, the one listed first (the larger) stays.
      if (km < bestKm) {
        best = city;
        bestKm = km;
      }
    }
    return bestKm <= this.maxDistanceKm ? best : null;
  }
}

/** The app's reverse geocoder. */
export const geocoder: Geocoder = new ReferenceGeocoder();
