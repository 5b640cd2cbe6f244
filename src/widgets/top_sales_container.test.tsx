/*
 * Renders the best-sellers list and compares each checked item's text, in which rank, name and
 * figures run together, with a literal string. The revenues are formatted by the function passed
 * in as a prop.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { currencyFormat } from '../models/formats';
import { TopProduct } from '../models/top_product';
import { TopSalesContainer } from './top_sales_container';

const francs = (n: number) => currencyFormat(n, 'F');

describe('TopSalesContainer', () => {
  it('ranks every product in the order given, with its orders and revenue but not its quantity', () => {
    const products = Array.from(
      { length: 12 },
      (_, i) => new TopProduct(i + 1, `Produit ${i + 1}`, 900 + i, 12 - i, (12 - i) * 1000),
    );
    render(<TopSalesContainer products={products} numberFormat={francs} />);
    const lines = screen.getAllByRole('listitem').map((l) => l.textContent);
    expect(lines).toHaveLength(12);
    expect(lines[0]).toBe('1Produit 112 commandes • 12\u202F000\u00A0F');
    expect(lines[11]).toBe('12Produit 121 commandes • 1\u202F000\u00A0F');
    // Quantities run from 900 to 911, so a leaked one would show up here. Revenues cannot match by
    // accident, because a narrow space splits their thousands.
    expect(lines.join()).not.toMatch(/90\d/);
  });

  it('shows only its title for an empty list', () => {
    render(<TopSalesContainer products={[]} numberFormat={francs} />);
    expect(screen.getByRole('heading', { name: 'Produits les plus vendus' })).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});
