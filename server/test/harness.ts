import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';
import pg from 'pg';
import { afterAll, beforeAll, inject } from 'vitest';
import { buildServer, type ServerOptions } from '../src/app';
import { clockFrom, type Clock } from '../src/clock';
import type { BannerRecord } from '../src/repo/banners';
import { postgresEngine, sqliteEngine } from '../src/db/engine';
import { Sessions, tokenDigest } from '../src/repo/sessions';
import type { StoreRecord } from '../src/repo/stores';
import { SyncPostgres } from './sync-postgres';

/** The engine this run of the tests is on (one run for each engine of the table in vitest.config.ts). */
export const ENGINE = (process.env['QUIBBO_TEST_ENGINE'] ?? 'sqlite') as 'sqlite' | 'postgres';

declare module 'vitest' {
  export interface ProvidedContext {
    postgresBase: string;
  }
}

let databases = 0;
/** On PostgreSQL a new database, a copy of the seeded template; on SQLite none (a file is made). */
export async function freshDatabase(): Promise<string | undefined> {
  if (ENGINE !== 'postgres') return undefined;
  const base = inject('postgresBase');
  const name = `quibbo_${process.pid}_${++databases}`;
  const admin = new pg.Client({ connectionString: `${base}postgres` });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name} TEMPLATE quibbo_template`);
  } finally {
    await admin.end();
  }
  return base + name;
}

/** The test's own view of the server's data: the SQLite file, or the PostgreSQL database. */
export function openData(
  file: string,
  database: string | undefined,
  options: { readonly?: boolean } = {},
): Database.Database {
  return database === undefined
    ? new Database(file, options)
    : (new SyncPostgres(database) as unknown as Database.Database);
}

export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'quibbo-test-'));
}

export interface TestServer {
  (): FastifyInstance;
  /** Every row of the given tables, read beside the server, to show that nothing changed. */
  rows(tables: string[]): Record<string, unknown[]>;
  /** The headers of a phone signed in as the user. */
  signedIn(userId: number): Bearer;
}

export type Bearer = { authorization: string };

/** A new session row for the user, written into the server's file (without a sign-in's sweeps). */
export function sessionIn(db: Database.Database, userId: number, now: Clock): Bearer {
  const token = randomBytes(32).toString('base64url');
  const at = now().getTime();
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(tokenDigest(token), userId, at, at);
  return { authorization: `Bearer ${token}` };
}

/** A new session for the user, started in the server's file as a sign-in starts it. */
export async function signIn(
  db: Database.Database | SyncPostgres,
  userId: number,
  now: Clock,
): Promise<Bearer> {
  const engine =
    db instanceof SyncPostgres ? postgresEngine(db.url, 1) : sqliteEngine(db as Database.Database);
  try {
    const token = await new Sessions(engine, now).start(userId);
    return { authorization: `Bearer ${token}` };
  } finally {
    if (db instanceof SyncPostgres) await engine.destroy();
  }
}

/** An afternoon on the stores' clock, when every store but the night grill opens by its hours. */
export const AFTERNOON = '2026-03-02T13:00:00+05:30';

/**
 * One server on a fresh database for the whole test file. Its clock runs from AFTERNOON in step with
 * `Date`, so tests that fake `Date` move it too.
 */
export function useServer(options: Partial<ServerOptions> = {}): TestServer {
  let app: FastifyInstance | undefined;
  let dir = '';
  let database: string | undefined;
  const now = options.now ?? clockFrom(AFTERNOON);
  beforeAll(async () => {
    dir = tempDir();
    database = await freshDatabase();
    app = buildServer({ dbFile: join(dir, 'quibbo.db'), database, now, ...options });
    await app.ready();
  });
  afterAll(async () => {
    await app?.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const server = () => {
    if (!app) throw new Error('Server not started');
    return app;
  };
  const rows = (tables: string[]) => {
    const db = openData(join(dir, 'quibbo.db'), database, { readonly: true });
    try {
      return Object.fromEntries(
        tables.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all()]),
      );
    } finally {
      db.close();
    }
  };
  const signedIn = (userId: number) => {
    const db = openData(join(dir, 'quibbo.db'), database);
    try {
      return sessionIn(db, userId, now);
    } finally {
      db.close();
    }
  };
  return Object.assign(server, { rows, signedIn });
}

/** GETs an address and parses the JSON answer, insisting on a 200. */
export async function getJson<T>(
  app: FastifyInstance,
  url: string,
  options: Omit<InjectOptions, 'url'> = {},
): Promise<T> {
  const response = await app.inject({ method: 'GET', url, ...options });
  if (response.statusCode !== 200) {
    throw new Error(`GET ${url} answered ${response.statusCode}: ${response.body}`);
  }
  return response.json<T>();
}

export interface HomeData {
  store: StoreRecord[];
  trending: StoreRecord[];
  banner: BannerRecord[];
  adsbanner: BannerRecord[];
  bottom: BannerRecord[];
  city_status: number;
  text: Record<string, string>;
  admin: Record<string, string>;
  appuser: Record<string, unknown> | null;
}

export async function getHome(app: FastifyInstance, url: string): Promise<HomeData> {
  return (await getJson<{ data: HomeData }>(app, url)).data;
}

/** The list request exactly as the home screen forms it. */
export function homepageUrl(city: string, query: Record<string, string> = {}): string {
  const members = {
    lat: 'null',
    lng: 'null',
    user_id: 'null',
    lid: '0',
    store_type: '1',
    ...query,
  };
  return `/admin/api/homepage/${city}?${new URLSearchParams(members)}`;
}
