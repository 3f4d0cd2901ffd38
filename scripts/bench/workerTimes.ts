// What the timed SQLite worker (timedWorker.ts) adds up, and how the bench page asks for it.

export const HANDLE_TIMES_CHANNEL = 'velmora-bench-worker-times';

export interface WorkerTimes {
  /** Calls and time per method of the pool's file handles (FileSystemSyncAccessHandle). */
  handles: Record<string, { calls: number; ms: number }>;
  /** Time in TextDecoder.decode and JSON.parse: the feed bodies' text and JSON. */
  decodeParseMs: number;
}

let asked = 0;

/** The worker's sums so far. */
export function askWorkerTimes(): Promise<WorkerTimes> {
  const channel = new BroadcastChannel(HANDLE_TIMES_CHANNEL);
  const asking = ++asked;
  return new Promise((resolve) => {
    channel.onmessage = (event: MessageEvent<{ answering: number; times: WorkerTimes }>) => {
      if (event.data.answering !== asking) return;
      channel.close();
      resolve(event.data.times);
    };
    channel.postMessage({ asking });
  });
}

/** What was added between two answers. */
export function timesBetween(before: WorkerTimes, after: WorkerTimes): WorkerTimes {
  const handles: WorkerTimes['handles'] = {};
  for (const [method, { calls, ms }] of Object.entries(after.handles)) {
    const earlier = before.handles[method] ?? { calls: 0, ms: 0 };
    handles[method] = { calls: calls - earlier.calls, ms: ms - earlier.ms };
  }
  return { handles, decodeParseMs: after.decodeParseMs - before.decodeParseMs };
}
