import type { Locator, Page } from '@playwright/test';

/** The screen of one route on the stack (every route stays mounted; only the top one is visible). */
export function screen(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/** The screen on top of the stack: the one shown. */
export function shownScreen(page: Page): Locator {
  return page.locator('[data-route]:not([hidden])');
}

/** Every screen on the stack, the hidden ones beneath included. */
export function stackScreens(page: Page): Locator {
  return page.locator('[data-route]');
}

/** A product's card in the sale's grid ("/ventes/achat"), by the product's name. */
export function productCard(page: Page, name: string): Locator {
  return screen(page, '/ventes/achat').getByTestId('product-grid').getByRole('group', { name });
}
