import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string', default: 'server/data/quibbo.db' },
    reset: { type: 'boolean', default: false },
    static: { type: 'string', default: 'www' },
    demo: { type: 'boolean', default: false },
    log: { type: 'boolean', default: false },
  },
});

const portText = values.port ?? process.env['PORT'] ?? '8100';
const port = Number(portText);
if (!/^\d{1,5}$/.test(portText) || port > 65535) {
  console.error(`Not a port number: ${portText}`);
  process.exit(2);
}

async function start(): Promise<void> {
  const app = buildServer({
    dbFile: resolve(values.db),
    reset: values.reset,
    staticDir: resolve(values.static),
    demo: values.demo,
    logger: values.log,
  });
  const address = await app.listen({ port, host: values.host });
  console.log(`Quibbo server listening on ${address}${values.demo ? ' (demo mode)' : ''}`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
