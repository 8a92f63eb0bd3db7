/**
 * Device and vendor calls fail for reasons the user cannot act on (a missing plugin, a blocked
 * script, a browser that refuses). They are reported on the console and the app goes on.
 */
export async function attempt(what: string, action: () => unknown): Promise<void> {
  try {
    await action();
  } catch (error) {
    console.warn(`${what} failed`, error);
  }
}

/** The synchronous twin of `attempt`, for ports whose members return nothing. */
export function attemptNow(what: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    console.warn(`${what} failed`, error);
  }
}
