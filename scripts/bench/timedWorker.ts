/// <reference lib="webworker" />
// The app's SQLite worker, unchanged, with the time it spends in the pool's file handles (what
// opfs-sahpool's xRead, xWrite, xFileSize, xSync, xTruncate and setClientPath call) and in decoding
// and parsing the feed bodies added up, so the bench can say where a store's time goes.
import '../../app/src/Database/sql/worker';
import { HANDLE_TIMES_CHANNEL, type WorkerTimes } from './workerTimes';

const times: WorkerTimes = { handles: {}, decodeParseMs: 0 };

function timed<A extends unknown[], R>(call: (...args: A) => R, add: (ms: number) => void): (...args: A) => R {
  return function (this: unknown, ...args: A): R {
    const t0 = performance.now();
    try {
      return call.apply(this, args);
    } finally {
      add(performance.now() - t0);
    }
  };
}

// The pool looks its handles' methods up at each call, so wrapping them after the worker's module has
// run still sees every call.
const handle = FileSystemSyncAccessHandle.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
for (const method of ['read', 'write', 'getSize', 'truncate', 'flush']) {
  handle[method] = timed(handle[method], (ms) => {
    const entry = (times.handles[method] ??= { calls: 0, ms: 0 });
    entry.calls++;
    entry.ms += ms;
  });
}
const addDecodeParse = (ms: number) => void (times.decodeParseMs += ms);
const decoder = TextDecoder.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
decoder.decode = timed(decoder.decode, addDecodeParse);
JSON.parse = timed(JSON.parse, addDecodeParse);

// A channel of its own, so that the worker's protocol sees nothing of the bench.
const channel = new BroadcastChannel(HANDLE_TIMES_CHANNEL);
channel.onmessage = (event: MessageEvent<{ asking: number }>) => channel.postMessage({ answering: event.data.asking, times });
