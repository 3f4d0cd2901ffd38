// Messages between the app and the almanac worker. Types only: importing this file pulls no astronomy code.
import type { PlaceYearRecords } from '../placeStore';

export interface PlacePosition {
  latitudeDeg: number;
  longitudeDeg: number;
  timeZone: string;
}

export interface PlaceYearRequest {
  id: number;
  place: PlacePosition;
  year: number;
  /** Any month of the unit to compute (`placeUnitOf`). */
  month: number;
}

export type PlaceYearResponse = { id: number; ok: true; records: PlaceYearRecords } | { id: number; ok: false; error: string };
