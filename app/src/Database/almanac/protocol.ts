// Messages between the app and the almanac worker. Types only: importing this file pulls no astronomy code.
import type { SkyMonth } from '../../almanac/sky';
import type { PlaceYearRecords } from '../placeStore';

export interface PlacePosition {
  latitudeDeg: number;
  longitudeDeg: number;
  timeZone: string;
}

/** The records of a month's unit for a place. */
export interface PlaceYearRequest {
  id: number;
  kind: 'records';
  place: PlacePosition;
  year: number;
  /** Any month of the unit to compute (`placeUnitOf`). */
  month: number;
}

/** Moonrise, moonset, Sankashti days and eclipses of one month at a place. */
export interface SkyMonthRequest {
  id: number;
  kind: 'sky';
  place: PlacePosition;
  year: number;
  month: number;
}

export type AlmanacRequest = PlaceYearRequest | SkyMonthRequest;

export type AlmanacAnswer = { kind: 'records'; records: PlaceYearRecords } | { kind: 'sky'; sky: SkyMonth };

export type AlmanacResponse = ({ id: number; ok: true } & AlmanacAnswer) | { id: number; ok: false; error: string };
