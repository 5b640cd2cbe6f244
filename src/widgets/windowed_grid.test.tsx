/*
 * Tests the windowing in two halves: first the pure row arithmetic of `fixed_rows` on a fixed
 * layout, then the rendered `WindowedGrid`, where the same arithmetic shows as the cells present
 * in the document. Ranges run from `first` up to but not including `last`. The component tests
 * scroll by setting `scrollTop` and firing the event by hand, and wait where work is put off until
 * the page is idle.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { rowsHeight, rowsInView, rowStart, type RowLayout } from './fixed_rows';
import { WindowedGrid } from './windowed_grid';

// The sale grid's rows: 320 high, 15 apart, 8 above the first, 96 under the last.
const GRID: RowLayout = { rowHeight: 320, gap: 15, paddingStart: 8, paddingEnd: 96, overscan: 0 };

// With a step of 320 + 15 = 335, the rows cover 8 to 328, 343 to 663, 678 to 998, and the next
// starts at 1013. A view from 0 to 700 thus meets rows 0, 1 and 2, and one from 327 to 1027 also
// reaches row 3. The shrunken list is 1094 high, so its offset is held to 1094 - 700 = 394, inside
// row 1.
describe('the rows in view', () => {
  it.each([
    ['the top of the list', 100, 0, 700, { first: 0, last: 3 }],
    ['a view whose top is the first row bottom edge (it is out)', 100, 328, 700, { first: 1, last: 4 }],
    ['a view whose top is one pixel above that edge', 100, 327, 700, { first: 0, last: 4 }],
    ['a view ending on the second row top edge (it is out)', 100, 0, 343, { first: 0, last: 1 }],
    ['a view ending one pixel below it', 100, 0, 344, { first: 0, last: 2 }],
    ['a view taller than the list', 2, 0, 2000, { first: 0, last: 2 }],
    ['no rows', 0, 0, 700, { first: 0, last: 0 }],
    ['an offset left beyond the end by a list that shrank', 3, 20_000, 700, { first: 1, last: 3 }],
  ])('%s', (_case, count, offset, height, expected) => {
    expect(rowsInView(count, GRID, offset, height)).toEqual(expected);
  });

  it('adds the overscan on each side, within the list', () => {
    const layout = { ...GRID, overscan: 2 };
    // A view from 1000 to 1700 meets rows 3, 4 and 5, since row 2 ends at 998; two more on each
    // side give 1 to 8, and a list of 7 rows stops it at 7.
    expect(rowsInView(100, layout, 1000, 700)).toEqual({ first: 1, last: 8 });
    expect(rowsInView(100, layout, 0, 700)).toEqual({ first: 0, last: 5 });
    expect(rowsInView(7, layout, 1000, 700)).toEqual({ first: 1, last: 7 });
  });

  it('places the rows and sizes the column with the paddings and the gaps between rows only', () => {
    expect(rowStart(0, GRID)).toBe(8);
    expect(rowStart(3, GRID)).toBe(8 + 3 * 335);
    expect(rowsHeight(3, GRID)).toBe(8 + 3 * 320 + 2 * 15 + 96);
    expect(rowsHeight(0, GRID)).toBe(8 + 96);
  });
});

describe('WindowedGrid', () => {
  const items = Array.from({ length: 1000 }, (_, i) => `Produit ${i}`);
  // Two columns make 500 rows, one every 110 pixels. Keys by item mean that a changed text gets a
  // new cell.
  const grid = (
    shown: readonly string[],
    renderCell: (item: string) => ReactNode = (item) => <p>{item}</p>,
    keepBuiltWhenEmpty = false,
  ) => (
    <WindowedGrid
      items={shown}
      columns={2}
      rowHeight={100}
      gap={10}
      side={16}
      paddingStart={0}
      cellKey={(item) => item}
      renderCell={renderCell}
      label="Produits"
      keepBuiltWhenEmpty={keepBuiltWhenEmpty}
    />
  );
  const renderGrid = (renderCell?: (item: string) => ReactNode) => render(grid(items, renderCell));

  it('builds the rows in view only, then the next ones, and those once scrolled, for a thousand items', async () => {
    // The test window is 768 high: 7 rows seen, in the first frame; 2 more built under them once idle.
    renderGrid();
    const list = screen.getByRole('list', { name: 'Produits' });
    expect(screen.getAllByRole('listitem')).toHaveLength(14);
    expect(screen.queryByText('Produit 14')).toBeNull();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(18));
    expect(screen.getByText('Produit 17')).toBeTruthy();
    expect(screen.queryByText('Produit 18')).toBeNull();

    act(() => {
      list.scrollTop = 110 * 100;
      fireEvent.scroll(list);
    });
    expect(screen.queryByText('Produit 0')).toBeNull();
    // Rows 100 to 106 seen, 98, 99, 107 and 108 built around them.
    expect(screen.getByText('Produit 200')).toBeTruthy();
    expect(screen.getByText('Produit 196')).toBeTruthy();
    expect(screen.queryByText('Produit 195')).toBeNull();
    expect(screen.getByText('Produit 217')).toBeTruthy();
    expect(screen.queryByText('Produit 218')).toBeNull();
  });

  it('refills the rows in view at once for new items, the rows built around them once idle', async () => {
    const { rerender } = render(grid(items));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(18));
    const found = items.map((item) => `${item} trouvé`);
    rerender(grid(found));
    const texts = () => screen.getAllByRole('listitem').map((cell) => cell.textContent);
    // Rows 0 to 6 are in view (14 cells), rows 7 and 8 are built under them.
    expect(texts()).toEqual([...found.slice(0, 14), ...items.slice(14, 18)]);
    await waitFor(() => expect(texts()).toEqual(found.slice(0, 18)));

    // Scrolled into view, a row shows the items of now, not those it was built with.
    rerender(grid(items));
    const list = screen.getByRole('list', { name: 'Produits' });
    act(() => {
      // From 220 to 988 the view meets rows 2 to 8; row 8, holding items 16 and 17, was built
      // outside the view before, so it must switch to the current items at once.
      list.scrollTop = 220;
      fireEvent.scroll(list);
    });
    expect(screen.getByText('Produit 16')).toBeTruthy();
    expect(screen.queryByText('Produit 16 trouvé')).toBeNull();
  });

  it('renders nothing again for a scroll within the same rows', () => {
    let renders = 0;
    renderGrid((item) => {
      renders += 1;
      return <p>{item}</p>;
    });
    const list = screen.getByRole('list', { name: 'Produits' });
    // No await comes between the two counts, so the rows added when idle cannot blur the
    // comparison.
    const before = renders;
    // 768 pixels from 0 show rows 0 to 6 (the 7th starts at 770); 2 pixels down, the same rows.
    act(() => {
      list.scrollTop = 2;
      fireEvent.scroll(list);
    });
    expect(renders).toBe(before);
    act(() => {
      // Now row 0, which ends at 100, is out and row 8, which starts at 880, is in.
      list.scrollTop = 120;
      fireEvent.scroll(list);
    });
    expect(renders).toBeGreaterThan(before);
  });

  it('emptied, keeps its last cells built out of sight; each change of items renders each cell once', () => {
    let renders = 0;
    const counted = (item: string) => {
      renders += 1;
      return <p>{item}</p>;
    };
    const kept = (shown: string[]) => grid(shown, counted, true);
    const { rerender } = render(kept(['Riz', 'Huile', 'Sucre']));
    const list = screen.getByRole('list', { name: 'Produits' });
    renders = 0;
    rerender(kept(['Savon', 'Lait']));
    // Two cells, two calls: a second pass to correct stale cells would count more.
    expect(renders).toBe(2);

    rerender(kept([]));
    // The element is held from before, as a role query skips what `visibility: hidden` hides while
    // a text query still finds it.
    expect(list.style.visibility).toBe('hidden');
    expect(screen.queryByRole('list', { name: 'Produits' })).toBeNull();
    expect(screen.getByText('Savon')).toBeTruthy();

    rerender(kept(['Riz']));
    expect(list.style.visibility).toBe('');
    expect(screen.getByText('Riz')).toBeTruthy();
    expect(screen.queryByText('Savon')).toBeNull();
  });
});
