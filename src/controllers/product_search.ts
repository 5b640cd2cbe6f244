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

/** One search's result: the positions in the list of the products found, and those products. */
interface Found {
  readonly query: string;
  readonly positions: readonly number[];
  readonly products: readonly Product[];
}

/**
 * Search over one product list: the products whose name, description, code or category name contains
 * the query, case aside (no trim, no accent folding), in list order; the list itself for an empty query.
 * Keys are built once per list (not with the list: see `prepare`). The results of the texts typed on
 * the way to the current one are kept: a query that extends one of them only narrows its result, and
 * a Backspace gives back the earlier result itself, with nothing searched again.
 */
export class ProductSearch {
  private keys: string[] | null = null;
  /** Each a prefix of the next, from the empty query on. */
  private readonly trail: Found[];

  constructor(readonly products: readonly Product[]) {
    this.trail = [{ query: '', positions: [], products }];
  }

  /** Builds the keys now, if no search has yet; cheap once done. Called when the page is idle, after the list is drawn. */
  prepare(): string[] {
    this.keys ??= this.products.map(searchKey);
    return this.keys;
  }

  run(query: string): readonly Product[] {
    const wanted = query.toLowerCase();
    if (wanted.includes('\u0000')) return [];
    const trail = this.trail;
    while (!wanted.startsWith(trail[trail.length - 1].query)) trail.pop();
    const last = trail[trail.length - 1];
    if (last.query === wanted) return last.products;
    const keys = this.prepare();
    const positions: number[] = [];
    if (last.query === '') {
      for (let i = 0; i < keys.length; i++) if (keys[i].includes(wanted)) positions.push(i);
    } else {
      for (const i of last.positions) if (keys[i].includes(wanted)) positions.push(i);
    }
    const found = { query: wanted, positions, products: positions.map((i) => this.products[i]) };
    trail.push(found);
    return found.products;
  }
}
