import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Starts the reference backend on a free port with a fresh database, serving the built app.
 * Tests read its address from E2E_BASE_URL.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dbFile = join(mkdtempSync(join(tmpdir(), 'quibbo-e2e-')), 'e2e.db');
  // One process (no npx wrapper), so that stopping it leaves nothing behind holding the output open.
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--port',
      '0',
      '--db',
      dbFile,
      '--reset',
      '--demo',
      '--static',
      'www',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const address = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Backend did not start: ${output}`)), 30_000);
    server.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /https?:\/\/[^\s/]+/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[0]);
      }
    });
    server.on('exit', (code) => reject(new Error(`Backend exited with ${code}: ${output}`)));
  });
  process.env['E2E_BASE_URL'] = address + '/';
  return async () => {
    server.kill();
  };
}
