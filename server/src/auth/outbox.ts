/**
 * Demo mode's stand-in for an SMS gateway: each code is printed on the console and the latest one
 * per phone number is kept, in memory only, for the development route.
 */
export class DemoOutbox {
  private readonly latest = new Map<string, string>();

  deliver(phone: string, code: string): void {
    this.latest.set(phone, code);
    console.log(`Demo one-time code for the phone number ending in ${phone.slice(-4)}: ${code}`);
  }

  latestFor(phone: string): string | undefined {
    return this.latest.get(phone);
  }
}
