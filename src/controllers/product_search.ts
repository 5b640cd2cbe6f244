import type { Product } from '../models/product';

/**
 * The lower-cased texts a search looks into (name, description, code, category name), joined by a
 * character no typed query holds, so one `includes` tells whether any of them contains the query.
 */
function searchKey(product: Product): string {
  const texts = [product.nom, product.description];
  if (product.codeProduit !== null) texts.push(product.codeProduit);
  texts.push(product.category.nom);
  return texts.join('\u0000').toLowerCase();
}

/**
 * Search over one product list: the products whose name, description, code or category name contains
 * the query, case aside (no trim, no accent folding), in list order; every product for an empty query.
 * Keys are built once per list (not with the list: see `prepare`), and a query that extends the
 * previous one only narrows its result.
 */
export class ProductSearch {
  private keys: string[] | null = null;
  private lastQuery = '';
  private lastMatches: number[];

  constructor(readonly products: readonly Product[]) {
    this.lastMatches = products.map((_, i) => i);
  }

  /** Builds the keys now, if no search has yet; cheap once done. Called when the page is idle, after the list is drawn. */
  prepare(): string[] {
    this.keys ??= this.products.map(searchKey);
    return this.keys;
  }

  run(query: string): Product[] {
    const wanted = query.toLowerCase();
    if (wanted.includes('\u0000')) return [];
    const from = wanted.startsWith(this.lastQuery) ? this.lastMatches : this.products.map((_, i) => i);
    const keys = wanted === '' ? null : this.prepare();
    const matches = keys === null ? from : from.filter((i) => keys[i].includes(wanted));
    this.lastQuery = wanted;
    this.lastMatches = matches;
    return matches.map((i) => this.products[i]);
  }
}
