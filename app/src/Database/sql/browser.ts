// Browser host: one worker for both databases, answering over the message protocol.
import { SqlClient } from './client';
import { setSqlHost } from './connection';
import type { SqlResponse } from './protocol';

export function installWorkerSqlHost(): SqlClient {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, (r: SqlResponse) => void>();
  worker.onmessage = (event: MessageEvent<SqlResponse>) => {
    const resolve = pending.get(event.data.id);
    pending.delete(event.data.id);
    resolve?.(event.data);
  };
  const client = new SqlClient(
    (req) =>
      new Promise<SqlResponse>((resolve) => {
        pending.set(req.id, resolve);
        // The worker would resolve a relative asset address against its own script, not the page.
        worker.postMessage(req.kind === 'openAsset' ? { ...req, assetUrl: new URL(req.assetUrl, document.baseURI).href } : req);
      }),
  );
  setSqlHost(client);
  return client;
}
