/*
 * Asks SQLite for the plan of each data statement the server prepares while it is built, and fails
 * when one scans a growing table whole. The recorder on Database.prototype.prepare has to be in
 * place before buildServer runs and is removed right after it.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../src/app';
import { tempDir } from './harness';

/** Tables that grow with every customer and order: a read or write path never scans one whole. */
const GROWING = [
  'orders',
  'order_lines',
  'order_line_addons',
  'cart_lines',
  'carts',
  'wallet_entries',
  'addresses',
  'otp_codes',
  'payment_attempts',
  'users',
];

describe('query plans', () => {
  const file = join(tempDir(), 'quibbo.db');
  const statements = new Set<string>();
  const prepare = Database.prototype.prepare;
  // Every statement the server prepares, as it starts.
  const spy = vi.spyOn(Database.prototype, 'prepare').mockImplementation(function (
    this: Database.Database,
    sql: string,
  ) {
    statements.add(sql);
    // Calls the saved original, since going through the spied method would recurse.
    return prepare.call(this, sql);
  } as typeof prepare);
  const app = buildServer({ dbFile: file, demo: true });
  spy.mockRestore();
  afterAll(() => app.close());

  it('of every prepared statement scan no growing table whole', () => {
    const db = new Database(file, { readonly: true });
    // Statements that name these functions compile only if the connection has them. Planning does
    // not run them, so dummies do.
    db.function('open_now', { varargs: true }, () => 1);
    db.function('fold_case', (text) => text);
    const scans: string[] = [];
    const planned = [...statements].filter((sql) =>
      /^\s*(SELECT|INSERT|UPDATE|DELETE|WITH)\b/i.test(sql),
    );
    for (const sql of planned) {
      // Parameters as NULL: the plan does not depend on their values.
      const bare = sql.replace(/\?|[@:$][A-Za-z_]\w*/g, 'NULL');
      for (const { detail } of db.prepare(`EXPLAIN QUERY PLAN ${bare}`).all() as {
        detail: string;
      }[]) {
        // "SCAN orders USING INDEX …" matches as well, while "SEARCH orders …" does not.
        const table = /^SCAN (\w+)/.exec(detail)?.[1];
        if (table && GROWING.includes(table))
          scans.push(`${detail} in ${sql.replace(/\s+/g, ' ')}`);
      }
    }
    db.close();
    // With nothing recorded, scans would be empty too, so one known statement must be present.
    expect(planned).toContainEqual(expect.stringContaining('UPDATE orders SET'));
    expect(scans).toEqual([]);
  });
});
