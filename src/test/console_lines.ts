import { vi } from 'vitest';

/**
 * Records every console line written from now on (objects as JSON) and keeps them off the test's
 * output; the spies are restored after the test.
 */
export function recordConsole(): string[] {
  const lines: string[] = [];
  const record = (...args: unknown[]) =>
    void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(record);
  return lines;
}
