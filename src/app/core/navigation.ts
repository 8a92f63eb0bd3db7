/**
 * Waits for a move to another screen. A move that fails is reported on the console only: the
 * customer stays where they are, and nothing is thrown at them.
 */
export function go(navigation: Promise<boolean>): Promise<void> {
  return navigation.then(
    () => undefined,
    (error: unknown) => console.warn('Navigation failed', error),
  );
}
