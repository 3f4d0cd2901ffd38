// The app's side of the almanac worker. The worker, and with it the astronomy code, is loaded on the
// first request only: a user who never opens a computed place or a day's sky never downloads it.
import type { SkyMonth } from '../../almanac/sky';
import type { PlaceYearRecords } from '../placeStore';
import { Pairing } from '../sql/client';
import type { AlmanacAnswer, AlmanacRequest, AlmanacResponse, PlacePosition } from './protocol';

export type ComputePlaceMonths = (place: PlacePosition, year: number, month: number) => Promise<PlaceYearRecords>;
export type ComputeSkyMonth = (place: PlacePosition, year: number, month: number) => Promise<SkyMonth>;

let worker: Worker | null = null;
const pending = new Pairing<AlmanacResponse>();

function started(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'almanac' });
  w.onmessage = (event: MessageEvent<AlmanacResponse>) => pending.settle(event.data);
  w.onerror = (event) => {
    pending.failAll((id) => ({ id, ok: false, error: `almanac worker failed: ${event.message}` }));
    worker = null;
  };
  worker = w;
  return w;
}

async function ask(request: Omit<AlmanacRequest, 'id'>): Promise<AlmanacAnswer> {
  const id = pending.nextId();
  const answered = pending.wait(id);
  started().postMessage({ ...request, id });
  const response = await answered;
  if (!response.ok) throw new Error(response.error);
  return response.result;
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
