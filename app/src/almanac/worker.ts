/// <reference lib="webworker" />
// Computes a year of a place's almanac away from the screens: a year takes about a second of work.
import { placeTables } from './bundledTables';
import { placeYear } from './place';
import type { PlaceYearRequest, PlaceYearResponse } from './protocol';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<PlaceYearRequest>) => {
  const { id, place, year } = event.data;
  let response: PlaceYearResponse;
  try {
    const { days, holidays, muhurat } = placeYear(place, year, placeTables());
    response = { id, ok: true, records: { days, holidays: holidays.map((h) => ({ date: h.date, holiday: h.holiday })), muhurat } };
  } catch (error) {
    response = { id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(response);
};
