// `npm run build:android`: the release build of the web app (settings from the environment, as for
// `npm run build`), then Capacitor's sync of it and of the plugins into android/.
// The phone's page is https://localhost, so BASE_URL must name the backend in full. An http one
// (the reference backend on the local network) only works in a debug build, whose network policy
// allows cleartext; the page then also has to allow mixed content, which only such a sync does.
import { cap } from './cap.mjs';
import { run } from './run.mjs';

let backend;
try {
  backend = new URL(process.env.BASE_URL ?? '');
} catch {
  console.error(
    "BASE_URL must be the backend's full address for the phone, e.g. https://shop.example/",
  );
  process.exit(1);
}
if (backend.protocol !== 'https:' && backend.protocol !== 'http:') {
  console.error('BASE_URL must be an https (or, for a debug build, http) address');
  process.exit(1);
}
const http = backend.protocol === 'http:';

const build = await run(process.execPath, ['scripts/build.mjs']);
if (build !== 0) process.exit(build);

const env = { ...process.env, QUIBBO_HTTP_BACKEND: http ? '1' : '' };
const sync = await cap(['sync', 'android'], { env });
if (sync === 0 && http) {
  console.warn(`The backend ${backend.origin} is http: build only the debug app from this sync.`);
}
process.exit(sync);
