/*
 * Checks that `Statistique.fromJson` is all or nothing: a valid answer yields the general figures
 * and two lists, while a single bad value in one of them fails the whole record with a
 * `JsonDecodeError` that names its path. Three small helpers build most of the failing cases by
 * changing one part of otherwise valid data, and `statistiqueJson` supplies the rest of the
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { statistiqueJson } from '../test/factories';
import { JsonDecodeError, type JsonMap } from './json';
import { PaymentDistribution } from './payment_distribution';
import { Statistique } from './statistique';
import { TopProduct } from './top_product';

describe('Statistique.fromJson', () => {
  it('reads the three parts, the lists in the order received', () => {
    const s = Statistique.fromJson(statistiqueJson());
    expect(s.general).toEqual({ totalOrders: 3, totalRevenue: 4500, onlineOrders: 1 });
    expect(s.paymentDistribution).toEqual([
      new PaymentDistribution('CASH', 2, 3000),
      new PaymentDistribution('WAVE', 1, 1500),
    ]);
    // Product 5 comes before product 1, so sorting by id or by quantity while decoding would fail
    // here.
    expect(s.topProducts).toEqual([
      new TopProduct(5, 'Riz parfumé 5 kg', 1, 1, 4500),
      new TopProduct(1, 'Eau minérale 1,5 L', 3, 2, 1500),
    ]);
  });

  it('reads empty lists as empty', () => {
    const s = Statistique.fromJson(statistiqueJson({ paymentDistribution: [], topProducts: [] }));
    expect([s.paymentDistribution, s.topProducts]).toEqual([[], []]);
  });

  // A whole number is a JSON number without a fraction: 4500.0 in the JSON text is read as 4500,
  // which no decoder can tell apart once parsed; a real fraction fails.
  it('takes 4500.0 as the whole number it parses to', () => {
    const parsed = JSON.parse('{"totalOrders": 3, "totalRevenue": 4500.0, "onlineOrders": 1}') as JsonMap;
    expect(Statistique.fromJson(statistiqueJson({ general: parsed })).general.totalRevenue).toBe(4500);
  });

  // An override stands for a whole top-level key, so these helpers rebuild the complete valid part
  // and spread the changed key last to let it win. Passing undefined keeps the key with an
  // undefined value, which the decoder must treat as missing.
  const general = (g: JsonMap) => ({ general: { totalOrders: 3, totalRevenue: 4500, onlineOrders: 1, ...g } });
  const method = (m: JsonMap) => ({ paymentDistribution: [{ method: 'CASH', orderCount: 2, revenue: 3000, ...m }] });
  // The first product is valid and the second takes the change, so the expected paths carry index
  // 1 and show that the position in the list is reported.
  const product = (p: JsonMap) => ({
    topProducts: [
      { id: 5, name: 'Riz', totalQuantity: 1, orderCount: 1, totalRevenue: 4500 },
      { id: 6, name: 'Huile', totalQuantity: 1, orderCount: 1, totalRevenue: 1500, ...p },
    ],
  });

  it.each<[string, JsonMap, string]>([
    ['a revenue with a fraction', general({ totalRevenue: 4500.5 }), 'general.totalRevenue'],
    ['a count sent as text', general({ totalOrders: '3' }), 'general.totalOrders'],
    ['a missing count', general({ onlineOrders: undefined }), 'general.onlineOrders'],
    ['no "general"', { general: undefined }, 'general'],
    ['a null "general"', { general: null }, 'general'],
    ['a list as "general"', { general: [] }, 'general'],
    ['a null list of methods', { paymentDistribution: null }, 'paymentDistribution'],
    ['an object as the list of methods', { paymentDistribution: {} }, 'paymentDistribution'],
    ['a method that is not an object', { paymentDistribution: [3] }, 'paymentDistribution[0]'],
    ['a null method name', method({ method: null }), 'paymentDistribution[0].method'],
    ['a fraction of a payment', method({ orderCount: 1.5 }), 'paymentDistribution[0].orderCount'],
    ['a revenue sent as text', method({ revenue: '3000' }), 'paymentDistribution[0].revenue'],
    ['no list of best sellers', { topProducts: undefined }, 'topProducts'],
    ['a null product name', product({ name: null }), 'topProducts[1].name'],
    ['a product id sent as text', product({ id: '6' }), 'topProducts[1].id'],
    ['a missing quantity', product({ totalQuantity: undefined }), 'topProducts[1].totalQuantity'],
    ['a product revenue with a fraction', product({ totalRevenue: 1500.25 }), 'topProducts[1].totalRevenue'],
  ])('fails the whole record on %s', (_, overrides, path) => {
    const json = statistiqueJson(overrides);
    expect(() => Statistique.fromJson(json)).toThrow(JsonDecodeError);
    // The string is matched as a substring, and its trailing space closes the path: 'general '
    // cannot match a message about 'general.totalOrders'.
    expect(() => Statistique.fromJson(json)).toThrow(`Statistique : ${path} `);
  });

  it.each([null, [], 'texte'])('fails on %j instead of an object', (json) => {
    // Only the error class is checked here, not the message or a path.
    expect(() => Statistique.fromJson(json)).toThrow(JsonDecodeError);
  });
});
