// The built app served as a device would load it, on a free port.
import { resolve } from 'node:path';
import { serveApp, type AppServer } from '../../publisher/appServer';

export type StaticServer = AppServer;

// The harness's content servers listen on loopback ports, which the default build's policy allows.
export function serveStatic(dir = resolve(import.meta.dirname, '../../dist')): Promise<StaticServer> {
  return serveApp({ dir, port: 0, servers: ['http://127.0.0.1:8787'] });
}
