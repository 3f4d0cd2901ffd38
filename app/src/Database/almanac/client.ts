// The app's side of the almanac worker. The worker, and with it the astronomy code, is loaded on the
// first request only: a user who never opens a computed place or a day's sky never downloads it.
import type { SkyMonth } from '../../almanac/sky';
import type { PlaceYearRecords } from '../placeStore';
import type { AlmanacAnswer, AlmanacRequest, AlmanacResponse, PlacePosition } from './protocol';

export type ComputePlaceMonths = (place: PlacePosition, year: number, month: number) => Promise<PlaceYearRecords>;
export type ComputeSkyMonth = (place: PlacePosition, year: number, month: number) => Promise<SkyMonth>;

type Waiting = { resolve: (answer: AlmanacAnswer) => void; reject: (e: Error) => void };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Waiting>();

function started(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'almanac' });
  w.onmessage = (event: MessageEvent<AlmanacResponse>) => {
    const response = event.data;
    const waiting = pending.get(response.id);
    pending.delete(response.id);
    if (!waiting) return;
    if (response.ok) waiting.resolve(response);
    else waiting.reject(new Error(response.error));
  };
  w.onerror = (event) => {
    for (const waiting of pending.values()) waiting.reject(new Error(`almanac worker failed: ${event.message}`));
    pending.clear();
    worker = null;
  };
  worker = w;
  return w;
}

function ask(request: Omit<AlmanacRequest, 'id'>): Promise<AlmanacAnswer> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    started().postMessage({ ...request, id });
  });
}

/** The place's records of the month's unit (`placeUnitOf`), computed in the worker. */
export const computeInWorker: ComputePlaceMonths = async (place, year, month) => {
  const answer = await ask({ kind: 'records', place, year, month });
  if (answer.kind !== 'records') throw new Error('almanac worker answered another request');
  return answer.records;
};

/** Moonrise, moonset, Sankashti days and eclipses of a month at the place, computed in the worker. */
export const skyInWorker: ComputeSkyMonth = async (place, year, month) => {
  const answer = await ask({ kind: 'sky', place, year, month });
  if (answer.kind !== 'sky') throw new Error('almanac worker answered another request');
  return answer.sky;
};
