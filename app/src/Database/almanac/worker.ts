/// <reference lib="webworker" />
// Computes months of a place's almanac away from the screens, so that scrolling and taps stay smooth.
import { placeTables } from './bundledTables';
import { placeMonths } from '../../almanac/place';
import type { PlaceYearRequest, PlaceYearResponse } from './protocol';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<PlaceYearRequest>) => {
  const { id, place, year, month } = event.data;
  let response: PlaceYearResponse;
  try {
    const { days, holidays, muhurat, kamurta } = placeMonths(place, year, month, placeTables());
    response = { id, ok: true, records: { days, holidays: holidays.map((h) => ({ date: h.date, holiday: h.holiday })), muhurat, kamurta } };
  } catch (error) {
    response = { id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(response);
};
