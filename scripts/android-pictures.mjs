// The phone's launcher icons and splash screens: draws their sources in assets/ from the app's own
// mark (the Q of src/assets/icon/favicon.svg), then has Capacitor's asset tool make every size of
// them in the Android project. Run again after the mark changes: node scripts/android-pictures.mjs
import { mkdirSync, readFileSync } from 'node:fs';

import sharp from 'sharp';

import { run } from './run.mjs';

const RED = '#c5161d';
const WHITE = '#ffffff';
const NIGHT = '#121212';

const favicon = readFileSync('src/assets/icon/favicon.svg', 'utf8');
const mark = /<path d="([^"]+)"/.exec(favicon)?.[1];
if (!mark) throw new Error('favicon.svg holds no path to draw the mark from');

/** The mark's 64-unit square seen through a view of `view` units around its middle. */
const svg = (view, body) => {
  const start = 32 - view / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${start} ${start} ${view} ${view}">${body}</svg>`;
};
const glyph = `<path d="${mark}" fill="${WHITE}"/>`;
const tile = `<rect width="64" height="64" rx="14" fill="${RED}"/>${glyph}`;
const square = (fill) => `<rect x="-1000" y="-1000" width="2064" height="2064" fill="${fill}"/>`;

const SOURCES = {
  // Legacy and round launcher icons, full bleed.
  'icon-only.png': [1024, svg(80, square(RED) + glyph)],
  // Adaptive icon: the mark over a plain red layer; the tool insets both by a sixth, into the launcher's safe circle.
  'icon-foreground.png': [1024, svg(76, glyph)],
  'icon-background.png': [1024, svg(64, square(RED))],
  // Splash screens: the app's tile small in the middle of the light or dark screen.
  'splash.png': [2732, svg(340, square(WHITE) + tile)],
  'splash-dark.png': [2732, svg(340, square(NIGHT) + tile)],
};

mkdirSync('assets', { recursive: true });
for (const [name, [size, source]] of Object.entries(SOURCES)) {
  await sharp(Buffer.from(source), { density: (72 * size) / 64 })
    .resize(size, size)
    .png()
    .toFile(`assets/${name}`);
}

const generate = ['capacitor-assets', 'generate', '--android', '--assetPath', 'assets'];
process.exit(await run('npx', generate));
