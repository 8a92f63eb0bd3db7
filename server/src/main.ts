import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { isPostgresUrl } from './db/engine';
import { OutdatedDatabaseError } from './db/open';
import { clockFrom, systemClock, type Clock } from './clock';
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
  },
});

const portText = values.port ?? process.env['PORT'] ?? '8100';
const port = Number(portText);
if (!/^\d{1,5}$/.test(portText) || port > 65535) exitWith(`Not a port number: ${portText}`);
const now = storeClock();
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

function storeClock(): Clock {
  if (values.now === undefined) {
    if (values['freeze-clock']) exitWith('--freeze-clock needs --now');
    return systemClock;
  }
  try {
    return clockFrom(values.now, { frozen: values['freeze-clock'] });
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

async function start(): Promise<void> {
  const app = buildServer({
    dbFile: resolve(values.db),
    database,
    reset: values.reset,
    staticDir: resolve(values.static),
    demo: values.demo,
    logger: values.log,
    origins: values.origin,
    publicUrl,
    now,
    maxCodesPerHour,
    codesPerClientHour,
  });
  const address = await app.listen({ port, host: values.host });
  // The public address comes first: the browser tests open the app at the first one printed.
  const notes = [
    `listening on ${address}`,
    ...(values.demo ? ['demo mode'] : []),
    ...(values.now === undefined ? [] : [`store clock at ${now().toISOString()}`]),
  ];
  console.log(`Quibbo server at ${app.publicUrl} (${notes.join(', ')})`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

start().catch((error: unknown) => {
  if (error instanceof OutdatedDatabaseError) exitWith(error.message);
  console.error(error);
  process.exit(1);
});
