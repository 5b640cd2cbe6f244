/*
 * Checks ProductSearch on a small fixed catalogue from three sides: what a query matches, when the
 * product texts are read, and which array comes back. One instance is meant to serve a whole run
 * of keystrokes, so results kept from earlier queries must never differ from those of a new
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { categoryJson, makeProduct } from '../test/factories';
import { ProductSearch } from './product_search';

const catalogue = [
  makeProduct({ id: 1, nom: 'Lait caillé', description: 'Sans description' }),
  makeProduct({ id: 2, nom: 'Bissap', description: 'Jus au Lait de coco' }),
  makeProduct({
    id: 3,
    nom: 'Yaourt',
    description: 'Sans description',
    category: categoryJson({ id: 4, nom: 'Laiterie' }),
  }),
  makeProduct({ id: 4, nom: 'Savon', description: 'Sans description', codeProduit: 'ABC-123' }),
  makeProduct({ id: 5, nom: 'Épices', description: 'x' }),
  makeProduct({ id: 6, nom: 'Pain', description: 'Pain de mie' }),
  makeProduct({ id: 7, nom: 'Riz.*', description: 'y', category: categoryJson({ id: 2, nom: 'Épicerie' }) }),
];
/**
 * Builds a new instance per call, so no earlier query can influence the answer; the typing test
 * uses it as its reference.
 */
const ids = (query: string) => new ProductSearch(catalogue).run(query).map((p) => p.id);

describe('ProductSearch', () => {
  it('reads the products only at the first search or preparation, and once', () => {
    let reads = 0;
    // Each copy inherits its fields from the real product and overrides only nom with a counting
    // getter. Seven products give seven reads after the first real query, and the count must then
    // stay at seven.
    const counted = catalogue.map((p) => {
      const copy = Object.create(p) as typeof p;
      Object.defineProperty(copy, 'nom', { get: () => (reads++, p.nom) });
      return copy;
    });
    const search = new ProductSearch(counted);
    expect(search.run('')).toHaveLength(catalogue.length);
    expect(reads).toBe(0);
    expect(search.run('lait').map((p) => p.id)).toEqual([1, 2, 3]);
    expect(reads).toBe(catalogue.length);
    search.prepare();
    search.run('pain');
    expect(reads).toBe(catalogue.length);
  });

  it.each([
    ['lait', [1, 2, 3]], // name, description, category name, all case aside
    ['LAIT', [1, 2, 3]],
    ['abc-1', [4]], // the product code
    ['123', [4]],
    [' ', [1, 2, 3, 4, 6]], // a plain substring test: the texts that hold a blank
    ['epice', []], // no accent folding
    ['épic', [5, 7]],
    ['.*', [7]], // never a pattern
    ['sans description', [1, 3, 4]],
    ['zzz', []],
    ['', [1, 2, 3, 4, 5, 6, 7]],
  ])('%j finds %j in list order', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  // Both sequences run on one instance, so each query meets whatever the previous ones left
  // behind, such as "laiz" right after "lait".
  it('gives the same results while typing, erasing and retyping as a fresh search would', () => {
    const search = new ProductSearch(catalogue);
    const typed = ['l', 'la', 'lai', 'lait', 'lai', 'l', '', 'p', 'pa', 'pai', 'pain de', 'pai', 'é', 'ép'];
    // A text edited in its middle, a paste over it, a change of case: none extends the text before.
    const edited = ['lait', 'laiz', 'la', 'La', 'LAIT', 'sans', 'savon', 'Épi', 'épi', 'ab', 'abc-123', 'x'];
    for (const query of [...typed, ...edited]) {
      expect(search.run(query).map((p) => p.id)).toEqual(ids(query));
    }
  });

  // toBe compares identity, not content. The controller holds the result in an observable.ref,
  // where assigning the same array again triggers no reaction.
  it.each([
    ['erasing back to a text typed before', ['l', 'la', 'lai'], 'la', 'la'],
    ['erasing to the empty text', ['s', 'sa'], '', null],
    ['the same text in other capitals', ['la', 'lai'], 'LA', 'la'],
  ])('%s gives back that result itself, searching nothing', (_case, typed, erased, sameAs) => {
    const search = new ProductSearch(catalogue);
    // The queries run in typing order, and each result array is kept under its query for the
    // identity check.
    const before = new Map(typed.map((query) => [query, search.run(query)]));
    const result = search.run(erased);
    expect(result).toBe(sameAs === null ? catalogue : before.get(sameAs));
  });
});
