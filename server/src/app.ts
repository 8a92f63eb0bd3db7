import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
import { DemoOutbox } from './auth/outbox';
import { hashPasswordAtStart } from './auth/password';
import { openDatabase } from './db/open';
import { systemClock, type Clock } from './clock';
import { createDomain } from './domain';
import { DEMO_TIMELINE, REAL_TIMELINE } from './domain/order-progress';
import { opensAt } from './domain/order-slots';
import { storeOpenAt } from './domain/store-clock';
import { DEMO_USER } from './db/seed/stores';
import { badRequest } from './domain/refusal';
import { registerErrorHandler, sendError } from './http/errors';
import { publicBase, servePicturesFrom } from './http/media';
import { refusalOf, SCHEMA_OPTIONS } from './http/schemas';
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
  dbFile: string;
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

function demoPassword(demo: boolean): string | undefined {
  return process.env['DEMO_USER_PASSWORD'] || (demo ? 'demo1234' : undefined);
}

function applyDemoPassword(repos: Repos, demo: boolean): void {
  const password = demoPassword(demo);
  if (password) repos.users.setPasswordHash(DEMO_USER.id, hashPasswordAtStart(password));
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const publicUrl = options.publicUrl === undefined ? undefined : publicBase(options.publicUrl);
  const { db } = openDatabase(options.dbFile, {
    reset: options.reset,
    rebuildOutdated: options.demo,
  });
  const now = options.now ?? systemClock;
  const repos = createRepos(db, now, (hours) => storeOpenAt(hours, now()), {
    maxCodesPerHour: options.maxCodesPerHour,
    codesPerClientHour: options.codesPerClientHour,
    opensAt: (hours) => opensAt(hours, now()),
  });
  const timeline = options.demo ? DEMO_TIMELINE : REAL_TIMELINE;
  const domain = createDomain(repos, { now, timeline });
  applyDemoPassword(repos, options.demo ?? false);
  const outbox = options.demo ? new DemoOutbox() : undefined;

  const app = Fastify({
    logger: options.logger ? { ...LOGGER, stream: options.logStream } : false,
    // Requests the router cannot even parse (a broken percent escape) get the same JSON answer.
    frameworkErrors: (error, _request, reply) => sendError(reply, 400, error.message),
    ajv: SCHEMA_OPTIONS,
    schemaErrorFormatter: (errors) => refusalOf(errors),
    // A client that sends its request slowly, or never finishes it, does not hold a socket for long.
    requestTimeout: 30_000,
  });
  app.server.headersTimeout = 10_000;
  servePicturesFrom(app, publicUrl);
  // Nothing reads the Host header, yet one that names no host is a malformed request (RFC 9112).
  app.addHook('onRequest', async (request) => {
    if (!HOST.test(request.host)) throw badRequest('Host header is not a host name');
  });
  app.addHook('onClose', () => db.close());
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
  app.register(
    async (api) => {
      resolveSessions(api, repos.sessions);
      catalogueRoutes(api, repos);
      cartRoutes(api, repos, domain);
      offerRoutes(api, repos, domain);
      addressRoutes(api, repos, domain);
      localeRoutes(api, repos);
      contentRoutes(api, repos);
      accountRoutes(api, repos, outbox);
      orderRoutes(api, repos, domain);
    },
    { prefix: API_PREFIX },
  );
  if (outbox) demoCodeRoute(app, outbox);
  // Outside admin/api, where the app posts the checksum form.
  paymentRoutes(app, repos, { key: merchantKey(options.demo ?? false), now });
  if (options.demo) {
    demoPaymentRoutes(app, repos, now);
    demoOrderRoutes(app, repos, domain);
    demoOrderEvents(app, repos);
    demoSessionRoute(app, repos);
  }
  webRoutes(app, { mediaDir: MEDIA_DIR, staticDir: options.staticDir });
  return app;
}
