// `npm test`: every level in turn; exits non-zero when any of them failed.
import { run } from './run.mjs';

const steps = [
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['backend tests', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.ts']],
  ['demo build (with size budgets)', 'npm', ['run', 'build:demo']],
  ['lazy chunk budgets', 'node', ['scripts/check-lazy-chunks.mjs', 'www']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const code = await run(command, args, { env: { ...process.env, CI: process.env.CI ?? 'true' } });
  if (code !== 0) failed.push(name);
  // Browser tests need the build: no point in running them against a failed one.
  if (code !== 0 && name.startsWith('demo build')) break;
}
console.log(failed.length ? `\nFailed: ${failed.join(', ')}` : '\nAll test levels passed.');
process.exit(failed.length ? 1 : 0);
