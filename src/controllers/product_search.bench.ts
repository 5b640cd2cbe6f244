/*
 * Measures `filterProducts` on a generated catalogue, both for successive keystrokes on a list
 * that stays and for the first search on a new list. The same product array serves all cases; the
 * typing cases keep one controller each, so what a controller remembers of the previous query
 * counts in the timing.
 */
import { bench, describe } from 'vitest';
import { runInAction } from 'mobx';
import { Category } from '../models/category';
import { Product } from '../models/product';
import { ProductController } from './product_controller';

// A large shop: 5,000 products over 40 categories, names and descriptions in French, most with a code.
const WORDS = ['Lait', 'Riz', 'Huile', 'Sucre', 'Café', 'Thé', 'Savon', 'Jus', 'Eau', 'Biscuit', 'Farine', 'Sardines'];
const KINDS = ['parfumé', 'entier', 'brisé', 'en poudre', 'concentré', 'au citron', 'à la vanille', 'de coco'];
const categories = Array.from(
  { length: 40 },
  (_, i) => new Category(i + 1, `Rayon ${WORDS[i % WORDS.length]} ${i}`, 'd', true, 1, null),
);
/**
 * Everything derives from the index, so each run measures the same data. The steps 7 and 3 share
 * no factor with the 12 words and 8 kinds, so all of them occur. Product 12 gets the code
 * "6044000000012"; multiples of 10 get none.
 */
const products = Array.from({ length: 5_000 }, (_, i) => {
  const word = WORDS[(i * 7) % WORDS.length];
  const kind = KINDS[(i * 3) % KINDS.length];
  return new Product(
    i + 1,
    `${word} ${kind} ${i}`,
    `${word} ${kind}, format ${(i % 9) + 1} — article de la gamme Téranga`,
    250 + (i % 40) * 125,
    i % 50,
    i % 10 === 0 ? null : `6044${String(i).padStart(9, '0')}`,
    `/api/uploads/produit-${i + 1}.jpg`,
    true,
    categories[i % categories.length],
    (i % categories.length) + 1,
    1,
  );
});

/**
 * Each text extends the one before; only the wrap from the last back to "l" starts over.
 */
const TYPED = ['l', 'la', 'lai', 'lait', 'lait ', 'lait d', 'lait de', 'lait de c', 'lait de co', 'lait de coco'];

function controllerWithList(): ProductController {
  const controller = new ProductController();
  runInAction(() => {
    controller.products = products;
    controller.filteredProducts = products;
  });
  return controller;
}

describe('one keystroke of the product search over 5,000 products', () => {
  const typing = controllerWithList();
  let k = 0;
  bench('typing "lait de coco", one letter per call', () => {
    typing.searchQuery = TYPED[k++ % TYPED.length];
    typing.filterProducts();
  });

  const code = controllerWithList();
  const digits = ['6', '60', '604', '6044', '60440', '604400', '6044000', '60440000123'];
  let d = 0;
  bench('typing a product code', () => {
    code.searchQuery = digits[d++ % digits.length];
    code.filterProducts();
  });

  const none = controllerWithList();
  let n = 0;
  bench('a text that matches nothing', () => {
    none.searchQuery = n++ % 2 === 0 ? 'zzzz' : 'zzzzz';
    none.filterProducts();
  });
});

describe('the first keystroke after a list load (search texts built)', () => {
  let controller = controllerWithList();
  bench('new list, then "lait"', () => {
    controller = new ProductController();
    // `slice` gives a new array each time, so the list differs by identity though its products are
    // the same.
    runInAction(() => (controller.products = products.slice()));
    controller.searchQuery = 'lait';
    controller.filterProducts();
  });
});
