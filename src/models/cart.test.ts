/*
 * Checks the counter sale's rules as plain functions: amounts in, results or errors out, with no
 * store or controller involved. Most groups are tables whose first column names the case. Products
 * come from a factory that fills in the fields a case leaves out, so each row shows only the
 * values that matter to it. Together the groups follow a sale from its total and typed amounts,
 * through storing and refreshing the cart, to the receipt, the cash and the remaining stock.
 */
import { describe, expect, it } from 'vitest';
import { makeProduct } from '../test/factories';
import {
  acceptedAmount,
  cartTotal,
  cashAmount,
  cashShortfall,
  decodeCart,
  decodeReceiptSnapshot,
  encodeCart,
  fieldAmount,
  receiptSnapshot,
  refreshCart,
  stockLeft,
  type CartLine,
  type StoredCart,
} from './cart';

const line = (id: number, prix: number, quantity: number, nom = `Produit ${id}`): CartLine => ({
  product: makeProduct({ id, prix, nom }),
  quantity,
});

describe('cartTotal', () => {
  // The columns after the lines are the fee, the discount and the total. Truncation comes before
  // adding: two lines at 0.5 give 0 + 0, where truncating their sum would give 1. The floor comes
  // last: 1000 + 200 - 5000 is -3800, which becomes 0.
  it.each<[string, CartLine[], number, number, number]>([
    ['an empty cart', [], 0, 0, 0],
    ['each line truncated: 3 × 333.5 counts 1000', [line(1, 333.5, 3)], 0, 0, 1000],
    ['lines truncated one by one, not their sum', [line(1, 0.5, 1), line(2, 0.5, 1)], 0, 0, 0],
    ['the fee truncated: 500.9 adds 500', [line(1, 1000, 1)], 500.9, 0, 1500],
    ['the discount truncated: 12.5 takes 12', [line(1, 1000, 2)], 0, 12.5, 1988],
    ['never below 0', [line(1, 1000, 1)], 200, 5000, 0],
    ['a fee alone on an empty cart', [], 700, 0, 700],
  ])('%s', (_, lines, fee, discount, total) => {
    expect(cartTotal(lines, fee, discount)).toBe(total);
  });
});

describe('amounts typed', () => {
  it.each([
    [500, 500],
    [0, 0],
    [-300, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('a fee or discount of %d counts as %d', (amount, counted) => {
    expect(acceptedAmount(amount)).toBe(counted);
  });

  // The same "12,5" gives 0 as a fee and 12.5 as a discount, since only the discount field turns
  // the comma into a point. A negative amount comes through as typed: refusing it is left to
  // `acceptedAmount`.
  it.each([
    ['2500', 'livraison', 2500],
    ['abc', 'livraison', 0],
    ['', 'livraison', 0],
    ['12,5', 'livraison', 0],
    ['12,5', 'reduction', 12.5],
    ['-300', 'reduction', -300],
    ['99999999999999999999', 'livraison', 0],
    ['1e400', 'reduction', 0],
  ] as const)('the %j typed in the %s field gives %d', (text, field, amount) => {
    expect(fieldAmount(text, field)).toBe(amount);
  });

  // 0 and null differ here: an emptied field means no cash given, while unreadable text means the
  // amount is left unchanged.
  it.each([
    ['', 0],
    ['2000', 2000],
    ['12.5', 12.5],
    ['12a', null],
    ['1e999', null],
    ['9007199254740992', null],
  ])('the cash text %j gives %j', (text, amount) => {
    expect(cashAmount(text)).toBe(amount);
  });
});

describe('stored cart', () => {
  it('keeps its shop, the lines and their order (ids not in numeric order) through encode and decode', () => {
    const lines = [line(12, 512, 2), line(3, 503, 1), line(7, 507, 3)];
    // The trip through JSON text is what would reorder an id-keyed object: 12, 3, 7 would come
    // back as 3, 7, 12.
    const stored = JSON.parse(JSON.stringify(encodeCart(lines, 4))) as StoredCart;
    expect(decodeCart(stored)).toEqual({ shopId: 4, lines });
    expect(stored.lines.map(([key]) => key)).toEqual(['12', '3', '7']);
    // A cart with no shop is valid; null is the one value besides an integer that `decodeCart`
    // accepts there.
    expect(decodeCart(encodeCart(lines, null)).shopId).toBeNull();
  });

  // Builds one valid stored pair, its key matching its product, so that a case below breaks a
  // single rule.
  const good = (id: number, quantity: number = 1) => [String(id), { product: makeProduct({ id }).toJson(), quantity }];
  const cart = (lines: unknown[], shopId: unknown = 1) => ({ shopId, lines });
  // The last column is a fragment of the error message, which shows which check refused the cart.
  // Each case passes the checks that come before its own: the wrong key "8", for instance, carries
  // a valid product and quantity, because those are tested before the key.
  it.each([
    ['an object keyed by id', { '1': { product: makeProduct().toJson(), quantity: 1 } }, 'lignes'],
    ['the lines alone, without their shop', [good(1)], 'lignes'],
    ['a shop that is not an integer', cart([good(1)], '1'), 'boutique'],
    ['a line that is not a pair', cart([[String(1)]]), 'illisible'],
    ['a product without its fields', cart([good(1), ['2', { product: { id: 2, nom: 'x' }, quantity: 1 }]]), 'Product'],
    ['a quantity of 0', cart([good(1, 0)]), 'quantité'],
    ['a decimal quantity', cart([good(1, 1.5)]), 'quantité'],
    [
      'a key that is not the product id',
      cart([['8', { product: makeProduct({ id: 1 }).toJson(), quantity: 1 }]]),
      'clé',
    ],
    ['the same product twice', cart([good(1), good(1)]), 'double'],
  ])('refuses %s', (_, stored, message) => {
    expect(() => decodeCart(stored)).toThrow(message);
  });
});

describe('refreshCart', () => {
  // Listed products are named "Frais", unlike those in the cart, so a name in the result tells
  // which of the two records it came from.
  const listed = (id: number, prix: number, quantiteStock: number, active = true) =>
    makeProduct({ id, prix, quantiteStock, active, nom: `Frais ${id}` });
  const names = (products: { nom: string }[]) => products.map((p) => p.nom);

  // `lowered` holds listed records and `removed` the cart's old ones, hence "Frais 1" against
  // "Ancien 1". With a stock of 0, min(1, 0) is 0: the product is reported as lowered though its
  // line is gone, and it is not in `removed`. The second case lists the products in reverse to
  // show that the cart's order wins.
  it.each([
    {
      case: 'a new price and name are taken, the quantity kept',
      cart: [line(1, 1000, 2)],
      products: [listed(1, 1200, 10)],
      lines: [[1, 1200, 2]],
      lowered: [],
      removed: [],
    },
    {
      case: 'a quantity above the new stock is lowered to it',
      cart: [line(1, 1000, 5), line(2, 500, 1)],
      products: [listed(2, 500, 3), listed(1, 1000, 3)],
      lines: [
        [1, 1000, 3],
        [2, 500, 1],
      ],
      lowered: ['Frais 1'],
      removed: [],
    },
    {
      case: 'a stock of 0 takes the line away',
      cart: [line(1, 1000, 1), line(2, 500, 1)],
      products: [listed(1, 1000, 0), listed(2, 500, 1)],
      lines: [[2, 500, 1]],
      lowered: ['Frais 1'],
      removed: [],
    },
    {
      case: 'a product no longer listed, or deactivated, leaves the cart',
      cart: [line(1, 1000, 1, 'Ancien 1'), line(2, 500, 2), line(3, 300, 1, 'Ancien 3')],
      products: [listed(2, 500, 9), listed(3, 300, 9, false)],
      lines: [[2, 500, 2]],
      lowered: [],
      removed: ['Ancien 1', 'Ancien 3'],
    },
    {
      case: 'an empty list empties the cart',
      cart: [line(1, 1000, 1, 'Ancien 1')],
      products: [],
      lines: [],
      lowered: [],
      removed: ['Ancien 1'],
    },
  ])('$case', ({ cart, products, lines, lowered, removed }) => {
    const refresh = refreshCart(cart, products);
    expect(refresh.lines.map((l) => [l.product.id, l.product.prix, l.quantity])).toEqual(lines);
    // `toContain` compares by identity, so a kept line must hold the listed record itself, not a
    // copy of it.
    for (const kept of refresh.lines) expect(products).toContain(kept.product);
    expect(names(refresh.lowered)).toEqual(lowered);
    expect(names(refresh.removed)).toEqual(removed);
  });
});

describe('receipt snapshot', () => {
  // The price is that of the whole line, 2 × 1500, not of one unit. It keeps its fraction, so a
  // line of 333.5 can stand above a total of 333, which `cartTotal` has truncated.
  it.each<[string, CartLine[], number, { name: string; quantity: string; price: string }[]]>([
    ['2 units at 1500', [line(6, 1500, 2, 'Thiakry')], 3000, [{ name: 'Thiakry', quantity: '2', price: '3000.0' }]],
    [
      'a fraction kept as it is',
      [line(8, 333.5, 1, 'Café Touba')],
      333,
      [{ name: 'Café Touba', quantity: '1', price: '333.5' }],
    ],
    ['no lines', [], 0, []],
  ])('%s', (_, lines, total, products) => {
    expect(receiptSnapshot(lines, total)).toEqual({ products, total: String(total) });
  });

  // A product map with only a name is accepted: the decoder checks that each line is a map, not
  // which texts it holds.
  it.each([
    ['nothing stored', null, null],
    ['a snapshot', { products: [{ name: 'Pain' }], total: '150' }, { products: [{ name: 'Pain' }], total: '150' }],
    ['a numeric total', { products: [], total: 150 }, { products: [], total: '150' }],
  ])('reads back %s', (_, stored, read) => {
    expect(decodeReceiptSnapshot(stored)).toEqual(read);
  });

  it.each([
    ['a list', []],
    ['products that are not maps', { products: ['Pain'], total: '1' }],
    ['no total', { products: [] }],
  ])('refuses %s', (_, stored) => {
    expect(() => decodeReceiptSnapshot(stored)).toThrow('reçu enregistré illisible');
  });
});

describe('cashShortfall', () => {
  // The comparison uses the amount as given, so 1499.9 falls short of 1500; the cut to 1499
  // affects only the message.
  it.each([
    ['below the total', 1000, 1500, 'Le montant donné (1000 FCFA) est inférieur au montant requis (1500 FCFA)'],
    [
      'cut to its whole part in the text',
      1499.9,
      1500,
      'Le montant donné (1499 FCFA) est inférieur au montant requis (1500 FCFA)',
    ],
    ['nothing typed, a total to pay', 0, 1500, 'Le montant donné (0 FCFA) est inférieur au montant requis (1500 FCFA)'],
    ['exactly the total', 1500, 1500, null],
    ['above the total', 2000, 1500, null],
    ['nothing typed, a total of 0 (a discount above the lines)', 0, 0, null],
  ])('%s: %d given for %d', (_case, given, total, expected) => {
    expect(cashShortfall(given, total)).toBe(expected);
  });
});

describe('stockLeft', () => {
  // These records serve every case below, so `stockLeft` must not change them in place: the "never
  // below 0" case still needs product 2 to start at 3.
  const listed = [
    makeProduct({ id: 1, quantiteStock: 10 }),
    makeProduct({ id: 2, quantiteStock: 3 }),
    makeProduct({ id: 3, quantiteStock: 5 }),
  ];
  const stocks = (products: readonly { id: number; quantiteStock: number }[]) =>
    products.map((p) => [p.id, p.quantiteStock]);

  // Quantities are summed by product before the subtraction: 10 - (2 + 3) leaves 5. For product 2,
  // 3 - 7 is raised to 0.
  it.each<[string, { productId: number; quantity: number }[], number[][]]>([
    [
      'the units sold come off their products only',
      [{ productId: 2, quantity: 2 }],
      [
        [1, 10],
        [2, 1],
        [3, 5],
      ],
    ],
    [
      'two lines of one product both count',
      [
        { productId: 1, quantity: 2 },
        { productId: 1, quantity: 3 },
      ],
      [
        [1, 5],
        [2, 3],
        [3, 5],
      ],
    ],
    [
      'never below 0',
      [{ productId: 2, quantity: 7 }],
      [
        [1, 10],
        [2, 0],
        [3, 5],
      ],
    ],
    [
      'a product not listed changes nothing',
      [{ productId: 9, quantity: 1 }],
      [
        [1, 10],
        [2, 3],
        [3, 5],
      ],
    ],
  ])('%s', (_case, sold, expected) => {
    expect(stocks(stockLeft(listed, sold))).toEqual(expected);
  });

  it('keeps every other field of the record, and the records not sold as they are', () => {
    const left = stockLeft(listed, [{ productId: 3, quantity: 1 }]);
    expect(left[0]).toBe(listed[0]);
    // A sold record is rebuilt from positional arguments; comparing the whole JSON catches a field
    // dropped or swapped on the way.
    expect(left[2].toJson()).toEqual({ ...listed[2].toJson(), quantiteStock: 4 });
  });
});
