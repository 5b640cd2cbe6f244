/*
 * Checks which image name each payment mode gets, including letter case and modes that match
 * several rows or none.
 */
import { describe, expect, it } from 'vitest';
import { getPaymentIcon } from './payment_icon';

describe('getPaymentIcon', () => {
  // LIEN_PAIEMENT contains none of the known substrings and so falls back to cash.
  it.each([
    ['WAVE', 'assets/images/wave.png'],
    ['ORANGE_MONEY', 'assets/images/orange.png'],
    ['FREE_MONEY', 'assets/images/mixx.png'],
    ['CASH', 'assets/images/cash.png'],
    ['cash', 'assets/images/cash.png'],
    ['Carte bancaire', 'assets/images/visa.png'],
    ['VISA', 'assets/images/visa.png'],
    ['LIEN_PAIEMENT', 'assets/images/cash.png'],
    ['', 'assets/images/cash.png'],
    // The first matching row wins.
    ['WAVE_ORANGE', 'assets/images/wave.png'],
    ['FREE_CASH', 'assets/images/mixx.png'],
  ])('%j shows %s', (mode, image) => {
    expect(getPaymentIcon(mode)).toBe(image);
  });
});
