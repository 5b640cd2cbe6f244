// Plan: a counter sale with a delivery fee and a discount, typed as the owner would, then its record:
// - the sale's details in the history list the products, "Frais de livraison" and "Réduction" (negative),
//   and these lines add up to the total;
// - its cash ticket (downloaded, read back) lists the same lines, which add up to its total;
// - the ticket's fonts arrive cut and compressed, each fetched once for the two tickets of the visit.
import type { Page, Response } from '@playwright/test';
import { test, expect } from './fixtures';
import { readPdf } from './pdf_text';
import { chooseMode, fillCart, OIL, screen } from './screens';
import { signInAs } from './session';

const details = (page: Page) => screen(page, '/ventes/historiques/details');

/** The signed francs at the end of a line ("-200 F", "3000 F", "Total:3300 F"). */
const francs = (text: string) => Number(/(-?\d+) F$/.exec(text.trim())?.[1] ?? Number.NaN);

test('a sale with a delivery fee and a discount: its details and its ticket add up to its total', async ({
  page,
  request,
}) => {
  await signInAs(page, request, '771234567', '1234');
  await page.goto('/');
  await screen(page, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
  await fillCart(page, [[OIL.nom, 2]]);
  const cart = screen(page, '/ventes/panier');
  await cart.getByLabel('Frais de livraison').fill('500');
  await cart.getByText('Appliquer une réduction').click();
  await cart.getByLabel('Réduction', { exact: true }).fill('200');
  await expect(cart.getByTestId('cart-total')).toHaveText('3300 F', { timeout: 5000 });
  await (await chooseMode(page, 'Cash')).click();
  const cash = screen(page, '/ventes/montant');
  await cash.getByPlaceholder('Montant reçu').fill('5000');
  await cash.getByRole('button', { name: 'Valider' }).click();
  await screen(page, '/ventes/success').getByRole('button', { name: "Retourner à l'accueil" }).click();

  await screen(page, '/dashboard').getByText('Ventes du jour').click();
  await screen(page, '/ventes/historiques')
    .getByRole('list', { name: 'Ventes' })
    .getByRole('listitem')
    .first()
    .getByRole('button')
    .click();
  const products = details(page).getByRole('list', { name: 'Produits' }).getByRole('listitem');
  await expect(products).toHaveText(['Huile végétale 1 L3000 F']);
  const fee = details(page).getByRole('group', { name: 'Frais de livraison' });
  const discount = details(page).getByRole('group', { name: 'Réduction' });
  await expect(fee).toHaveText('Frais de livraison500 F');
  await expect(discount).toHaveText('Réduction-200 F');
  await expect(details(page).getByRole('group', { name: 'Total' })).toHaveText('Total:3300 F');
  const shown = [...(await products.allTextContents()), await fee.textContent(), await discount.textContent()];
  expect(shown.reduce((sum, line) => sum + francs(line ?? ''), 0)).toBe(3300);

  const fonts: Response[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.ttf')) fonts.push(response);
  });
  for (let ticket = 0; ticket < 2; ticket++) {
    const download = page.waitForEvent('download');
    await details(page).getByRole('button', { name: 'Télécharger le ticket de caisse' }).click();
    const { text, pages } = await readPdf(await download);
    expect(pages).toBe(1);
    const lines = text.split('\n').map((line) => line.replace(/\s+/g, ' ').trim());
    const rows = lines.slice(
      lines.indexOf('Produits:') + 1,
      lines.findIndex((line) => line.startsWith('Total:')),
    );
    expect(rows).toEqual(['Huile végétale 1 L x2 3000 F', 'Frais de livraison 500 F', 'Réduction -200 F']);
    const total = lines.find((line) => line.startsWith('Total:'))!;
    expect(francs(total)).toBe(3300);
    expect(rows.reduce((sum, row) => sum + francs(row), 0)).toBe(francs(total));
  }
  // The cut faces, compressed, once each for both tickets; the whole faces are not needed.
  expect(
    fonts
      .map((r) =>
        r
          .url()
          .split('/')
          .at(-1)!
          .replace(/-[\w-]{8}\.ttf$/, '.ttf'),
      )
      .sort(),
  ).toEqual(['DejaVuSans-Bold-cut.ttf', 'DejaVuSans-cut.ttf']);
  for (const response of fonts) expect(response.headers()['content-encoding']).toBe('br');
});
