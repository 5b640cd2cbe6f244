/*
 * Exercises the product form's rules as plain function calls, without a controller, a screen or a
 * backend. The rules chain: the readers turn text they cannot use into 0, and isIncomplete refuses
 * that 0, so a bad number stops the save instead of travelling on. Cases for the two predicates
 * each start from a passing set of values and change one thing, so a failure points at a single
 * rule.
 */
import { describe, expect, it } from 'vitest';
import { makeProduct } from '../test/factories';
import {
  addedCategoryChoice,
  digitsOnly,
  isIncomplete,
  isUnchanged,
  priceFieldText,
  readPrice,
  readStock,
  type ProductFormValues,
} from './product_form_checks';

/**
 * Passes isIncomplete with any category other than 0; a null code is fine, since that check does
 * not look at the code.
 */
const complete: ProductFormValues = { nom: 'n', description: 'd', prix: 1500, quantiteStock: 3, codeProduit: null };

describe('the price and stock fields', () => {
  it.each([
    [1500, '1500'], // never "1500.0": the digits-only field would read it as 15000
    [750, '750'],
    [2500.5, '2500.5'],
  ])('pre-fills the price %d as %j', (prix, text) => {
    expect(priceFieldText(prix)).toBe(text);
  });

  it('keeps the digits of what is typed or pasted', () => {
    expect(digitsOnly('1 500,0 F')).toBe('15000');
    // Typing one more 0 after the pre-filled "1500" must give "15000", which holds only while the
    // pre-filled text has no decimal part.
    expect(digitsOnly(priceFieldText(1500) + '0')).toBe('15000');
  });

  it.each([
    ['1500', 1500],
    ['', 0],
    ['abc', 0],
    ['2500.5', 2500.5],
    ['9007199254740991', 9007199254740991],
    ['99999999999999999999', 0], // beyond the safe integers: it would be sent rounded
  ])('reads the price %j as %d', (text, value) => {
    expect(readPrice(text)).toBe(value);
  });

  // Unlike a price, a stock has no fractional form: "1.5" reads as 0, where readPrice keeps
  // 2500.5.
  it.each([
    ['12', 12],
    ['0', 0],
    ['', 0],
    ['1.5', 0],
    ['99999999999999999999', 0],
  ])('reads the stock %j as %d', (text, value) => {
    expect(readStock(text)).toBe(value);
  });
});

// The price test is written !(prix > 0) so that NaN is refused too; prix <= 0 would be false for
// NaN and let it through.
describe('isIncomplete', () => {
  it.each<[string, Partial<ProductFormValues>, number]>([
    ['an empty name', { nom: '' }, 1],
    ['an empty description', { description: '' }, 1],
    ['a name of spaces', { nom: '   ' }, 1],
    ['a price of 0 (an empty price field)', { prix: 0 }, 1],
    ['a price that is no number', { prix: Number.NaN }, 1],
    ['a negative price', { prix: -5 }, 1],
    ['a stock of 0', { quantiteStock: 0 }, 1],
    ['no category', {}, 0],
  ])('refuses %s', (_, change, categoryId) => {
    expect(isIncomplete({ ...complete, ...change }, categoryId)).toBe(true);
  });

  it('takes blanks around a name and a description of blanks as text, and an empty code as a code', () => {
    expect(isIncomplete({ ...complete, nom: ' n ', description: ' ', codeProduit: '' }, 1)).toBe(false);
  });
});

describe('isUnchanged', () => {
  const product = makeProduct({ nom: 'Riz', description: 'Sac', prix: 1500, quantiteStock: 10, categoryId: 3 });
  const same: ProductFormValues = { nom: 'Riz', description: 'Sac', prix: 1500, quantiteStock: 10, codeProduit: null };
  const photo = new File(['x'], 'photo.jpg');

  it('finds nothing changed when every value is the product’s and no photo was picked', () => {
    expect(isUnchanged(product, same, 3, null)).toBe(true);
  });

  // Comparison is strict and untrimmed: "Riz " differs from "Riz", and an empty code differs from
  // null.
  it.each<[string, Partial<ProductFormValues>, number, File | null]>([
    ['another name', { nom: 'Riz ' }, 3, null],
    ['another description', { description: 'Sac de 5 kg' }, 3, null],
    ['another price', { prix: 15000 }, 3, null],
    ['another stock', { quantiteStock: 9 }, 3, null],
    ['a code where there was none, even empty', { codeProduit: '' }, 3, null],
    ['another category', {}, 2, null],
    ['a new photo only', {}, 3, photo],
  ])('sees %s', (_, change, categoryId, image) => {
    expect(isUnchanged(product, { ...same, ...change }, categoryId, image)).toBe(false);
  });
});

// Two entries share the name "Boissons", so id 1 proves the exact match takes the first, and id 7
// proves the fallback takes the last.
describe('addedCategoryChoice', () => {
  const categories = [
    { id: 1, nom: 'Boissons' },
    { id: 4, nom: 'Épicerie' },
    { id: 7, nom: 'Boissons' },
  ];

  it.each([
    ['the first with exactly that name', 'Boissons', { id: 1, nom: 'Boissons' }],
    ['the last one when the backend named it otherwise', 'boissons', { id: 7, nom: 'Boissons' }],
    ['the last one for a name of spaces trimmed by the backend', ' Épicerie', { id: 7, nom: 'Boissons' }],
  ])('selects %s', (_, name, choice) => {
    expect(addedCategoryChoice(categories, name)).toEqual(choice);
  });

  it('selects nothing from an empty list', () => {
    expect(addedCategoryChoice([], 'Boissons')).toBeNull();
  });
});
