import { expect, type APIRequestContext, type Page } from '@playwright/test';

export interface SignedInSession {
  token: string;
  user: Record<string, unknown>;
}

/**
 * Signs in against the stand-in and stores the session the way the app keeps it ("kovali.token",
 * "kovali.user", "kovali.role", JSON values) before the page's scripts run, so the next load starts
 * signed in.
 */
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  telephone: string,
  code: string,
): Promise<SignedInSession> {
  const answer = await request.post('/api/auth/login', { data: { telephone, password: code } });
  expect(answer.ok(), `sign-in of ${telephone}`).toBe(true);
  const body = (await answer.json()) as { access_token: string; user: Record<string, unknown> };
  const session = { token: body.access_token, user: body.user };
  await page.addInitScript((s) => {
    if (window.location.origin === 'null') return;
    // Only on the first load: a reload must find what the app itself stored meanwhile.
    if (sessionStorage.getItem('e2e.signedIn') !== null) return;
    sessionStorage.setItem('e2e.signedIn', '1');
    localStorage.setItem('kovali.token', JSON.stringify(s.token));
    localStorage.setItem('kovali.user', JSON.stringify(s.user));
    localStorage.setItem('kovali.role', JSON.stringify(s.user.role));
  }, session);
  return session;
}

/** The API as the account signed in on the page (its stored token): the "data" of GET answers, and PATCH. */
export function apiAs(page: Page) {
  const authorization = async () => {
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kovali.token') ?? 'null') as string);
    return { authorization: `Bearer ${token}` };
  };
  return {
    async get<T>(path: string): Promise<T> {
      const answer = await page.request.get(`/api${path}`, { headers: await authorization() });
      expect(answer.ok(), `GET ${path}`).toBe(true);
      return ((await answer.json()) as { data: T }).data;
    },
    /** Changes a product's price and stock through the product form's request. */
    async updateProduct(id: number, changes: { prix?: number; quantiteStock?: number }): Promise<void> {
      const product = await this.get<{
        nom: string;
        description: string;
        prix: number;
        quantiteStock: number;
        category: { id: number };
      }>(`/products/${id}`);
      const answer = await page.request.patch(`/api/products/${id}`, {
        headers: await authorization(),
        multipart: {
          nom: product.nom,
          description: product.description,
          prix: `${changes.prix ?? product.prix}.0`,
          quantiteStock: String(changes.quantiteStock ?? product.quantiteStock),
          categoryId: String(product.category.id),
        },
      });
      expect(answer.ok(), `PATCH /products/${id}`).toBe(true);
    },
    /** Deactivates a product (it leaves the product list). */
    async deactivateProduct(id: number): Promise<void> {
      const answer = await page.request.patch(`/api/products/${id}`, {
        headers: await authorization(),
        data: { active: false },
      });
      expect(answer.ok(), `deactivation of ${id}`).toBe(true);
    },
  };
}

/** Signs up a new shop through the API and verifies it with the code the stand-in "sent". */
export async function registerShop(
  request: APIRequestContext,
  code: (shopId: number) => Promise<string>,
  shop: { nom: string; telephone: string; secret: string },
): Promise<void> {
  const answer = await request.post('/api/shop/register', {
    data: { nom: shop.nom, telephone: shop.telephone, userMotDePasse: shop.secret },
  });
  expect(answer.status(), `sign-up of ${shop.nom}`).toBe(201);
  const shopId = ((await answer.json()) as { shopId: number }).shopId;
  const verified = await request.post('/api/verification/verify-shop', { data: { shopId, code: await code(shopId) } });
  expect(verified.status(), `verification of ${shop.nom}`).toBe(201);
}

/** Signs in through the sign-in screens, from "/login/number". */
export async function signInOnScreens(page: Page, telephone: string, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill(telephone);
  await page.locator('[data-route="/login/number"]').getByRole('button', { name: 'Continuer', exact: true }).click();
  await page.getByRole('textbox', { name: 'Chiffre 1' }).click();
  await page.keyboard.type(code);
  await page.locator('[data-route="/login/otp"]').getByRole('button', { name: 'Continuer', exact: true }).click();
}
