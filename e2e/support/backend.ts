import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface RunningBackend {
  process: ChildProcess;
  /** Origin the backend serves the app and its API on, as it prints it, e.g. "http://localhost:40123". */
  origin: string;
  /** Its database file, for tools that add data beside it. */
  dbFile: string;
}

/**
 * The store clock the journeys run at: an afternoon, when every demo store but the night grill opens by its hours,
 * whatever the hour of the machine. A journey that needs another hour starts its own backend.
 */
export const STORE_AFTERNOON = '2026-12-24T13:00:00+05:30';

export interface BackendOptions {
  /** A PostgreSQL database (postgres://…) in place of the temporary file; it is reset. */
  database?: string;
  /** Processes serving the one port. */
  workers?: number;
}

/** Starts the reference backend on a free port with a fresh demo database, serving the built app. */
export async function startBackend(
  now = STORE_AFTERNOON,
  { database, workers = 1 }: BackendOptions = {},
): Promise<RunningBackend> {
  const dbFile = join(mkdtempSync(join(tmpdir(), 'quibbo-')), 'quibbo.db');
  // One process (no npx wrapper), so that stopping it leaves nothing behind holding the output open.
  const backend = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--port',
      '0',
      '--db',
      dbFile,
      '--reset',
      '--demo',
      '--static',
      'www',
      '--now',
      now,
      // Every journey comes from this one address: the code limits, which the backend tests hold,
      // are set out of the way of a whole run's sign-ups.
      '--codes-per-client-hour',
      '100000',
      '--max-codes-per-hour',
      '100000',
      ...(database ? ['--database', database] : []),
      ...(workers > 1 ? ['--workers', String(workers)] : []),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Backend did not start: ${output}`)), 30_000);
    backend.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /https?:\/\/[^\s/]+/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[0]);
      }
    });
    backend.on('exit', (code) => reject(new Error(`Backend exited with ${code}: ${output}`)));
  });
  return { process: backend, origin, dbFile };
}
