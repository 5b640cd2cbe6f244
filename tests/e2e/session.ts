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
