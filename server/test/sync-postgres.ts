/*
 * Turns an asynchronous PostgreSQL client into blocking calls. The calling thread posts a request
 * to the worker and sleeps on a shared integer; the worker runs it, posts the reply to a message
 * port, then sets the integer and wakes the caller. One integer and one port serve every call,
 * which works because the caller stays blocked until its own answer is there. The constructor
 * already makes such a call to connect, and close has to be the last one.
 */
import { MessageChannel, receiveMessageOnPort, Worker } from 'node:worker_threads';

/**
 * A PostgreSQL connection with the few synchronous calls the tests make on a SQLite file
 * (`prepare(sql).get/all/run`, `exec`, `close`), so that one test reads both engines. Each call
 * waits for a worker thread that runs the query; `?` marks a parameter, as in SQLite.
 */
export class SyncPostgres {
  private readonly worker: Worker;
  private readonly port;
  private readonly signal = new Int32Array(new SharedArrayBuffer(4));

  constructor(readonly url: string) {
    const { port1, port2 } = new MessageChannel();
    this.port = port1;
    this.worker = new Worker(WORKER, {
      eval: true,
      workerData: { url, port: port2 },
      transferList: [port2],
    });
    this.worker.unref();
    this.call('connect');
  }

  private call(
    kind: string,
    sql = '',
    params: unknown[] = [],
  ): { rows: Record<string, unknown>[]; rowCount: number } {
    // Reset before the request is posted: done afterwards, it could wipe out the worker's 1 and
    // leave the wait below without end. If the 1 is already there when the wait starts, the wait
    // returns at once.
    Atomics.store(this.signal, 0, 0);
    this.worker.postMessage({ kind, sql, params, signal: this.signal });
    Atomics.wait(this.signal, 0, 0);
    const reply = receiveMessageOnPort(this.port)?.message as
      { rows: Record<string, unknown>[]; rowCount: number; error?: string } | undefined;
    if (!reply) throw new Error('No answer from the database worker');
    if (reply.error) throw new Error(`${reply.error} in ${sql}`);
    return reply;
  }

  prepare(sql: string) {
    let n = 0;
    const text = sql.replace(/\?/g, () => `$${++n}`);
    return {
      get: (...params: unknown[]) => this.call('query', text, params).rows[0],
      all: (...params: unknown[]) => this.call('query', text, params).rows,
      run: (...params: unknown[]) => {
        // A plain INSERT is made to return its rows, because lastInsertRowid is read from the id
        // of the first one. Without a returned id it is 0.
        const insert = /^\s*INSERT\b/i.test(text) && !/\bRETURNING\b/i.test(text);
        const result = this.call('query', insert ? `${text} RETURNING *` : text, params);
        return { changes: result.rowCount, lastInsertRowid: Number(result.rows[0]?.['id'] ?? 0) };
      },
    };
  }

  /** The function run in one transaction, as better-sqlite3's `transaction` gives it. */
  transaction<Args extends unknown[], T>(work: (...args: Args) => T) {
    // The work must be synchronous: with an async function, COMMIT would be sent while its promise
    // was still pending.
    return (...args: Args): T => {
      this.exec('BEGIN');
      try {
        const result = work(...args);
        this.exec('COMMIT');
        return result;
      } catch (error) {
        this.exec('ROLLBACK');
        throw error;
      }
    };
  }

  exec(sql: string): void {
    this.call('query', sql);
  }

  close(): void {
    this.call('end');
    void this.worker.terminate();
  }
}

/**
 * Failures are answered too, as text, since a caller without an answer would stay blocked. When
 * one string holds several statements, the result of the last one is the reply.
 */
const WORKER = `
const { workerData, parentPort } = require('node:worker_threads');
const pg = require('pg');
pg.types.setTypeParser(20, Number);
const client = new pg.Client({ connectionString: workerData.url });
parentPort.on('message', async ({ kind, sql, params, signal }) => {
  let reply;
  try {
    if (kind === 'connect') { await client.connect(); reply = { rows: [], rowCount: 0 }; }
    else if (kind === 'end') { await client.end(); reply = { rows: [], rowCount: 0 }; }
    else {
      const result = await client.query(sql, params);
      const last = Array.isArray(result) ? result[result.length - 1] : result;
      reply = { rows: last.rows ?? [], rowCount: last.rowCount ?? 0 };
    }
  } catch (error) { reply = { rows: [], rowCount: 0, error: String(error && error.message) }; }
  workerData.port.postMessage(reply);
  Atomics.store(signal, 0, 1);
  Atomics.notify(signal, 0);
});
`;
