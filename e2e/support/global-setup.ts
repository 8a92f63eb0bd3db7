import { startBackend } from './backend';

/** One backend for the whole run; tests read its address from E2E_BASE_URL. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const backend = await startBackend();
  process.env['E2E_BASE_URL'] = backend.origin + '/';
  return async () => {
    backend.process.kill();
  };
}
