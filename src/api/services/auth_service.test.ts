import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { settings } from '../../config/settings';
import { storage } from '../../platform/key_value_store';
import { AuthService } from './auth_service';

interface Seen {
  path: string;
  authorization: string | null;
  accept: string | null;
  contentType: string | null;
  body: string;
}
let seen: Seen[] = [];

const server = setupServer(
  http.post(`${settings.apiBaseUrl}/*`, async ({ request }) => {
    seen.push({
      path: new URL(request.url).pathname,
      authorization: request.headers.get('authorization'),
      accept: request.headers.get('accept'),
      contentType: request.headers.get('content-type'),
      body: await request.text(),
    });
    return HttpResponse.json({ success: true, message: 'ok' }, { status: 201 });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen = [];
});
afterAll(() => server.close());

describe('AuthService', () => {
  it.each([
    [
      'login',
      (s: AuthService) => s.login('771234567', '1234'),
      '/api/auth/login',
      '{"telephone":"771234567","password":"1234"}',
    ],
    [
      'register with an affiliation code',
      (s: AuthService) => s.register('Boutique Awa', '771234567', '1234', 'AF12'),
      '/api/shop/register',
      '{"nom":"Boutique Awa","telephone":"771234567","userMotDePasse":"1234","codeAffiliation":"AF12"}',
    ],
    [
      'register without one',
      (s: AuthService) => s.register('Boutique Awa', '771234567', '1234', ''),
      '/api/shop/register',
      '{"nom":"Boutique Awa","telephone":"771234567","userMotDePasse":"1234"}',
    ],
    [
      'verifyShop',
      (s: AuthService) => s.verifyShop(42, '0815'),
      '/api/verification/verify-shop',
      '{"shopId":42,"code":"0815"}',
    ],
  ])('%s sends its body in order and no header of its own, even when signed in', async (_, call, path, body) => {
    await storage.write('token', 'stale.session.token');
    const result = await call(new AuthService());
    expect(result).toEqual({ statusCode: 201, data: { success: true, message: 'ok' } });
    expect(seen).toEqual([
      { path, authorization: null, accept: null, contentType: 'application/json; charset=utf-8', body },
    ]);
  });

  it.each([
    [
      'changePhoneNumber',
      (s: AuthService) => s.changePhoneNumber('771234567', '781234567'),
      '/api/auth/change-phone',
      '{"oldPhone":"771234567","newPhone":"781234567"}',
    ],
    [
      'changePassword',
      (s: AuthService) => s.changePassword('1234', '5678'),
      '/api/auth/change-password',
      '{"oldPassword":"1234","newPassword":"5678"}',
    ],
  ])('%s sends the bearer headers', async (_, call, path, body) => {
    await storage.write('token', 'the.session.token');
    await call(new AuthService());
    expect(seen).toEqual([
      {
        path,
        authorization: 'Bearer the.session.token',
        accept: 'application/json, multipart/form-data',
        contentType: 'application/json; charset=utf-8',
        body,
      },
    ]);
  });
});
