import { beforeEach, describe, expect, it } from 'vitest';
import { storage } from '../../platform/key_value_store';
import { fakeBackend } from '../../test/http';
import { AuthService } from './auth_service';

/**
 * Shared by all the cases. Each one expects exactly one recorded request, so the record has to be
 * empty when a case starts.
 */
const backend = fakeBackend();
const PATHS = [
  '/auth/login',
  '/shop/register',
  '/verification/verify-shop',
  '/auth/change-phone',
  '/auth/change-password',
];

beforeEach(() => {
  // The 201 and this body are what the first table expects back as statusCode and data.
  for (const path of PATHS) backend.on('POST', path, { status: 201, json: { success: true, message: 'ok' } });
});

/** What each request carried: path, the three headers the services set, the body as sent. */
const seen = () =>
  backend.seen.map((r) => ({
    path: r.path,
    authorization: r.headers.authorization ?? null,
    accept: r.headers.accept ?? null,
    contentType: r.headers['content-type'] ?? null,
    body: JSON.stringify(r.body),
  }));

describe('AuthService', () => {
  it.each([
    [
      'login',
      (s: AuthService) => s.login('771234567', '1234'),
      '/auth/login',
      '{"telephone":"771234567","password":"1234"}',
    ],
    [
      'register with an affiliation code',
      (s: AuthService) => s.register('Boutique Awa', '771234567', '1234', 'AF12'),
      '/shop/register',
      '{"nom":"Boutique Awa","telephone":"771234567","userMotDePasse":"1234","codeAffiliation":"AF12"}',
    ],
    [
      'register without one',
      (s: AuthService) => s.register('Boutique Awa', '771234567', '1234', ''),
      '/shop/register',
      '{"nom":"Boutique Awa","telephone":"771234567","userMotDePasse":"1234"}',
    ],
    [
      'verifyShop',
      (s: AuthService) => s.verifyShop(42, '0815'),
      '/verification/verify-shop',
      '{"shopId":42,"code":"0815"}',
    ],
  ])('%s sends its body in order and no header of its own, even when signed in', async (_, call, path, body) => {
    await storage.write('token', 'stale.session.token');
    await call(new AuthService()).catch(() => undefined);
    expect(seen()).toEqual([
      { path, authorization: null, accept: null, contentType: 'application/json; charset=utf-8', body },
    ]);
  });

  it.each([
    [
      'changePhoneNumber',
      (s: AuthService) => s.changePhoneNumber('771234567', '781234567'),
      '/auth/change-phone',
      '{"oldPhone":"771234567","newPhone":"781234567"}',
    ],
    [
      'changePassword',
      (s: AuthService) => s.changePassword('1234', '5678'),
      '/auth/change-password',
      '{"oldPassword":"1234","newPassword":"5678"}',
    ],
  ])('%s sends the bearer headers', async (_, call, path, body) => {
    await storage.write('token', 'the.session.token');
    await call(new AuthService());
    expect(seen()).toEqual([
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
