// The steps after `ng build --stats-json` that make the web app start in one wave:
// 1. index.html names start-app.js in the place of the app's entry script, with the entry and every
//    chunk the first screen needs: those the build links to and the lazy code every start needs (the
//    platform adapters, chosen at start; home itself is in the first bundle) with everything it
//    imports, so that no chunk waits for another. start-app.js asks for them once the page's first
//    screen is up with its pictures, instead of as the page loads;
// 2. the service worker's manifest made again, as it hashes the edited index.html;
// 3. brotli and gzip copies of every text file, so that the server never compresses per request.
// usage: node scripts/finish-build.mjs DIR demo|web
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { run } from './run.mjs';

const ADAPTERS = {
  demo: 'src/app/platform/adapters/demo/demo-adapters.ts',
  web: 'src/app/platform/adapters/web/web-adapters.ts',
};
const TEXT = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt)$/;

/** The chunks of the given entry points with all their static imports. */
function chunksOf(dir, entryPoints) {
  const { outputs } = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
  // Known by what a chunk holds: the chunk optimiser keeps no entry points.
  const queue = Object.keys(outputs).filter((file) =>
    entryPoints.some((entry) => entry in (outputs[file].inputs ?? {})),
  );
  const chunks = new Set();
  while (queue.length) {
    const file = queue.pop();
    if (chunks.has(file) || !file.endsWith('.js')) continue;
    chunks.add(file);
    for (const dependency of outputs[file].imports ?? [])
      if (dependency.kind === 'import-statement') queue.push(dependency.path);
  }
  return [...chunks];
}

function startAppAfterFirstScreen(dir, adapters) {
  const indexFile = join(dir, 'index.html');
  const preloads = [];
  let index = readFileSync(indexFile, 'utf8').replace(
    /<link rel="modulepreload" href="([^"]+)">/g,
    (_, file) => (preloads.push(file), ''),
  );
  const entry = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/.exec(index);
  if (!entry) throw new Error('index.html names no entry script');
  for (const file of chunksOf(dir, [ADAPTERS[adapters]]))
    if (file !== entry[1] && !preloads.includes(file)) preloads.push(file);
  index = index.replace(
    entry[0],
    `<script src="start-app.js" type="module" data-main="${entry[1]}" data-preload="${preloads.join(' ')}"></script>`,
  );
  writeFileSync(indexFile, index);
}

function* textFiles(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* textFiles(path);
    else if (TEXT.test(name) && name !== 'stats.json') yield path;
  }
}

function compress(dir) {
  for (const path of textFiles(dir)) {
    const content = readFileSync(path);
    const brotli = { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } };
    writeFileSync(path + '.br', brotliCompressSync(content, brotli));
    writeFileSync(path + '.gz', gzipSync(content, { level: 9 }));
  }
}

export async function finishBuild(dir, adapters) {
  startAppAfterFirstScreen(dir, adapters);
  // The manifest tool takes the folder relative to the working directory, even an absolute one.
  const folder = relative(process.cwd(), dir);
  const manifest = await run('npx', ['ngsw-config', folder, 'ngsw-config.json', '/']);
  if (manifest !== 0) throw new Error('The service worker manifest could not be made');
  compress(dir);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [dir, adapters] = process.argv.slice(2);
  if (!dir || !ADAPTERS[adapters]) {
    console.error('usage: node scripts/finish-build.mjs DIR demo|web');
    process.exit(2);
  }
  await finishBuild(dir, adapters);
}
