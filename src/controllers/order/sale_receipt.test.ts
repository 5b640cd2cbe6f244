import { describe, expect, it } from 'vitest';
import { receiptAddress } from './sale_receipt';

describe('receiptAddress', () => {
  it.each([
    // The receipt site defaults to the app's own origin, whatever its port.
    [{ orderId: 17 }, `${window.location.origin}/recu/17`],
    [{ orderId: '17/../admin' }, ''],
    [{ orderId: 1.5 }, ''],
    [null, ''],
  ])('%j gives %j (the receipt site, "/recu/" and the id)', (args, link) => {
    expect(receiptAddress(args)).toBe(link);
  });
});
