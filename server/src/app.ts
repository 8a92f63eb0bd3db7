import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { DemoOutbox } from './auth/outbox';
import { hashPassword } from './auth/password';
import { openDatabase } from './db/open';
import { DEMO_USER } from './db/seed/stores';
import { registerErrorHandler, sendError } from './http/errors';
import { createRepos, type Repos } from './repo';
import { CartPricing } from './repo/pricing';
import { addressRoutes } from './routes/addresses';
import { accountRoutes, demoCodeRoute } from './routes/account';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { contentRoutes } from './routes/content';
import { localeRoutes } from './routes/locale';
import { offerRoutes } from './routes/offers';
import { API_PREFIX, webRoutes } from './routes/web';

export interface ServerOptions {
  dbFile: string;
  /** Delete the database file and seed a new one. */
  reset?: boolean;
  /** Folder of the built app; without it only the API and pictures are served. */
  staticDir?: string;
  demo?: boolean;
  logger?: boolean;
  /** The clock carts are priced by (night charge, opening hours, coupon dates); tests set it. */
  now?: () => Date;
  /** Where request logs go instead of standard output (tests read them). */
  logStream?: { write(line: string): void };
}

const MEDIA_DIR = fileURLToPath(new URL('../media', import.meta.url));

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
  if (password) repos.users.setPasswordHash(DEMO_USER.id, hashPassword(password));
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const { db } = openDatabase(options.dbFile, options.reset);
  const repos = createRepos(db);
  applyDemoPassword(repos, options.demo ?? false);
  const outbox = options.demo ? new DemoOutbox() : undefined;

  const app = Fastify({
    logger: options.logger ? { ...LOGGER, stream: options.logStream } : false,
    // Requests the router cannot even parse (a broken percent escape) get the same JSON answer.
    frameworkErrors: (error, _request, reply) => sendError(reply, 400, error.message),
  });
  app.addHook('onClose', () => db.close());
  registerErrorHandler(app);
  app.register(cors, { origin: true });
  app.register(
    async (api) => {
      catalogueRoutes(api, repos);
      const pricing = new CartPricing(repos, options.now);
      cartRoutes(api, repos, pricing);
      offerRoutes(api, repos, pricing);
      addressRoutes(api, repos, pricing);
      localeRoutes(api, repos);
      contentRoutes(api, repos);
      accountRoutes(api, repos, outbox);
    },
    { prefix: API_PREFIX },
  );
  if (outbox) demoCodeRoute(app, outbox);
  webRoutes(app, { mediaDir: MEDIA_DIR, staticDir: options.staticDir });
  return app;
}
