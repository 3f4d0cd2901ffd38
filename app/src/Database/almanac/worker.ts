/// <reference lib="webworker" />
// Computes months of a place's almanac away from the screens, so that scrolling and taps stay smooth.
import { placeTables } from './bundledTables';
import { placeMonths } from '../../almanac/place';
import { skyMonth } from '../../almanac/sky';
import type { AlmanacAnswer, AlmanacRequest, AlmanacResponse } from './protocol';

/**
 * Type only: it narrows the global to a dedicated worker's, whose `postMessage` needs no target
 * origin.
 */
declare const self: DedicatedWorkerGlobalScope;

function answer(request: AlmanacRequest): AlmanacAnswer {
  const { place, year, month } = request;
  if (request.kind === 'sky') return { kind: 'sky', sky: skyMonth(place, year, month) };
  const { days, holidays, muhurat, kamurta } = placeMonths(place, year, month, placeTables());
  // Holidays are cut down to date and name; the other lists pass through unchanged.
  return { kind: 'records', records: { days, holidays: holidays.map((h) => ({ date: h.date, holiday: h.holiday })), muhurat, kamurta } };
}

self.onmessage = (event: MessageEvent<AlmanacRequest>) => {
  let response: AlmanacResponse;
  // A throw during the computation becomes a failed response with the same id, so the caller
  // waiting on that id is rejected instead of left pending.
  try {
    response = { id: event.data.id, ok: true, ...answer(event.data) };
  } catch (error) {
    response = { id: event.data.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(response);
};
