import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
import { DemoOutbox } from './auth/outbox';
import { hashPasswordAtStart } from './auth/password';
import { postgresEngine, sqliteEngine } from './db/engine';
import { openPostgres } from './db/open-postgres';
import { openDatabase } from './db/open';
import { clockOf, systemClock, type Clock, type ClockSetting } from './clock';
import { createDomain } from './domain';
import { DEMO_TIMELINE, REAL_TIMELINE } from './domain/order-progress';
import { opensAt } from './domain/order-slots';
import { storeOpenAt } from './domain/store-clock';
import { DEMO_USER } from './db/seed/stores';
import { badRequest } from './domain/refusal';
import { registerErrorHandler, sendError } from './http/errors';
import { publicBase, servePicturesFrom } from './http/media';
import { refusalOf, SCHEMA_OPTIONS } from './http/schemas';
import { decorateWithData } from './http/decorators';
import { resolveSessions } from './http/session';
import { createRepos, type Repos } from './repo';
import { addressRoutes } from './routes/addresses';
import { accountRoutes, demoCodeRoute, demoSessionRoute } from './routes/account';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { contentRoutes } from './routes/content';
import { localeRoutes } from './routes/locale';
import { offerRoutes } from './routes/offers';
import { demoOrderEvents } from './routes/order-events';
import { demoOrderRoutes, orderRoutes } from './routes/orders';
import { demoPaymentRoutes, merchantKey, paymentRoutes } from './routes/payments';
import { API_PREFIX, webRoutes } from './routes/web';

export interface ServerOptions {
  /** The SQLite file, unless a PostgreSQL database is given. */
  dbFile: string;
  /** A PostgreSQL database, postgres://user@host/db, in place of the file. */
  database?: string;
  /** Delete the database file and seed a new one. */
  reset?: boolean;
  /** Folder of the built app; without it only the API and pictures are served. */
  staticDir?: string;
  demo?: boolean;
  logger?: boolean;
  /** Origins other than the server's own that may call the API (the Android app's is https://localhost). */
  origins?: string[];
  /** The address pictures are named by, e.g. https://shop.example/; by default the listening one. */
  publicUrl?: string;
  /** The clock carts are priced by (night charge, opening hours, coupon dates), orders progress by and codes expire by. */
  now?: Clock;
  /**
   * Without `now`: the store clock this start sets for every process on the database. Without
   * either, the server goes by the clock a start set in the database, else by the machine's.
   */
  storeClock?: ClockSetting;
  /** The ceiling of one-time codes the whole server sends in an hour. */
  maxCodesPerHour?: number;
  /** The `forgot` and `signup` requests one client address may make in an hour (twice as many `verify`). */
  codesPerClientHour?: number;
  /** Where request logs go instead of standard output (tests read them). */
  logStream?: { write(line: string): void };
}

const MEDIA_DIR = fileURLToPath(new URL('../media', import.meta.url));
const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

// Request logs hold method and URL only; bodies (passwords, one-time codes) are never serialised.
const LOGGER = {
  level: 'info',
  redact: ['req.body', 'req.headers.authorization', 'req.headers.cookie'],
};

/** A database address as messages name it: without its password. */
function databaseName(url: string): string {
  const parsed = new URL(url);
  parsed.password = '';
  return parsed.toString();
}

function demoPassword(demo: boolean): string | undefined {
  return process.env['DEMO_USER_PASSWORD'] || (demo ? 'demo1234' : undefined);
}

async function applyDemoPassword(repos: Repos, demo: boolean): Promise<void> {
  const password = demoPassword(demo);
  if (password) await repos.users.setPasswordHash(DEMO_USER.id, hashPasswordAtStart(password));
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const publicUrl = options.publicUrl === undefined ? undefined : publicBase(options.publicUrl);
  const opening = { reset: options.reset, rebuildOutdated: options.demo };
  const db = options.database
    ? postgresEngine(options.database)
    : sqliteEngine(openDatabase(options.dbFile, opening).db);
  // Every part reads "now" through this one function, whose clock the database may still set.
  let clock: Clock = options.now ?? systemClock;
  const now: Clock = () => clock();
  const repos = createRepos(db, now, (hours) => storeOpenAt(hours, now()), {
    maxCodesPerHour: options.maxCodesPerHour,
    codesPerClientHour: options.codesPerClientHour,
    opensAt: (hours) => opensAt(hours, now()),
  });
  const timeline = options.demo ? DEMO_TIMELINE : REAL_TIMELINE;

  const outbox = options.demo ? new DemoOutbox() : undefined;
  const domain = createDomain(repos, { now, timeline, outbox });

  const app = Fastify({
    logger: options.logger ? { ...LOGGER, stream: options.logStream } : false,
    // Requests the router cannot even parse (a broken percent escape) get the same JSON answer.
    frameworkErrors: (error, _request, reply) => sendError(reply, 400, error.message),
    ajv: SCHEMA_OPTIONS,
    schemaErrorFormatter: (errors) => refusalOf(errors),
    // A client that sends its request slowly, or never finishes it, does not hold a socket for long.
    requestTimeout: 30_000,
    // Closing ends every connection, event streams and keep-alive ones included.
    forceCloseConnections: true,
  });
  app.server.headersTimeout = 10_000;
  servePicturesFrom(app, publicUrl);
  // Nothing reads the Host header, yet one that names no host is a malformed request (RFC 9112).
  app.addHook('onRequest', async (request) => {
    if (!HOST.test(request.host)) throw badRequest('Host header is not a host name');
  });
  const { database } = options;
  if (database) {
    app.addHook('onReady', async () => {
      await openPostgres(db, databaseName(database), opening);
    });
  }
  if (!options.now) {
    app.addHook('onReady', async () => {
      if (options.storeClock) await repos.storeClock.set(options.storeClock);
      const kept = await repos.storeClock.get();
      if (kept) clock = clockOf(kept);
    });
  }
  app.addHook('onReady', () => applyDemoPassword(repos, options.demo ?? false));
  app.addHook('onClose', () => db.destroy());
  registerErrorHandler(app);
  app.register(helmet, {
    // The app's own policy travels in its index.html, and as a header with its pages (web routes).
    contentSecurityPolicy: false,
    // Only a server that clients reach over https may tell them to come back over https alone.
    strictTransportSecurity: publicUrl?.startsWith('https:') ?? false,
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The phone's app reads answers and pictures from its own origin, and payments open a window
    // that reports back to this one.
    crossOriginResourcePolicy: false,
    crossOriginOpenerPolicy: false,
  });
  app.register(cors, { origin: options.origins ?? [] });
  decorateWithData(app, repos, domain);
  // Every operation of the API reads the request's session first.
  app.register(async (api) => {
    resolveSessions(api, repos.sessions);
    for (const routes of [
      catalogueRoutes,
      cartRoutes,
      offerRoutes,
      addressRoutes,
      localeRoutes,
      contentRoutes,
      accountRoutes,
      orderRoutes,
    ]) {
      await api.register(routes, { prefix: API_PREFIX });
    }
  });
  // Outside admin/api, where the app posts the checksum form.
  const key = merchantKey(options.demo ?? false);
  app.register(paymentRoutes, { prefix: '/paytm', key, now });
  if (options.demo) {
    const dev = { prefix: '/dev' };
    if (outbox) app.register(demoCodeRoute, { ...dev, outbox });
    app.register(demoPaymentRoutes, { ...dev, now });
    app.register(demoOrderRoutes, dev);
    app.register(demoOrderEvents, dev);
    app.register(demoSessionRoute, dev);
  }
  webRoutes(app, { mediaDir: MEDIA_DIR, staticDir: options.staticDir });
  return app;
}
