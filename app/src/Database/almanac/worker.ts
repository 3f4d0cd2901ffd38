/// <reference lib="webworker" />
// Computes months of a place's almanac away from the screens, so that scrolling and taps stay smooth.
import { placeTables } from './bundledTables';
import { placeMonths } from '../../almanac/place';
import { skyMonth } from '../../almanac/sky';
import { answer } from '../sql/client';
import type { AlmanacAnswer, AlmanacRequest } from './protocol';

declare const self: DedicatedWorkerGlobalScope;

function compute(request: AlmanacRequest): AlmanacAnswer {
  const { place, year, month } = request;
  if (request.kind === 'sky') return { kind: 'sky', sky: skyMonth(place, year, month) };
  const { days, holidays, muhurat, kamurta } = placeMonths(place, year, month, placeTables());
  return { kind: 'records', records: { days, holidays: holidays.map((h) => ({ date: h.date, holiday: h.holiday })), muhurat, kamurta } };
}

self.onmessage = (event: MessageEvent<AlmanacRequest>) => {
  void answer(event.data, async () => compute(event.data)).then((response) => self.postMessage(response));
};
