/*
 * Drives LateTable with a fetch whose promises the test settles by hand, so its state can be
 * checked before, during and after an arrival.
 */
import { LateTable } from './late-table';

/** A fetch that ends when the test says so. */
function heldFetch() {
  // One settler for each fetch, in call order: a text resolves it, an Error rejects it.
  const calls: ((table: string | Error) => void)[] = [];
  const fetch = () =>
    new Promise<string>((resolve, reject) =>
      calls.push((table) => (table instanceof Error ? reject(table) : resolve(table))),
    );
  return { fetch, calls };
}

describe('LateTable', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('lets a screen opened meanwhile wait for the table on its way, fetched once', async () => {
    const { fetch, calls } = heldFetch();
    const late = new LateTable(fetch);
    void late.load();
    void late.load();
    let arrived = false;
    void late.arrived().then(() => (arrived = true));
    await Promise.resolve();
    expect([late.table(), arrived, calls.length]).toEqual([null, false, 1]);

    calls[0]('urdu');
    await late.arrived();
    expect(late.table()).toBe('urdu');
    // With the table present, load returns before reaching fetch, so the count stays 1.
    await late.load();
    expect(calls.length).toBe(1);
  });

  it('stays absent after a failed fetch, and fetches again at the next ask', async () => {
    const { fetch, calls } = heldFetch();
    const late = new LateTable(fetch);
    const first = late.load();
    calls[0](new Error('offline'));
    // Awaiting this also lets the fetching flag clear; until then another load would start no
    // fetch and `calls[1]` would not exist.
    await expect(first).resolves.toBeUndefined();
    expect(late.table()).toBeNull();
    // True means only that no fetch is pending, not that a table came.
    expect(await late.arrived()).toBe(true);

    void late.load();
    calls[1]('urdu');
    await late.arrived();
    expect(late.table()).toBe('urdu');
  });
});
