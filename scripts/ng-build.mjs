// `ng build` as every script runs it: with the chunk optimiser, which merges the many small shared
// chunks into a few, so that the first screen's code arrives in fewer requests.
import { pathToFileURL } from 'node:url';

import { run } from './run.mjs';

export function ngBuild(configuration, ...args) {
  return run('npx', ['ng', 'build', '--configuration', configuration, ...args], {
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [configuration, ...args] = process.argv.slice(2);
  process.exit(await ngBuild(configuration, ...args));
}
