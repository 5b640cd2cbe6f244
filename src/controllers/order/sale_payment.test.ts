import { describe, expect, it } from 'vitest';
import { ORDER_FAILED, orderRefusalMessage } from './sale_payment';

describe('orderRefusalMessage', () => {
  it.each([
    ['data.message first', { success: false, message: 'haut', data: { message: 'dedans' } }, 'dedans'],
    ['else the top-level message', { success: false, message: 'haut', data: null }, 'haut'],
    ['an empty text counts as none', { success: false, message: '', data: { message: '' } }, ORDER_FAILED],
    ['else the general text', { success: false }, ORDER_FAILED],
  ])('%s', (_case, body, expected) => {
    expect(orderRefusalMessage({ statusCode: 400, data: body })).toBe(expected);
  });

  it('gives the general text for a result without a body', () => {
    expect(orderRefusalMessage({ statusCode: 401, message: 'Votre session a expiré.' })).toBe(ORDER_FAILED);
    expect(orderRefusalMessage(undefined)).toBe(ORDER_FAILED);
  });
});
