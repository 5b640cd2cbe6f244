import type { Locator, Page } from '@playwright/test';

/** The screen of one route on the stack (every route stays mounted; only the top one is visible). */
export function screen(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}
