import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer, type ServerOptions } from '../src/app';
import { clockFrom, type Clock } from '../src/clock';
import type { BannerRecord } from '../src/repo/banners';
import { sqliteEngine } from '../src/db/engine';
import { Sessions, tokenDigest } from '../src/repo/sessions';
import type { StoreRecord } from '../src/repo/stores';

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
export async function signIn(db: Database.Database, userId: number, now: Clock): Promise<Bearer> {
  const token = await new Sessions(sqliteEngine(db), now).start(userId);
  return { authorization: `Bearer ${token}` };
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
  const now = options.now ?? clockFrom(AFTERNOON);
  beforeAll(async () => {
    dir = tempDir();
    app = buildServer({ dbFile: join(dir, 'quibbo.db'), now, ...options });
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
    const db = new Database(join(dir, 'quibbo.db'), { readonly: true });
    try {
      return Object.fromEntries(
        tables.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all()]),
      );
    } finally {
      db.close();
    }
  };
  const signedIn = (userId: number) => {
    const db = new Database(join(dir, 'quibbo.db'));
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
