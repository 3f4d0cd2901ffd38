// Turns a message-handling function (a worker or the in-process engine) into SqlConnections.
import type { SqlConnection, SqlHost } from './connection';
import type { SqlRequest, SqlResponse, SqlResults, StorageFault } from './protocol';

/** A request the SQLite side refused; `fault` is set when the storage itself could not be had. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly fault: StorageFault | null = null,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

/**
 * Written as a conditional type so that it distributes over the union: each request kind loses
 * `id` on its own. A plain `Omit<SqlRequest, 'id'>` would keep only the keys common to all kinds,
 * `kind` and `name`.
 */
type Outgoing = SqlRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

export type Transport = (req: SqlRequest) => Promise<SqlResponse>;

export class SqlClient implements SqlHost {
  private nextId = 1;

  constructor(private readonly transport: Transport) {}

  private async call<K extends keyof SqlResults>(req: Outgoing & { kind: K }): Promise<SqlResults[K]> {
    // The id is taken before anything is awaited, so calls made at the same time still get
    // different ones: 1, 2, 3 and so on for this client.
    const response = await this.transport({ ...req, id: this.nextId++ });
    if (!response.ok) throw new SqlError(response.error, response.fault ?? null);
    // The response type does not link a result to its request's kind, so this cast relies on the
    // transport resolving with the answer to this very request.
    return response.result as SqlResults[K];
  }

  private connection(name: string, path: string): SqlConnection {
    return {
      path,
      query: (sql, bind = []) => this.call({ kind: 'query', name, sql, bind }),
      run: (sql, bind = []) => this.call({ kind: 'run', name, sql, bind }),
      transaction: (statements) => this.call({ kind: 'transaction', name, statements }),
      replaceFeed: (feed, body) => this.call({ kind: 'replaceFeed', name, feed, body }),
      // Awaited in a block so that the protocol's `null` answer is dropped and callers get `void`.
      close: async () => {
        await this.call({ kind: 'close', name });
      },
    };
  }

  async openCreate(name: string, createStatements: string[]) {
    const { created, path } = await this.call({ kind: 'openCreate', name, createStatements });
    return { connection: this.connection(name, path), created };
  }

  async openAsset(name: string, assetUrl: string) {
    const { path } = await this.call({ kind: 'openAsset', name, assetUrl });
    return this.connection(name, path);
  }
}

/** Wraps a thrown error into the protocol's failure answer, keeping a storage fault it carries. */
export async function answer(req: SqlRequest, work: () => Promise<SqlResults[keyof SqlResults]>): Promise<SqlResponse> {
  try {
    return { id: req.id, ok: true, result: await work() };
  } catch (e) {
    const error = e instanceof Error ? e.message : String(e);
    // The `fault` key is left out when there is none; `call` then turns its absence into `null`.
    return e instanceof SqlError && e.fault !== null ? { id: req.id, ok: false, error, fault: e.fault } : { id: req.id, ok: false, error };
  }
}
