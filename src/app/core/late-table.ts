import { signal } from '@angular/core';

/**
 * A table fetched once, the first time it is asked for, as a signal; a failed fetch is tried again
 * at the next ask. `arrived` settles once no fetch is on its way.
 */
export class LateTable<T> {
  private readonly value = signal<T | null>(null);
  readonly table = this.value.asReadonly();
  private arriving: Promise<void> = Promise.resolve();
  private fetching = false;

  constructor(private readonly fetch: () => Promise<T>) {}

  /** Never fails: a table that cannot be fetched stays absent. */
  load(): Promise<void> {
    if (this.value() !== null || this.fetching) return this.arriving;
    this.fetching = true;
    this.arriving = this.fetch()
      .then(
        (table) => this.value.set(table),
        (error: unknown) => console.warn('A texts table could not be loaded', error),
      )
      .finally(() => (this.fetching = false));
    return this.arriving;
  }

  arrived(): Promise<true> {
    return this.arriving.then(() => true);
  }
}
