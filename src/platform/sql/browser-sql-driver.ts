/*
 * Runs SQL for the page by passing each call as a message to a worker that holds the SQLite
 * connection. Opening takes the tab lock first, then starts the worker and waits for its reply to
 * the open request. Each call is posted under a fresh id and its promise waits in a map until the
 * reply with that id settles it. A worker error or closing rejects whatever is still waiting.
 */
import { acquireDatabaseTabLock } from './tab-lock';
import { SqlError } from './sql-driver';
import type { RowMap, SqlDriver, SqlStatement, SqlValue } from './sql-driver';
import type { WorkerReply, WorkerRequest, WorkerResult } from './worker-protocol';

type Pending = { resolve(result: WorkerResult): void; reject(error: Error): void };

// Distributes over the union so each request kind keeps its own fields.
type RequestBody = WorkerRequest extends infer R
  ? R extends WorkerRequest
    ? Omit<R, 'id'>
    : never
  : never;

/**
 * Opens "ziraze.db" in the browser: takes the tab lock (failing with `DatabaseInUseError` when
 * another tab holds the database), starts the SQLite worker and opens the file in it.
 */
export async function openBrowserSqlDriver(filename = '/ziraze.db'): Promise<SqlDriver> {
  // Taken before the worker exists, so a refused lock leaves no worker to clean up.
  await acquireDatabaseTabLock();
  const worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });
  const driver = new BrowserSqlDriver(worker);
  try {
    await driver.open(filename);
  } catch (error) {
    // The caller never receives the driver when opening fails, so nothing else could stop this
    // worker.
    worker.terminate();
    throw error;
  }
  return driver;
}

class BrowserSqlDriver implements SqlDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private closed = false;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.failAll(new SqlError(event.message || 'the database worker stopped'));
    };
  }

  async open(filename: string): Promise<void> {
    await this.send({ kind: 'open', filename });
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.send({ kind: 'run', sql, params });
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<RowMap[]> {
    // The cast relies on the worker answering a 'query' with rows; the reply type does not tie a
    // result to its request kind.
    return (await this.send({ kind: 'query', sql, params })) as RowMap[];
  }

  async insert(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.send({ kind: 'insert', sql, params })) as number;
  }

  async delete(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.send({ kind: 'delete', sql, params })) as number;
  }

  async batch(statements: readonly SqlStatement[]): Promise<number[]> {
    return (await this.send({ kind: 'batch', statements })) as number[];
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the reply is awaited, so `send` refuses new calls meanwhile. The close request
    // itself must therefore go through `post`. Calls posted earlier are answered first, because
    // the worker serves requests in arrival order.
    this.closed = true;
    try {
      await this.post({ kind: 'close' });
    } finally {
      // A terminated worker answers nothing: every call still waiting, and every later one,
      // fails here instead of waiting for ever.
      this.worker.terminate();
      this.failAll(new SqlError('the database is closed'));
    }
  }

  private send(body: RequestBody): Promise<WorkerResult> {
    if (this.closed) return Promise.reject(new SqlError('the database is closed'));
    return this.post(body);
  }

  private post(body: RequestBody): Promise<WorkerResult> {
    // Ids run 1, 2, 3 and are not reused, so a reply cannot settle another call's promise.
    const id = this.nextId;
    this.nextId += 1;
    return new Promise<WorkerResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  private settle(reply: WorkerReply): void {
    const pending = this.pending.get(reply.id);
    // A reply whose entry `failAll` has already cleared is dropped.
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.result);
    else pending.reject(new SqlError(reply.error.message, reply.error.resultCode));
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
