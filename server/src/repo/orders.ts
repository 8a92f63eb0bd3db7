import type { Database } from 'better-sqlite3';

/** Delivery codes of an order that has ended: cancelled (2) and delivered (6). */
const ENDED = [2, 6];

export class Orders {
  private readonly runningOf;

  constructor(db: Database) {
    this.runningOf = db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status_rider NOT IN (${ENDED.join(', ')})`,
    );
  }

  running(userId: number): number {
    return this.runningOf.get(userId)?.n ?? 0;
  }
}
