/*
 * Checks when `RequestKey` keeps its key and when it makes a new one.
 */
import { expect, it } from 'vitest';
import { RequestKey } from './request_key';

it('keeps one key per content until the request settles', () => {
  const key = new RequestKey();
  const first = key.for({ nom: 'Riz', prix: 1500 });
  expect(key.for({ nom: 'Riz', prix: 1500 })).toBe(first);
  const changed = key.for({ nom: 'Riz', prix: 1600 });
  expect(changed).not.toBe(first);
  // Only the latest content is remembered, so going back to 1500 after 1600 gives a third key.
  expect(key.for({ nom: 'Riz', prix: 1500 })).not.toBe(first);
  key.settle();
  const after = key.for({ nom: 'Riz', prix: 1500 });
  expect([first, changed]).not.toContain(after);
  expect(after).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});
