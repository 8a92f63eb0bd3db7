import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * The engines the backend tests run on, each the whole suite but the tests of what only the other
 * has (a SQLite file's own life, its query plans).
 */
const ENGINES = [
  { name: 'sqlite', globalSetup: [], exclude: [] },
  {
    name: 'postgres',
    globalSetup: ['server/test/postgres-cluster.ts'],
    exclude: ['server/test/database.test.ts', 'server/test/query-plans.test.ts'],
  },
];

export default defineConfig({
  // Anchored at the repository root so the run works from any directory.
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    projects: [
      ...ENGINES.map((engine) => ({
        extends: true as const,
        test: {
          name: engine.name,
          include: ['server/test/**/*.test.ts'],
          exclude: engine.exclude,
          env: { QUIBBO_TEST_ENGINE: engine.name },
          globalSetup: engine.globalSetup,
        },
      })),
      { extends: true as const, test: { name: 'scripts', include: ['scripts/**/*.test.ts'] } },
    ],
  },
});
