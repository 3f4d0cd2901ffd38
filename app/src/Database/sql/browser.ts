// Browser host: one worker for both databases, answering over the message protocol. A worker that
// fails (its script does not load, it dies) fails every call waiting on it; the next call starts a
// new worker. A worker started ahead of the first call that fails before it counts as that call's
// attempt: the first call is told at once. `release` lets go of the database files for another page.
import { Pairing, SqlClient, SqlError } from './client';
import { setSqlHost, type SqlConnection, type SqlHost } from './connection';
import type { SqlRequest, SqlResponse } from './protocol';

/** The app's SQLite worker; Vite bundles the script named here. */
function startSqlWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
}

export class WorkerSqlHost implements SqlHost {
  private worker: Worker | null = null;
  /** The worker was started ahead of any call and has had none yet. */
  private unused = false;
  /** Why the worker started ahead failed, for the first call to be told. */
  private earlyFailure: string | null = null;
  private readonly pending = new Pairing<SqlResponse>();
  private readonly client = new SqlClient((req) => this.send(req));

  /** `startWorker` starts a worker speaking the protocol; the bench passes one that also times the file handles. */
  constructor(private readonly startWorker: () => Worker = startSqlWorker) {}

  openCreate(name: string, createStatements: string[]): Promise<{ connection: SqlConnection; created: boolean }> {
    return this.client.openCreate(name, createStatements);
  }

  openAsset(name: string, assetUrl: string): Promise<SqlConnection> {
    return this.client.openAsset(name, assetUrl);
  }

  private failAll(message: string): void {
    this.pending.failAll((id) => ({ id, ok: false, error: message, fault: 'worker' }));
  }

  private start(): Worker {
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<SqlResponse>) => this.pending.settle(event.data);
    const fail = (message: string) => {
      if (this.worker === worker) {
        this.worker = null;
        if (this.unused) this.earlyFailure = message;
        this.unused = false;
      }
      worker.terminate();
      this.failAll(message);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail('The SQLite worker failed: ' + (event.message || 'its script could not be run'));
    };
    worker.onmessageerror = () => fail('The SQLite worker sent an unreadable answer');
    return worker;
  }

  /** Starts the worker ahead of the first request; it compiles SQLite and opens nothing. */
  prepare(): void {
    if (!hasPrivateFiles() || this.worker) return;
    this.worker = this.start();
    this.unused = true;
  }

  private send(req: SqlRequest): Promise<SqlResponse> {
    // Without a private file system there is nowhere to keep the databases; say so without a worker.
    if (!hasPrivateFiles()) {
      return Promise.resolve({ id: req.id, ok: false, error: 'This browser offers no private file storage (OPFS)', fault: 'unavailable' });
    }
    const early = this.earlyFailure;
    if (early !== null) {
      this.earlyFailure = null;
      return Promise.resolve({ id: req.id, ok: false, error: early, fault: 'worker' });
    }
    this.worker ??= this.start();
    this.unused = false;
    const worker = this.worker;
    const answered = this.pending.wait(req.id);
    // The worker would resolve a relative asset address against its own script, not the page.
    if (req.kind === 'openAsset') worker.postMessage({ ...req, assetUrl: new URL(req.assetUrl, document.baseURI).href });
    // A feed's body moves to the worker rather than being copied.
    else if (req.kind === 'replaceFeed') worker.postMessage(req, [req.body.buffer]);
    else worker.postMessage(req);
    return answered;
  }

  /** Ends the worker, which lets go of every database file; calls still waiting fail. */
  release(): void {
    const worker = this.worker;
    this.worker = null;
    this.unused = false;
    this.earlyFailure = null;
    worker?.terminate();
    this.failAll('The database was let go for another tab');
  }
}

function hasPrivateFiles(): boolean {
  return typeof navigator.storage?.getDirectory === 'function';
}

// The page's host, made by whichever of the two calls below comes first.
let pageHost: WorkerSqlHost | null = null;

/**
 * Installs the page's host and starts its SQLite worker, whose WebAssembly compile then runs beside
 * the page's own start. Safe before the tab lock is held: the worker takes no file until the first
 * request, which comes only once this page holds the lock.
 */
export function prepareSqlWorker(): void {
  installWorkerSqlHost().prepare();
}

export function installWorkerSqlHost(): WorkerSqlHost {
  pageHost ??= new WorkerSqlHost();
  setSqlHost(pageHost);
  return pageHost;
}

export { SqlError };
