// Whether the committed Android project is the one Capacitor's sync makes of the current
// package.json and capacitor.config.ts: the project's files (those git keeps) are copied into a
// temporary project beside this one's node_modules, synced there, and compared file by file.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { capCommand, capEnv } from './cap.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The files under android/ that git keeps in `root` (tracked, or new and not ignored). */
export function projectFiles(root) {
  const listed = spawnSync(
    'git',
    ['ls-files', '-co', '--exclude-standard', '-z', '--', 'android'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout.split('\0').filter(Boolean).sort();
}

/**
 * Runs the sync in a copy of the project, its package.json as `changePackage` makes it; the copy's
 * folder, once the sync succeeded.
 */
export function syncedCopy(changePackage = (pkg) => pkg) {
  const copy = mkdtempSync(join(tmpdir(), 'quibbo-android-'));
  for (const file of ['capacitor.config.ts', '.gitignore', ...projectFiles(ROOT)]) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    copyFileSync(join(ROOT, file), join(copy, file));
  }
  const pkg = changePackage(JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')));
  writeFileSync(join(copy, 'package.json'), JSON.stringify(pkg, null, 2));
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  // The web app itself is not part of what git keeps: any page serves.
  mkdirSync(join(copy, 'www'));
  writeFileSync(join(copy, 'www', 'index.html'), '<!doctype html><title>sync check</title>\n');
  // A repository of its own, so that git tells which files it would keep.
  spawnSync('git', ['init', '-q'], { cwd: copy });

  const [command, args] = capCommand(['sync', 'android']);
  const sync = spawnSync(command, args, { cwd: copy, env: capEnv(), encoding: 'utf8' });
  if (sync.status !== 0) {
    throw new Error(`cap sync android failed in ${copy}:\n${sync.stdout}\n${sync.stderr}`);
  }
  return copy;
}

/** What differs between the project's files here and in the synced copy, one line each. */
export function differences(copy) {
  const here = projectFiles(ROOT);
  const there = projectFiles(copy);
  const problems = [];
  for (const file of new Set([...here, ...there])) {
    if (!there.includes(file)) problems.push(`${file}: not made by the sync`);
    else if (!here.includes(file)) problems.push(`${file}: made by the sync, not committed`);
    else if (!readFileSync(join(ROOT, file)).equals(readFileSync(join(copy, file)))) {
      problems.push(`${file}: changed by the sync`);
    }
  }
  return problems;
}
