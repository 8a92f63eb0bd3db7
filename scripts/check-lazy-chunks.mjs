// The size budget of each lazily loaded file, which the build's own budgets cannot name once the
// chunk optimiser has merged the chunks. The first bundle has its budget in angular.json.
// usage: node scripts/check-lazy-chunks.mjs DIR
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const MAX_BYTES = 110 * 1024; // the carousel library, the largest, is about 105 kB

const dir = process.argv[2] ?? 'www';
const index = readFileSync(join(dir, 'index.html'), 'utf8');
const oversized = readdirSync(dir)
  // The first bundle is named by its script tag, or by start-app.js's once the build is finished.
  .filter(
    (file) =>
      file.endsWith('.js') &&
      !index.includes(`src="${file}"`) &&
      !index.includes(`data-main="${file}"`),
  )
  .map((file) => ({ file, bytes: statSync(join(dir, file)).size }))
  .filter(({ bytes }) => bytes > MAX_BYTES);
for (const { file, bytes } of oversized)
  console.error(`${file}: ${(bytes / 1024).toFixed(1)} kB, over the ${MAX_BYTES / 1024} kB budget`);
process.exit(oversized.length ? 1 : 0);
