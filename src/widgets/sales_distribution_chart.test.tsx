/*
 * Covers the sales distribution at two levels: the pure functions that turn payment methods into
 * pie sections, and the drawn component with its legend and pie. The function tests fix the label
 * threshold, the list order and the colour lookup. The component tests then read the drawn text
 * and the SVG paths, including the cases where there is nothing to share out.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { theme } from '../config/theme';
import { PaymentDistribution } from '../models/payment_distribution';
import { currencyFormat } from '../models/formats';
import { buildPieChartSections, getColorForMethod, SalesDistributionChart } from './sales_distribution_chart';

/**
 * Takes the revenue before the order count, the reverse of the constructor, so that cases about
 * shares can leave the count at 1.
 */
const d = (method: string, revenue: number, orderCount = 1) => new PaymentDistribution(method, orderCount, revenue);

describe('buildPieChartSections', () => {
  // The threshold applies to the unrounded share and is strict. With 95 and 5 the second share is
  // exactly 5 and gets no label; with 9499 and 501 it is 5.01, which passes and is then rounded to
  // "5.0%".
  it.each([
    ['9000, 900 and 100', [d('CASH', 9000), d('WAVE', 900), d('orange_money', 100)], ['90.0%', '9.0%', '']],
    ['a single method', [d('WAVE', 1)], ['100.0%']],
    ['exactly 5 %', [d('CASH', 95), d('WAVE', 5)], ['95.0%', '']],
    ['just above 5 %', [d('CASH', 9499), d('WAVE', 501)], ['95.0%', '5.0%']],
    ['a third each', [d('CASH', 1), d('WAVE', 1), d('FREE_MONEY', 1)], ['33.3%', '33.3%', '33.3%']],
    ['only zero revenues', [d('CASH', 0), d('WAVE', 0)], ['', '']],
    ['no method', [], []],
  ])('labels %s', (_, distributions, labels) => {
    const sections = buildPieChartSections(distributions);
    expect(sections.map((s) => s.label)).toEqual(labels);
    expect(sections.map((s) => s.value)).toEqual(distributions.map((x) => x.revenue));
  });

  // The method is upper-cased before the lookup, accents included, so "En espèces" finds "EN
  // ESPÈCES". "Mobile" has no entry and takes the fallback colour.
  it.each([
    ['CASH', '#4CAF50'],
    ['orange_money', '#FF5722'],
    ['Free_Money', '#FF9800'],
    ['LIEN_PAIEMENT', '#2196F3'],
    ['En espèces', '#4CAF50'],
    ['visa', '#1A237E'],
    ['Mobile', '#607D8B'],
    ['', '#607D8B'],
  ])('draws %j in %s', (method, colour) => {
    expect(getColorForMethod(method)).toBe(colour);
    expect(buildPieChartSections([d(method, 10)])[0].color).toBe(colour);
  });
});

describe('SalesDistributionChart', () => {
  const francs = (n: number) => currencyFormat(n, 'F');
  // The default normalizer turns every run of whitespace, no-break spaces included, into one plain
  // space, and the amount would then no longer match. This one leaves the text as drawn.
  const exact = { normalizer: (text: string) => text };

  it('lists each method as received, with its payments and its amount', () => {
    render(<SalesDistributionChart distributions={[d('Mobile', 1500, 3), d('CASH', 0, 0)]} numberFormat={francs} />);
    const lines = within(screen.getByRole('list')).getAllByRole('listitem');
    // `textContent` joins the method, the count and the amount with no separator, which is why
    // "Mobile" runs straight into "3 encaissements".
    expect(lines.map((l) => l.textContent)).toEqual([
      'Mobile3 encaissements1\u202F500\u00A0F',
      'CASH0 encaissements0\u00A0F',
    ]);
    expect(screen.getByText('1\u202F500\u00A0F', exact)).toBeInTheDocument();
  });

  it('writes the shares above 5 % on the pie', () => {
    const { container } = render(
      <SalesDistributionChart
        distributions={[d('CASH', 9000), d('WAVE', 900), d('orange_money', 100)]}
        numberFormat={francs}
      />,
    );
    const svg = container.querySelector('svg')!;
    // The third share is 100 of 10000, or 1 %, so its label is empty and adds nothing to the text.
    expect(svg.textContent).toBe('90.0%9.0%');
  });

  it('draws a plain disc without any share when every revenue is 0', () => {
    const { container } = render(
      <SalesDistributionChart distributions={[d('CASH', 0), d('WAVE', 0)]} numberFormat={francs} />,
    );
    const svg = container.querySelector('svg')!;
    const fills = [...svg.querySelectorAll('path')].map((path) => path.getAttribute('fill'));
    // Both zero sections are replaced by a single grey one of value 1, so exactly one path is
    // expected.
    expect(fills).toEqual([theme.palette.grey[300]]);
    expect(svg.textContent).toBe('');
    expect(container.textContent).not.toMatch(/NaN|%/);
  });

  it('shows only its title and an empty chart for an empty list', () => {
    render(<SalesDistributionChart distributions={[]} numberFormat={francs} />);
    expect(screen.getByRole('heading', { name: 'Répartition des ventes' })).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});
