import cluster from 'node:cluster';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { shareDemoCodes } from './auth/outbox';
import { isPostgresUrl } from './db/engine';
import { OutdatedDatabaseError } from './db/open';
import { clockOf, clockSetting, type ClockSetting } from './clock';
import { publicBase } from './http/media';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string', default: 'server/data/quibbo.db' },
    // A PostgreSQL database in place of the file: postgres://user@host/db.
    database: { type: 'string' },
    reset: { type: 'boolean', default: false },
    static: { type: 'string', default: 'www' },
    demo: { type: 'boolean', default: false },
    log: { type: 'boolean', default: false },
    // Another origin allowed to call the API, once for each (the Android app: https://localhost).
    origin: { type: 'string', multiple: true, default: [] },
    // Where phones reach this server, which names its pictures by it: https://shop.example/.
    'public-url': { type: 'string' },
    // The store clock for demos and tests: "2026-12-24T23:30:00+05:30" runs on from that instant.
    now: { type: 'string' },
    'freeze-clock': { type: 'boolean', default: false },
    // The ceiling of one-time codes sent in an hour, against pumping paid messages.
    'max-codes-per-hour': { type: 'string' },
    // The code requests of one client address in an hour (twice as many verifications).
    'codes-per-client-hour': { type: 'string' },
    // Processes serving one port (Node's cluster), all on the one file or database.
    workers: { type: 'string' },
  },
});

const portText = values.port ?? process.env['PORT'] ?? '8100';
const port = Number(portText);
if (!/^\d{1,5}$/.test(portText) || port > 65535) exitWith(`Not a port number: ${portText}`);
const MAX_WORKERS = 64;
const storeClock = storeClockSetting();
const workers = countOption('workers', values.workers) ?? 1;
if (workers > MAX_WORKERS) exitWith(`--workers: at most ${MAX_WORKERS}`);
const database = values.database ?? (process.env['DATABASE_URL'] || undefined);
if (database !== undefined && !isPostgresUrl(database)) {
  exitWith(`--database: not a postgres:// address: ${database.replace(/:[^:@/]*@/, ':***@')}`);
}
const publicUrl = checkedPublicUrl(values['public-url']);
const maxCodesPerHour = countOption(
  'max-codes-per-hour',
  values['max-codes-per-hour'] ?? process.env['MAX_CODES_PER_HOUR'],
);
const codesPerClientHour = countOption(
  'codes-per-client-hour',
  values['codes-per-client-hour'] ?? process.env['CODES_PER_CLIENT_HOUR'],
);

function countOption(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^[1-9]\d{0,6}$/.test(text)) exitWith(`--${name}: not a whole number from 1: ${text}`);
  return Number(text);
}

/** The store clock this start sets for every process on the database; none without --now. */
function storeClockSetting(): ClockSetting | undefined {
  if (values.now === undefined) {
    if (values['freeze-clock']) exitWith('--freeze-clock needs --now');
    return undefined;
  }
  try {
    return clockSetting(values.now, { frozen: values['freeze-clock'] });
  } catch (error) {
    return exitWith(`--now: ${(error as Error).message}`);
  }
}

function checkedPublicUrl(text: string | undefined): string | undefined {
  try {
    return text === undefined ? undefined : publicBase(text);
  } catch (error) {
    return exitWith(`--public-url: ${(error as Error).message}`);
  }
}

function exitWith(message: string): never {
  console.error(message);
  process.exit(2);
}

// A worker's file or database was readied by the primary: it only opens it and goes by its clock.
const server = (asWorker: boolean) =>
  buildServer({
    dbFile: resolve(values.db),
    database,
    reset: asWorker ? false : values.reset,
    staticDir: resolve(values.static),
    demo: values.demo,
    logger: values.log,
    origins: values.origin,
    publicUrl,
    storeClock: asWorker ? undefined : storeClock,
    maxCodesPerHour,
    codesPerClientHour,
  });

/** The line the start prints; the public address comes first, as the browser tests read it. */
function startLine(publicUrl: string, address: string): string {
  const notes = [
    `listening on ${address}`,
    ...(values.demo ? ['demo mode'] : []),
    ...(storeClock ? [`store clock at ${clockOf(storeClock)().toISOString()}`] : []),
    ...(workers > 1 ? [`${workers} workers`] : []),
  ];
  return `Quibbo server at ${publicUrl} (${notes.join(', ')})`;
}

async function start(): Promise<void> {
  if (workers > 1 && cluster.isPrimary) return startWorkers();
  const app = server(cluster.isWorker);
  const address = await app.listen({ port, host: values.host });
  if (cluster.isWorker) process.send?.({ publicUrl: app.publicUrl, address });
  else console.log(startLine(app.publicUrl, address));

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

/**
 * Readies the file or database once (created, migrated, seeded, the store clock set), then starts
 * the workers on one port; any of them answers any request, as they keep nothing of their own.
 */
async function startWorkers(): Promise<void> {
  const ready = server(false);
  await ready.ready();
  await ready.close();
  if (values.demo) shareDemoCodes();
  let announced = false;
  let stopping = false;
  for (let n = 0; n < workers; n++) {
    cluster.fork().on('message', (message: { publicUrl?: string; address: string }) => {
      if (announced || message.publicUrl === undefined) return;
      announced = true;
      console.log(startLine(message.publicUrl, message.address));
    });
  }
  cluster.on('exit', (worker, code) => {
    if (stopping) return;
    console.error(`Worker ${worker.process.pid} ended (${code}); stopping the others`);
    stopping = true;
    for (const other of Object.values(cluster.workers ?? {})) other?.kill();
    process.exitCode = 1;
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
    });
  }
}

start().catch((error: unknown) => {
  if (error instanceof OutdatedDatabaseError) exitWith(error.message);
  console.error(error);
  process.exit(1);
});
