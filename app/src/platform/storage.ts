// Asks the browser to keep the app's storage (the synced almanac) when space runs short. Asked once data
// is stored, so the browser weighs a site the user actually uses; the answer is only logged.
import { observe } from './observe';

export type PersistAnswer = 'persisted' | 'best-effort' | 'unavailable';

let asked: Promise<PersistAnswer> | null = null;

export function requestPersistentStorage(storage: StorageManager | undefined = globalThis.navigator?.storage): Promise<PersistAnswer> {
  asked ??= (async (): Promise<PersistAnswer> => {
    if (storage?.persist === undefined) return 'unavailable';
    try {
      const answer: PersistAnswer = (await storage.persisted()) || (await storage.persist()) ? 'persisted' : 'best-effort';
      console.log('storage persistence: ' + answer);
      observe('storagePersist', answer);
      return answer;
    } catch {
      return 'unavailable';
    }
  })();
  return asked;
}
