/*
 * Runs a private PostgreSQL server in a temporary directory, prepares one template database in it
 * and hands the server's base URL to the tests through provide. Each step needs the one before:
 * initdb creates the data directory, pg_ctl waits until the server accepts connections, and then
 * the template can be created and migrated. The returned function is the teardown and must run
 * last.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { postgresEngine } from '../src/db/engine';
import { openPostgres } from '../src/db/open-postgres';

/** The template every test's database is copied from: created, seeded and migrated once. */
export const TEMPLATE = 'quibbo_template';

/**
 * Sorts versions as numbers, highest first; sorted as text, 9 would come before 16.
 */
function binDir(): string {
  const root = '/usr/lib/postgresql';
  const found = existsSync(root)
    ? readdirSync(root)
        .filter((version) => existsSync(join(root, version, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (!found.length) throw new Error('PostgreSQL is not installed (apt-get install postgresql)');
  return join(root, found[0], 'bin');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 makes the system choose an unused port. It is released before the promise resolves,
    // so the server can bind it.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

// PostgreSQL refuses to run as root: there, the cluster belongs to the postgres user.
const asOwner = (command: string, args: string[]) =>
  process.getuid?.() === 0
    ? execFileSync('runuser', ['-u', 'postgres', '--', command, ...args], { stdio: 'pipe' })
    : execFileSync(command, args, { stdio: 'pipe' });

/** A throw-away cluster on a free local port for the backend tests, stopped after them. */
export default async function startCluster({
  provide,
}: {
  provide(key: string, value: string): void;
}) {
  const bin = binDir();
  const dir = mkdtempSync(join(tmpdir(), 'quibbo-pg-'));
  // mkdtemp gives access to its creator alone, so under root the postgres user could not create
  // data, log or socket here.
  chmodSync(dir, 0o777);
  const data = join(dir, 'data');
  const port = await freePort();
  asOwner(join(bin, 'initdb'), ['-D', data, '-A', 'trust', '-U', 'postgres', '--no-sync']);
  asOwner(join(bin, 'pg_ctl'), [
    '-D',
    data,
    '-w',
    '-l',
    join(dir, 'log'),
    '-o',
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300`,
    'start',
  ]);
  const base = `postgres://postgres@127.0.0.1:${port}/`;
  const admin = new pg.Client({ connectionString: `${base}postgres` });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${TEMPLATE}`);
  await admin.end();
  const db = postgresEngine(`${base}${TEMPLATE}`, 1);
  await openPostgres(db, TEMPLATE);
  // PostgreSQL refuses to copy a template that still has connections, so this one is closed before
  // any test starts.
  await db.destroy();
  provide('postgresBase', base);

  return () => {
    // Immediate mode skips the clean shutdown, which is fine because the data is deleted next.
    asOwner(join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', 'stop']);
    rmSync(dir, { recursive: true, force: true });
  };
}
