/*
 * Checks the two stages of a cashier's statistics. `cashierStatsOf` reads the backend's answer,
 * filling in what is absent but throwing on a value of the wrong kind. The chart builders then
 * turn the kept maps into records and are lenient: a wrong kind inside a map becomes a default
 * instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { cashierStatsOf, paymentDistributionsOf, topProductsOf } from './cashier_stats';
import { PaymentDistribution } from './payment_distribution';
import { TopProduct } from './top_product';

describe('cashierStatsOf', () => {
  it('reads the totals and keeps the three lists as sent', () => {
    const sale = { nombreProduits: 1, montantTotal: 1500, client: null, dateCommande: '2025-03-05T09:00:00Z' };
    expect(
      cashierStatsOf({
        general: { totalRevenue: 1500.5, totalOrders: 2 },
        paymentDistribution: [{ method: 'CASH' }],
        topProducts: [],
        recentOrders: [sale],
      }),
    ).toEqual({
      totalRevenue: 1500.5,
      totalOrders: 2,
      paymentDistribution: [{ method: 'CASH' }],
      topProducts: [],
      recentOrders: [sale],
    });
  });

  // Null counts as absent: a null "general" is replaced by an empty map, whose totals then read as
  // 0.
  it.each([{}, { general: null, paymentDistribution: null }, { general: {} }])(
    'gives 0 and empty lists for what %j lacks',
    (data) => {
      expect(cashierStatsOf(data)).toEqual({
        totalRevenue: 0,
        totalOrders: 0,
        paymentDistribution: [],
        topProducts: [],
        recentOrders: [],
      });
    },
  );

  // None of these falls back to 0 or an empty list: a value that is present but of the wrong kind
  // fails the whole answer.
  it.each([
    ['a count with a fraction', { general: { totalOrders: 2.5 } }],
    ['a revenue as text', { general: { totalRevenue: '1500' } }],
    ['"general" as a list', { general: [] }],
    ['a list of texts', { recentOrders: ['vente'] }],
    ['a map in place of a list', { topProducts: {} }],
  ])('fails on %s', (_, data) => {
    expect(() => cashierStatsOf(data)).toThrow();
  });
});

describe('the chart records built from the maps', () => {
  // The method 4 is a number, not a text, so it shows the dash just as a missing one does; no map
  // is dropped, so three maps give three records.
  it('take 0 (or a dash for the method, "" for the name) for what a map lacks, in the order received', () => {
    expect(
      paymentDistributionsOf([{ method: 'WAVE', orderCount: 2, revenue: 900 }, { orderCount: null }, { method: 4 }]),
    ).toEqual([
      new PaymentDistribution('WAVE', 2, 900),
      new PaymentDistribution('—', 0, 0),
      new PaymentDistribution('—', 0, 0),
    ]);
    expect(
      topProductsOf([{ id: 5, name: 'Riz', totalQuantity: 3, orderCount: 2, totalRevenue: 4500 }, { name: null }]),
    ).toEqual([new TopProduct(5, 'Riz', 3, 2, 4500), new TopProduct(0, '', 0, 0, 0)]);
  });
});
