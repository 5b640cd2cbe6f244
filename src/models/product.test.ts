/*
 * Checks how a catalogue product and its nested category are decoded, written back and compared.
 * Two fixture functions build complete maps, and each test overrides or removes what it needs
 * before handing the map to fromJson. The strict reading comes first, then the round trip through
 * toJson, then equality, which for a product rests on the id alone.
 */
import { describe, expect, it } from 'vitest';
import { Category } from './category';
import { JsonDecodeError } from './json';
import { Product } from './product';

/**
 * The overrides are spread last, so they replace the defaults; a replaced key keeps its place,
 * which the key order tests rely on.
 */
const categoryJson = (over: Record<string, unknown> = {}) => ({
  id: 3,
  nom: 'Laiterie',
  description: 'Produits laitiers',
  active: true,
  shopId: 1,
  nombreProduits: 4,
  ...over,
});

const productJson = (over: Record<string, unknown> = {}) => ({
  id: 7,
  nom: 'Lait caillé',
  description: 'Pot de 500 g',
  prix: 750,
  quantiteStock: 12,
  codeProduit: '6044000000074',
  imageUrl: '/api/uploads/produit-7.png',
  active: true,
  category: categoryJson(),
  categoryId: 3,
  shopId: 1,
  ...over,
});

/**
 * Removes the key from a copy and leaves the argument intact. This gives a truly absent key, a
 * different case from one present with null.
 */
const without = (json: Record<string, unknown>, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('Product.fromJson', () => {
  it('reads every field, the nested category included', () => {
    // The category is set apart because the decoded product holds a Category instance there, not
    // the plain map; it gets its own assertions below.
    const { category: _category, ...fields } = productJson();
    const p = Product.fromJson({ ...productJson(), extra: 'ignoré' });
    expect(p).toMatchObject(fields);
    expect(p.category).toBeInstanceOf(Category);
    expect(p.category).toMatchObject({ id: 3, nom: 'Laiterie', nombreProduits: 4 });
  });

  it.each([
    ['an absent code', without(productJson(), 'codeProduit')],
    ['a null code', productJson({ codeProduit: null })],
  ])('reads %s as null', (_, json) => {
    expect(Product.fromJson(json).codeProduit).toBeNull();
  });

  it('takes a decimal price as it is', () => {
    expect(Product.fromJson(productJson({ prix: 2500.5 })).prix).toBe(2500.5);
  });

  it.each([
    ['"prix" as a text', productJson({ prix: '1500' })],
    ['no "category"', without(productJson(), 'category')],
    ['a null "category"', productJson({ category: null })],
    ['a "category" that is a list', productJson({ category: [categoryJson()] })],
    ['a category without "nom"', productJson({ category: without(categoryJson(), 'nom') })],
    ['a category whose "nombreProduits" is 1.5', productJson({ category: categoryJson({ nombreProduits: 1.5 }) })],
    ['an "id" of 1.5', productJson({ id: 1.5 })],
    ['an "id" given as text', productJson({ id: '7' })],
    ['a "quantiteStock" of true', productJson({ quantiteStock: true })],
    ['an "active" given as text', productJson({ active: 'true' })],
    ['a numeric "codeProduit"', productJson({ codeProduit: 6044 })],
    ['no "imageUrl"', without(productJson(), 'imageUrl')],
    ['no "shopId"', without(productJson(), 'shopId')],
    ['a list instead of an object', [productJson()]],
    ['null', null],
  ])('fails with %s', (_, json) => {
    // A fault inside the nested category must surface as the same error type as a fault in the
    // product itself, so a caller has one type to catch.
    expect(() => Product.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('names the faulty key but never its value', () => {
    // The path "category.nom" leads to the nested key, and the refused 42 appears only as its
    // kind, "un entier".
    expect(() => Product.fromJson(productJson({ category: categoryJson({ nom: 42 }) }))).toThrow(
      /^Product : category\.nom doit être un texte \(reçu : un entier\)$/,
    );
  });
});

describe('Product.toJson', () => {
  it('writes the eleven keys in order, a missing code as null, and reads back to an equal product', () => {
    const first = Product.fromJson(without(productJson({ prix: 1500 }), 'codeProduit'));
    const json = first.toJson();
    // The backend's own order, as the fixture writes it.
    expect(Object.keys(json)).toEqual(Object.keys(productJson()));
    expect(Object.keys(json)).toHaveLength(11);
    expect(json).toMatchObject({ prix: 1500, codeProduit: null });
    // Going through JSON text proves that toJson, the category's map included, holds only values
    // that survive being sent.
    const again = Product.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(first)).toBe(true);
    // equals compares nothing but the id, so this deeper comparison is what shows that the other
    // fields came back unchanged.
    expect(again).toEqual(first);
  });
});

describe('Category', () => {
  it('reads a missing count as null and writes it back as null, keys in order', () => {
    const c = Category.fromJson(without(categoryJson(), 'nombreProduits'));
    expect(c.nombreProduits).toBeNull();
    const json = c.toJson();
    expect(Object.keys(json)).toEqual(['id', 'nom', 'description', 'active', 'shopId', 'nombreProduits']);
    expect(json.nombreProduits).toBeNull();
  });

  it('has no equality of its own', () => {
    // Two readings of the same map give two objects, and === compares references, so they differ
    // despite equal contents.
    expect(Category.fromJson(categoryJson()) === Category.fromJson(categoryJson())).toBe(false);
  });
});

describe('Product equality', () => {
  it('holds for the same id whatever the other fields', () => {
    const a = Product.fromJson(productJson());
    // The id stays at the fixture's 7 while the name, price and category change, and the two must
    // still be equal.
    const b = Product.fromJson(productJson({ nom: 'Autre', prix: 1, category: categoryJson({ id: 9 }) }));
    expect(a.equals(b)).toBe(true);
    expect(a.equals(a)).toBe(true);
  });

  // The category and the plain map both carry the product's id, 7: they fail because equals also
  // requires an instance of Product.
  it.each([
    ['another id', Product.fromJson(productJson({ id: 8 }))],
    ['a category with the same id', Category.fromJson(categoryJson({ id: 7 }))],
    ['a map with the same id', productJson()],
    ['null', null],
  ])('fails against %s', (_, other) => {
    expect(Product.fromJson(productJson()).equals(other)).toBe(false);
  });
});
