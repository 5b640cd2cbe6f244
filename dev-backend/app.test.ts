// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync, rmSync } from 'node:fs';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import type { BackendContext } from './context';
import { ok } from './envelope';
import { createTokens } from './tokens';

/**
 * Exercises the backend as a whole through `buildApp`, with the test-control routes switched on.
 * Each case builds its own app, then sends it requests, mostly in process through `inject`, or
 * reads and changes its state directly through the returned context. The app built last is kept in
 * a module variable and closed after the case, so a case that built two would leave the first one
 * open. The secret is fixed here so that the cases can sign tokens the app accepts, or nearly
 * accepts.
 */
const SECRET = 'test-secret';
let current: FastifyInstance | undefined;

// Closing also frees the port opened by the dropped-connection case. The variable is cleared so
// that a later case whose set-up fails does not close the same app again.
afterEach(async () => {
  await current?.close();
  current = undefined;
});

/** The app with the test routes and one protected probe route answering the signed-in user's id. */
async function setUp(distDir?: string): Promise<{ app: FastifyInstance; ctx: BackendContext }> {
  const { app, ctx } = await buildApp({ jwtSecret: SECRET, tokenTtlSeconds: 3600, testControl: true, distDir });
  // The probe routes have to be added before the first request, since Fastify takes no new routes
  // once it is ready.
  app.get('/api/probe', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    // `requireUser` has already sent the 401 when it gives no user; returning the reply tells
    // Fastify that the answer is taken care of.
    if (!user) return reply;
    return ok(reply, { id: user.id });
  });
  // Counts per app, starting at 0. The increment runs in the handler, so the number tells the
  // order in which requests were worked on, not the order in which they were answered.
  let handled = 0;
  app.post('/api/probe-count', async (_request, reply) => ok(reply, { handled: ++handled }));
  current = app;
  return { app, ctx };
}

describe('test-control reset', () => {
  it('brings back the seed and forgets codes and faults', async () => {
    const { app, ctx } = await setUp();
    // A number, so it keeps the seeded value when the product is changed on the next line.
    const stock = ctx.db.products[0].quantiteStock;
    ctx.db.products[0].quantiteStock = 0;
    // A copy under another id; changing the first client itself would not test that added rows are
    // removed.
    ctx.db.clients.push({ ...ctx.db.clients[0], id: 99 });
    ctx.codes.issue('verify-shop', '1');
    await app.inject({ method: 'POST', url: '/api/__test/faults', payload: { path: '/api/uploads', status: 503 } });

    const reset = await app.inject({ method: 'POST', url: '/api/__test/reset' });

    expect(reset.json()).toMatchObject({ success: true });
    // Read through the context again, not through a product kept from before, so the check holds
    // whether the reset refills the records or replaces them.
    expect(ctx.db.products[0].quantiteStock).toBe(stock);
    expect(ctx.db.clients.map((c) => c.id)).not.toContain(99);
    const code = await app.inject({ url: '/api/__test/codes?kind=verify-shop&key=1' });
    expect(code.statusCode).toBe(404);
    // The 503 set on this path above must be gone.
    expect((await app.inject({ url: '/api/uploads/produit-1.svg' })).statusCode).toBe(200);
  });

  it('reveals the last code issued for a kind and key', async () => {
    const { app, ctx } = await setUp();
    ctx.codes.issue('verify-user', '2');
    // The second code for the same kind and key replaces the first, and the route must reveal this
    // one.
    const last = ctx.codes.issue('verify-user', '2');
    const answer = await app.inject({ url: '/api/__test/codes?kind=verify-user&key=2' });
    expect(answer.json()).toEqual({ success: true, data: { code: last } });
    expect(last).toMatch(/^\d{4}$/);
  });
});

describe('signed-in access', () => {
  // The claims are those of a valid token, so the signature alone can cause the refusal.
  const other = createTokens('another-secret', 3600).sign({ sub: 1, shopId: 1, role: 'admin_shop' });
  // Signed with the right secret, but a lifetime of -10 seconds puts the expiry before the time of
  // issue.
  const expired = createTokens(SECRET, -10).sign({ sub: 1, shopId: 1, role: 'admin_shop' });
  // Keeps the header and signature of a valid token and skips its payload, which is exchanged
  // below.
  const [head, , sig] = createTokens(SECRET, 3600).sign({ sub: 1, shopId: 1, role: 'admin_shop' }).split('.');
  // Names user 2 instead of 1. The far expiry makes sure that the token is not refused merely for
  // its age.
  const forgedPayload = Buffer.from(JSON.stringify({ sub: 2, shopId: 1, role: 'admin_shop', iat: 1, exp: 9e9 }));
  const tampered = `${head}.${forgedPayload.toString('base64url')}.${sig}`;
  // Ends in a dot because the signature part is empty, the form a token with "alg" set to "none"
  // takes.
  const unsigned = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${forgedPayload.toString('base64url')}.`;

  it.each([
    ['no header', undefined],
    ['"Bearer null"', 'Bearer null'],
    ['a token signed with another secret', `Bearer ${other}`],
    ['an expired token', `Bearer ${expired}`],
    ['a payload changed after signing', `Bearer ${tampered}`],
    ['an unsigned token', `Bearer ${unsigned}`],
  ])('answers 401 to %s', async (_case, authorization) => {
    const { app } = await setUp();
    // Without a value the header is left out altogether, not sent empty.
    const answer = await app.inject({ url: '/api/probe', headers: authorization ? { authorization } : {} });
    expect(answer.statusCode).toBe(401);
    expect(answer.headers['content-type']).toContain('application/json');
    // One message for all the cases, so the answer does not tell which check failed.
    expect(answer.json()).toEqual({ success: false, message: 'Non authentifié' });
  });

  it('lets an issued token through with integer claims, until its account is deactivated', async () => {
    const { app, ctx } = await setUp();
    const token = ctx.tokens.sign({ sub: 2, shopId: 1, role: 'cashier' });
    const claims = ctx.tokens.verify(token);
    expect(claims).toMatchObject({ sub: 2, shopId: 1, role: 'cashier' });
    // The && gives the difference only when `exp` is an integer; otherwise it gives false, which
    // is not 3600 and fails too. An integer `exp` that lies 3600 after `iat` makes `iat` an
    // integer as well.
    expect(Number.isInteger(claims!.exp) && claims!.exp - claims!.iat).toBe(3600);

    const answer = await app.inject({ url: '/api/probe', headers: { authorization: `Bearer ${token}` } });
    expect(answer.json()).toEqual({ success: true, data: { id: 2 } });

    // The token is unchanged and still within its hour, so the refusal has to come from the stored
    // account, looked up again for each request.
    ctx.db.users.find((u) => u.id === 2)!.status = 'INACTIVE';
    const refused = await app.inject({ url: '/api/probe', headers: { authorization: `Bearer ${token}` } });
    expect(refused.statusCode).toBe(401);
  });
});

describe('faults', () => {
  const addFault = (app: FastifyInstance, fault: object) =>
    app.inject({ method: 'POST', url: '/api/__test/faults', payload: fault });

  it('answers a status the given number of times, then lets requests through', async () => {
    const { app } = await setUp();
    // The fault's path is shorter than the requested one and its method is in lower case: a fault
    // covers the paths below its own, and the method's case does not matter.
    await addFault(app, { path: '/api/uploads', method: 'get', status: 500, times: 1 });
    const first = await app.inject({ url: '/api/uploads/produit-1.svg' });
    const second = await app.inject({ url: '/api/uploads/produit-1.svg' });
    expect(first.statusCode).toBe(500);
    expect(first.json()).toMatchObject({ success: false });
    expect(second.statusCode).toBe(200);
  });

  it('sends malformed JSON under a JSON content type, with the status asked', async () => {
    const { app } = await setUp();
    await addFault(app, { path: '/api/auth/login', malformed: true, status: 400 });
    const answer = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { telephone: 'x' } });
    expect(answer.statusCode).toBe(400);
    expect(answer.headers['content-type']).toContain('application/json');
    // Compared as text, since parsing this body would throw.
    expect(answer.body).toBe('{not json');
  });

  it('delays an answer', async () => {
    const { app } = await setUp();
    await addFault(app, { path: '/api/uploads', delay: 150 });
    const started = Date.now();
    const answer = await app.inject({ url: '/api/uploads/produit-1.svg' });
    expect(answer.statusCode).toBe(200);
    // 10 ms under the delay, as timers and the clock are rounded separately.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('holds an answer once the route has done its work', async () => {
    const { app } = await setUp();
    // With `times: 1` only the first request is held; the second would otherwise wait as well and
    // could not overtake it.
    await addFault(app, { path: '/api/probe-count', hold: 400, times: 1 });
    const started = Date.now();
    // Not awaited here, so that it is still open while the second request runs.
    const held = app.inject({ method: 'POST', url: '/api/probe-count' });
    // Long enough for the first request to reach its handler, and well short of the 400 ms hold.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The second request overtakes the held one: the held request's work was already done.
    const next = await app.inject({ method: 'POST', url: '/api/probe-count' });
    // 2 shows that the held request had already counted itself; a hold placed before the handler
    // would give 1 here.
    expect(next.json().data).toEqual({ handled: 2 });
    const answer = await held;
    expect(answer.json().data).toEqual({ handled: 1 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  it('drops the connection without an answer', async () => {
    const { app } = await setUp();
    await addFault(app, { path: '/api/uploads', drop: true });
    // A dropped connection needs a real socket, so this case listens; port 0 lets the system
    // choose a free one.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    // `fetch` resolves for any HTTP status, so a rejection means that no answer came at all.
    await expect(fetch(`${address}/api/uploads/produit-1.svg`)).rejects.toThrow();
  });

  it('refuses a fault without a path', async () => {
    const { app } = await setUp();
    const answer = await addFault(app, { status: 500 });
    expect(answer.statusCode).toBe(400);
  });
});

describe('request log', () => {
  it('keeps method, path, query and JSON body, and only whether a token was sent', async () => {
    const { app } = await setUp();
    await app.inject({
      method: 'POST',
      url: '/api/auth/login?from=test',
      payload: { telephone: '771234567', password: '0000' },
    });
    // The value is no valid token, so the probe refuses it, yet the request must still be logged.
    // Its distinctive text is searched for below.
    await app.inject({ url: '/api/probe', headers: { authorization: 'Bearer secret-token-value' } });

    const answer = await app.inject({ url: '/api/__test/requests?path=/api/' });
    // Entries come oldest first.
    const [login, probe] = answer.json().data;
    expect(login).toMatchObject({
      method: 'POST',
      path: '/api/auth/login',
      query: 'from=test',
      hasAuthorization: false,
      body: { telephone: '771234567', password: '0000' },
    });
    expect(probe).toMatchObject({ method: 'GET', path: '/api/probe', hasAuthorization: true, body: null });
    // Searched in the raw answer, so the token would be found under whatever key it was logged.
    expect(answer.body).not.toContain('secret-token-value');
    // The test-control requests, including this reading of the log, are not logged themselves.
    expect(answer.body).not.toContain('__test');
  });
});

describe('serving the app', () => {
  it('answers index.html for the app routes, JSON 404 for unknown API paths and missing files', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'kovali-dist-'));
    // Must exist before the app is built: `buildApp` looks for index.html once and serves nothing
    // from disk without it.
    writeFileSync(join(dist, 'index.html'), '<title>Kovali</title>');
    try {
      const { app } = await setUp(dist);
      // "/" is a listed file; "/ventes/achat" matches none and, having no dot in its last segment,
      // falls back to index.html.
      for (const url of ['/', '/ventes/achat']) {
        const page = await app.inject({ url });
        expect(page.statusCode).toBe(200);
        expect(page.body).toContain('<title>Kovali</title>');
      }
      const api = await app.inject({ url: '/api/nothing-here' });
      expect(api.statusCode).toBe(404);
      expect(api.headers['content-type']).toContain('application/json');
      // The dot in "missing.js" marks a file, so it gets a 404 instead of the page; a script tag
      // would otherwise receive HTML.
      expect((await app.inject({ url: '/assets/missing.js' })).statusCode).toBe(404);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('sends the compressed copy the browser accepts, caching hashed assets for good and index.html never', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'kovali-dist-'));
    const script = 'console.log("kovali");'.repeat(100);
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<title>Kovali</title>');
    // The page has a gzip copy only, while the script below has both kinds.
    writeFileSync(join(dist, 'index.html.gz'), gzipSync('<title>Kovali</title>'));
    writeFileSync(join(dist, 'assets', 'index-abc.js'), script);
    writeFileSync(join(dist, 'assets', 'index-abc.js.br'), brotliCompressSync(script));
    writeFileSync(join(dist, 'assets', 'index-abc.js.gz'), gzipSync(script));
    try {
      const { app } = await setUp(dist);
      // Brotli wins when both are accepted, even though gzip is listed first; "identity" gets the
      // plain file without a content-encoding header.
      const cases = [
        { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
        { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
        { accept: 'identity', encoding: undefined, decode: (b: Buffer) => b },
      ];
      for (const { accept, encoding, decode } of cases) {
        const asset = await app.inject({ url: '/assets/index-abc.js', headers: { 'accept-encoding': accept } });
        expect(asset.statusCode).toBe(200);
        expect(asset.headers['content-encoding']).toBe(encoding);
        expect(asset.headers['content-type']).toContain('javascript');
        // Tells caches to keep the variants apart; otherwise a Brotli copy could reach a client
        // that cannot read it.
        expect(asset.headers.vary).toContain('accept-encoding');
        expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
        // Decoded from the raw bytes, because reading a compressed body as a string would corrupt
        // it.
        expect(decode(asset.rawPayload).toString()).toBe(script);
      }
      // The last address reaches index.html through the not-found handler, the others do not need
      // it; all must carry the same caching rule, or a reload could show an outdated page.
      for (const url of ['/', '/index.html', '/ventes/achat']) {
        const page = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
        expect(page.statusCode).toBe(200);
        expect(page.headers['cache-control']).toBe('no-cache');
        expect(page.headers['content-type']).toContain('text/html');
        // Either form is accepted here, as the case is about the content and the caching, so the
        // header decides how to read the body.
        const body = page.headers['content-encoding'] === 'gzip' ? gunzipSync(page.rawPayload) : page.rawPayload;
        expect(body.toString()).toBe('<title>Kovali</title>');
      }
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('seed', () => {
  it('keeps secret codes hashed and never puts the hash in an answered record', async () => {
    const { ctx } = await setUp();
    const owner = ctx.db.findUserByPhone('+221 77 123 45 67')!;
    expect(owner.role).toBe('admin_shop');
    expect(owner.secretHash).not.toContain('1234');
    expect(ctx.db.checkSecret(owner, '1234')).toBe(true);
    expect(ctx.db.checkSecret(owner, '4321')).toBe(false);
    // Turned into one string so that a hash is found at any depth, for instance in a user nested
    // in an order.
    const answered = JSON.stringify([ctx.db.toUser(owner), ctx.db.orders.map((o) => ctx.db.toCommande(o))]);
    expect(answered).not.toContain(owner.secretHash);
    expect(answered).not.toContain('scrypt$');
  });

  it('gives products, history rows and customers the keys the client requires', async () => {
    const { ctx } = await setUp();
    const { db } = ctx;
    for (const product of db.products.map((p) => db.toProduct(p))) {
      // The category is embedded as an object and has to be the one the product's own `categoryId`
      // names.
      expect(product.category).toMatchObject({ id: product.categoryId, shopId: 1 });
      expect(Number.isInteger(product.prix) && Number.isInteger(product.quantiteStock)).toBe(true);
    }
    for (const row of db.orders.map((o) => db.toHistoriqueVente(o))) {
      // Zero and empty strings pass; only null and undefined fail.
      expect(Object.values(row).every((v) => v !== null && v !== undefined)).toBe(true);
      expect(typeof row.client).toBe('string');
    }
    expect(db.clients.every((c) => Number.isInteger(db.toClient(c).totalDepense))).toBe(true);
    // Compared as sets: each of the four statuses must occur at least once, and no other may.
    expect(new Set(db.orders.map((o) => o.statut))).toEqual(new Set(['PENDING', 'PAID', 'COMPLETED', 'CANCELLED']));
    // The first ten characters of an ISO time are its day.
    const days = new Set(db.orders.map((o) => o.dateCommande.slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(8);
    // Today's day in UTC must be among them, so the seed has to be dated relative to the moment it
    // is made, not with fixed days.
    expect(days).toContain(new Date().toISOString().slice(0, 10));
  });
});
