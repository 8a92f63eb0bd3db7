// `npm start`: builds the app with demo settings and serves it with the reference backend and demo data.
import { finishBuild } from './finish-build.mjs';
import { ngBuild } from './ng-build.mjs';
import { run } from './run.mjs';

const build = await ngBuild('demo', '--stats-json');
if (build !== 0) process.exit(build);
await finishBuild('www', 'demo');
const args = ['tsx', 'server/src/main.ts', '--demo', '--static', 'www', ...process.argv.slice(2)];
process.exit(await run('npx', args));
