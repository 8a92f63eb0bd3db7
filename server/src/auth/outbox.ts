import cluster, { type Worker } from 'node:cluster';

/** A code one worker sent, passed on by the primary to the others, each of which says it has it. */
type Message =
  | { outbox: [phone: string, code: string]; id: number; from?: number }
  | { outboxKept: number; from?: number }
  | { outboxShared: number };

const isMessage = (message: unknown): message is Message =>
  typeof message === 'object' &&
  message !== null &&
  ('outbox' in message || 'outboxKept' in message || 'outboxShared' in message);

/**
 * Demo mode's stand-in for an SMS gateway: each code is printed on the console and the latest one
 * per phone number is kept, in memory only, for the development route. The workers of one start
 * (`--workers`) each keep every code any of them sent: a delivery is done once all of them have it.
 */
export class DemoOutbox {
  private readonly latest = new Map<string, string>();
  private readonly waiting = new Map<number, () => void>();
  private lastId = 0;

  constructor() {
    if (!cluster.isWorker) return;
    process.on('message', (message: unknown) => {
      if (!isMessage(message)) return;
      if ('outbox' in message) {
        this.latest.set(...message.outbox);
        process.send?.({ outboxKept: message.id, from: message.from } satisfies Message);
      } else if ('outboxShared' in message) {
        this.waiting.get(message.outboxShared)?.();
        this.waiting.delete(message.outboxShared);
      }
    });
  }

  async deliver(phone: string, code: string): Promise<void> {
    this.latest.set(phone, code);
    console.log(`Demo one-time code for the phone number ending in ${phone.slice(-4)}: ${code}`);
    if (!cluster.isWorker) return;
    const id = ++this.lastId;
    await new Promise<void>((resolve) => {
      this.waiting.set(id, resolve);
      process.send?.({ outbox: [phone, code], id } satisfies Message);
    });
  }

  latestFor(phone: string): string | undefined {
    return this.latest.get(phone);
  }
}

/** In the primary process: passes each worker's codes on to the others, and says when they have them. */
export function shareDemoCodes(): void {
  const pending = new Map<string, { from: Worker; id: number; left: number }>();
  cluster.on('message', (from, message: unknown) => {
    if (!isMessage(message)) return;
    if ('outbox' in message) {
      const others = Object.values(cluster.workers ?? {}).filter(
        (worker): worker is Worker => worker !== undefined && worker !== from,
      );
      const key = `${from.id}/${message.id}`;
      if (others.length === 0) from.send({ outboxShared: message.id } satisfies Message);
      else pending.set(key, { from, id: message.id, left: others.length });
      for (const worker of others) worker.send({ ...message, id: message.id, from: from.id });
    } else if ('outboxKept' in message) {
      const key = `${message.from}/${message.outboxKept}`;
      const entry = pending.get(key);
      if (!entry || --entry.left > 0) return;
      pending.delete(key);
      entry.from.send({ outboxShared: entry.id } satisfies Message);
    }
  });
}
