import { randomInt } from 'node:crypto';

/** Four-digit codes "sent by SMS": printed on the console and kept for the check and the test routes. */
export class Codes {
  private readonly issued = new Map<string, string>();

  issue(kind: string, key: string): string {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.issued.set(`${kind}\u0000${key}`, code);
    console.log(`[SMS] ${kind} ${key}: ${code}`);
    return code;
  }

  last(kind: string, key: string): string | undefined {
    return this.issued.get(`${kind}\u0000${key}`);
  }

  clear(): void {
    this.issued.clear();
  }
}
