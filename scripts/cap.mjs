// Capacitor's command-line tool, the version of package-lock.json, run with Node 22 or newer: the
// machine's own Node when it is new enough, else a Node 22 fetched through the npm registry's
// `node` package (cached by npx after the first run).
// usage: node scripts/cap.mjs sync android   (any of the tool's commands)
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { run } from './run.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const CLI = join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const NODE_22 = 'node@22';

const major = Number(process.versions.node.split('.')[0]);

/** The command and arguments that run the tool with `args`. */
export function capCommand(args) {
  // Paths stay as the project sees them: a node_modules that links elsewhere (a git worktree's)
  // would otherwise put that machine's folders into the generated Gradle files.
  const node = ['--preserve-symlinks', CLI, ...args];
  return major >= 22 ? [process.execPath, node] : ['npx', ['-y', '-p', NODE_22, 'node', ...node]];
}

/** The environment the tool runs in: it asks about usage data unless told it is not on a terminal. */
export const capEnv = (env = process.env) => ({ ...env, CI: env.CI ?? 'true' });

/** Runs the tool with `args` in `cwd` (the project root unless told), resolving with its exit code. */
export function cap(args, { cwd = ROOT, env = process.env } = {}) {
  const [command, argv] = capCommand(args);
  return run(command, argv, { cwd, env: capEnv(env) });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(await cap(process.argv.slice(2)));
}
