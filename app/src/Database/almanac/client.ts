// The app's side of the almanac worker. The worker, and with it the astronomy code, is loaded on the
// first request only: a user whose place is in India never downloads it.
import type { PlaceYearRecords } from '../placeStore';
import type { PlacePosition, PlaceYearRequest, PlaceYearResponse } from './protocol';

export type ComputePlaceMonths = (place: PlacePosition, year: number, month: number) => Promise<PlaceYearRecords>;

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, { resolve: (r: PlaceYearRecords) => void; reject: (e: Error) => void }>();

function started(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'almanac' });
  w.onmessage = (event: MessageEvent<PlaceYearResponse>) => {
    const waiting = pending.get(event.data.id);
    pending.delete(event.data.id);
    if (!waiting) return;
    if (event.data.ok) waiting.resolve(event.data.records);
    else waiting.reject(new Error(event.data.error));
  };
  w.onerror = (event) => {
    for (const waiting of pending.values()) waiting.reject(new Error(`almanac worker failed: ${event.message}`));
    pending.clear();
    worker = null;
  };
  worker = w;
  return w;
}

/** The place's records of the month's unit (`placeUnitOf`), computed in the worker. */
export const computeInWorker: ComputePlaceMonths = (place, year, month) =>
  new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    const request: PlaceYearRequest = { id, place, year, month };
    started().postMessage(request);
  });
