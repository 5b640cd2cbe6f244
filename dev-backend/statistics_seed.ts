import type { OrderRow } from './seed';

/**
 * Older orders of the demo shop, from 11 to 27 days back, so that a month of statistics has sales on
 * many days, in every payment mode (an Orange Money payment among them) and of most products, some
 * of them placed on the web site. They come after the seed's own orders, so those keep their ids.
 */
export function statisticsOrderRows(): OrderRow[] {
  // prettier-ignore
  return [
    [11, 10, 20, 1, 4, 'COMPLETED', 'ORANGE_MONEY', [[5, 2], [7, 2]], 0, 0, false],
    [13, 16, 45, 1, null, 'COMPLETED', 'CASH', [[3, 6], [10, 4]], 0, 0, false],
    [15, 11, 5, 1, 2, 'PAID', 'WAVE', [[8, 1], [6, 1]], 500, 0, true],
    [18, 9, 30, 1, 3, 'COMPLETED', 'FREE_MONEY', [[12, 2], [11, 1]], 0, 0, false],
    [21, 13, 0, 1, null, 'CANCELLED', 'WAVE', [[5, 1]], 0, 0, true],
    [24, 17, 40, 1, 1, 'COMPLETED', 'LIEN_PAIEMENT', [[2, 3], [1, 4]], 0, 0, true],
    [27, 12, 15, 1, 4, 'COMPLETED', 'ORANGE_MONEY', [[9, 2], [4, 2]], 0, 300, false],
  ];
}
