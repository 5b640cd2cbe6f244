// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { buildApp } from '../app';
import type { BackendContext } from '../context';
import { Commande } from '../../src/models/commande';
import { HistoriqueVente } from '../../src/models/historique_vente';

// The seed places its orders relative to the moment of the reset: three today (before 15:00), two
// yesterday at 15:30 and 19:05, two the day before, one a day on each of the six days before that.
const NOW = '2025-03-05T15:00:00Z';

/**
 * These are reassigned before each test, so code that runs while the tests are being declared,
 * such as a table of cases, must not read them directly.
 */
let app: FastifyInstance;
let ctx: BackendContext;
let ownerToken: string;

beforeEach(async () => {
  // Only Date is faked: real timers keep running, so the app's asynchronous work is not stalled.
  // The clock must be set before buildApp, because the seed dates its orders from the current
  // moment.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  ({ app, ctx } = await buildApp());
  await app.ready();
  ownerToken = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' });
});

afterEach(async () => {
  await app.close();
  vi.useRealTimers();
});

/**
 * Leaving the token out signs the request as the owner; null sends no authorization header at all.
 */
async function get(url: string, token: string | null = ownerToken) {
  const response = await app.inject({
    method: 'GET',
    url: `/api${url}`,
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
  });
  return {
    status: response.statusCode,
    body: response.json() as { success: boolean; data?: unknown; message?: string },
  };
}

type Row = Record<string, unknown>;
const rows = (body: { data?: unknown }) => body.data as Row[];
const days = (body: { data?: unknown }) => rows(body).map((r) => (r.dateCommande as string).slice(0, 10));

describe('GET /orders/history', () => {
  it("lists the shop's orders newest first, each a complete history row", async () => {
    const { status, body } = await get('/orders/history');
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    const list = rows(body);
    // No period is given, so the whole history is expected. Comparing with the unfiltered store
    // works because the seeded orders all belong to shop 1.
    expect(list).toHaveLength(ctx.db.orders.length);
    const times = list.map((r) => Date.parse(r.dateCommande as string));
    // The copy matters: sort works in place, and sorting times itself would compare the array with
    // itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const row of list) {
      // Comparing the key list exactly also fails on an extra field or a changed order, which
      // toMatchObject below would let through.
      expect(Object.keys(row)).toEqual([
        'id',
        'montantTotal',
        'nombreProduits',
        'client',
        'dateCommande',
        'statut',
        'modePaiement',
      ]);
      expect(row).toMatchObject({
        id: expect.any(Number),
        montantTotal: expect.any(Number),
        nombreProduits: expect.any(Number),
        client: expect.any(String),
        statut: expect.any(String),
        modePaiement: expect.any(String),
      });
    }
    // The client's own strict reader accepts every row; one refused row would empty its whole history.
    expect(list.map((r) => HistoriqueVente.fromJson(r).id)).toEqual(list.map((r) => r.id));
    // An anonymous sale still carries a customer name.
    expect(list.find((r) => r.id === 2)).toMatchObject({
      client: 'Client anonyme',
      nombreProduits: 4,
      modePaiement: 'WAVE',
    });
  });

  // Both bounds are inclusive, and rows come newest first: 3 to 4 March gives two sales of the
  // 4th, then two of the 3rd. A reversed period is an empty list with status 200, not an error.
  it.each([
    ['today', '2025-03-05', '2025-03-05', ['2025-03-05', '2025-03-05', '2025-03-05']],
    // The last day counts whole: yesterday's 19:05 sale is in.
    ['two earlier days', '2025-03-03', '2025-03-04', ['2025-03-04', '2025-03-04', '2025-03-03', '2025-03-03']],
    ['a day without sales', '2025-03-02', '2025-03-02', []],
    ['a reversed period', '2025-03-05', '2025-03-01', []],
  ])('keeps the orders of %s', async (_, startDate, endDate, expected) => {
    const { status, body } = await get(`/orders/history?startDate=${startDate}&endDate=${endDate}`);
    expect(status).toBe(200);
    expect(days(body)).toEqual(expected);
  });

  it("never lists another shop's orders", async () => {
    // The copy is dated today, so it falls inside both queries and only the shop filter can keep
    // it out.
    ctx.db.orders.push({ ...ctx.db.orders[0], id: 99, shopId: 2, dateCommande: '2025-03-05T10:00:00.000Z' });
    const all = await get('/orders/history');
    const today = await get('/orders/history?startDate=2025-03-05&endDate=2025-03-05');
    expect(rows(all.body).map((r) => r.id)).not.toContain(99);
    expect(rows(today.body).map((r) => r.id)).not.toContain(99);
  });

  // A period needs both dates or neither. "2025-02-30" has the right format, so a check on the
  // pattern alone would let it through.
  it.each([
    ['only a start date', '?startDate=2025-03-05'],
    ['only an end date', '?endDate=2025-03-05'],
    ['another date format', '?startDate=05/03/2025&endDate=05/03/2025'],
    ['a date that does not exist', '?startDate=2025-02-30&endDate=2025-03-05'],
    ['a date and time', '?startDate=2025-03-05T00:00:00Z&endDate=2025-03-05'],
  ])('refuses %s', async (_, query) => {
    const { status, body } = await get(`/orders/history${query}`);
    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('GET /orders/{id}', () => {
  it('gives one order of the shop as a whole order', async () => {
    const { status, body } = await get('/orders/5');
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      id: 5,
      statut: 'PAID',
      clientId: null,
      user: { id: 1, shopId: 1 },
      transaction: { modePaiement: 'LIEN_PAIEMENT', orderId: 5 },
    });
    expect(Commande.fromJson(body.data).details).toHaveLength(2);
    // The order carries its user, whose stored record must not leak its secret. toMatchObject
    // ignores extra fields, so the whole answer is searched as text.
    expect(JSON.stringify(body)).not.toMatch(/secretHash|scrypt/);
  });

  it("answers every seeded order in a shape the client's order reader accepts", async () => {
    // Going through every seeded order covers the different payment modes and statuses of the
    // seed, not just one sample.
    for (const order of ctx.db.orders) {
      const { status, body } = await get(`/orders/${order.id}`);
      expect(status).toBe(200);
      expect(Commande.fromJson(body.data).id).toBe(order.id);
    }
  });

  it.each([
    ['an unknown id', '/orders/999', 404],
    ["another shop's order", '/orders/99', 404],
    ['an id that is not a number', '/orders/abc', 400],
    ['a negative id', '/orders/-1', 400],
    ['a decimal id', '/orders/1.5', 400],
  ])('refuses %s', async (_, url, expected) => {
    // Order 99 really exists in the store, so its 404 comes from the shop check and looks the same
    // as an unknown id. Malformed ids get 400 instead.
    ctx.db.orders.push({ ...ctx.db.orders[0], id: 99, shopId: 2 });
    const { status, body } = await get(url);
    expect(status).toBe(expected);
    expect(body.success).toBe(false);
  });
});

describe('authentication', () => {
  it.each(['/orders/history', '/orders/history?startDate=2025-03-05&endDate=2025-03-05', '/orders/1'])(
    '%s answers 401 without a valid token',
    async (url) => {
      // The three cases are no header, the literal text "null" as a token, and a text with the
      // three-part shape of a JWT but no valid content.
      for (const token of [null, 'null', 'abc.def.ghi']) {
        expect(await get(url, token)).toEqual({ status: 401, body: { success: false, message: 'Non authentifié' } });
      }
      // The owner's token is still correctly signed here. The 401 shows that the account's status
      // is checked at each request, not only at sign-in.
      ctx.db.users[0].status = 'INACTIVE';
      expect((await get(url)).status).toBe(401);
    },
  );

  // User 2 gets as many rows as the store holds, so a station sees the sales of the whole shop and
  // not just its own.
  it("answers a station's account with its own shop's history", async () => {
    const stationToken = ctx.tokens.sign({ sub: 2, shopId: 1, role: 'cashier' });
    const { status, body } = await get('/orders/history', stationToken);
    expect(status).toBe(200);
    expect(rows(body)).toHaveLength(ctx.db.orders.length);
  });
});

// ---- Order creation ----

type Json = Record<string, unknown>;

/**
 * Without a key the idempotency header is left out, so two equal calls are two separate orders.
 */
async function post(body: unknown, token: string | null = ownerToken, key?: string) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/orders',
    headers: {
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    payload: body as Json,
  });
  return { status: response.statusCode, body: response.json() as { success: boolean; data?: Json; message?: string } };
}

/** The text a PNG image holds as a QR code. */
function readQrPng(base64: string): string {
  const png = Buffer.from(base64, 'base64');
  // These eight bytes are the fixed signature that opens every PNG; the chunks start right after
  // it, at offset 8.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 + length. The checksum is not verified.
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  // The IDAT chunks are pieces of a single zlib stream, so they must be joined in order before
  // inflating.
  const rows = inflateSync(Buffer.concat(idat));
  const luminances = new Uint8ClampedArray(width * height);
  // Each row starts with a filter byte, which is skipped. With width 3 a row takes 4 bytes, so row
  // 1 is read from bytes 5 to 7 and written at index 3. This reads the image properly only if it
  // has one byte per pixel and unfiltered rows.
  for (let y = 0; y < height; y++) {
    luminances.set(rows.subarray(y * (width + 1) + 1, (y + 1) * (width + 1)), y * width);
  }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminances, width, height)));
  // The image is the code alone, as generated: read it as such. The finder-pattern search misreads
  // about one generated code in fifteen.
  return new QRCodeReader().decode(bitmap, new Map([[DecodeHintType.PURE_BARCODE, true]])).getText();
}

/**
 * An unknown id throws here, so a wrong id in a test fails loudly instead of comparing undefined.
 */
const stockOf = (id: number) => ctx.db.products.find((p) => p.id === id)!.quantiteStock;

describe('POST /orders', () => {
  // The lines are deliberately not in id order: the cash test checks that the order keeps them as
  // sent, 6 before 1.
  const sale = {
    items: [
      { productId: 6, quantity: 2 },
      { productId: 1, quantity: 3 },
    ],
    montantRecu: 5000,
  };

  it('records a cash sale: paid at the counter, stock taken, seen by the history and the dashboard', async () => {
    // The seed already has sales in the statistics, so the test compares the difference before and
    // after rather than absolute totals.
    const before = (await get('/statistics/shop')).body.data as Json;
    const { status, body } = await post({
      ...sale,
      modePaiement: 'CASH',
      reduction: 200,
      fraisLivraison: 500.9,
      clientId: 1,
    });

    expect(status).toBe(201);
    expect(body.success).toBe(true);
    expect(body.data?.paymentLink).toBeNull();
    const order = Commande.fromJson(body.data?.order);
    // The two lines bring 3000 and 1500. The fee counts in the total as 500, its decimals dropped,
    // while the order keeps 500.9 as sent: 3000 + 1500 + 500 - 200 = 4800.
    expect(order).toMatchObject({
      statut: 'COMPLETED',
      montantTotal: 3000 + 1500 + 500 - 200,
      clientId: 1,
      fraisLivraison: 500.9,
    });
    expect(order.details.map((d) => [d.productId, d.quantite])).toEqual([
      [6, 2],
      [1, 3],
    ]);
    // Stocks start at 30 and 48, and the sale takes 2 and 3.
    expect([stockOf(6), stockOf(1)]).toEqual([28, 45]);

    const history = rows((await get('/orders/history')).body);
    // The clock stands still at NOW and the seeded orders are earlier, so the new sale must come
    // first. Its 5 products are the sum of the quantities, not the number of lines.
    expect(history[0]).toMatchObject({
      id: order.id,
      montantTotal: 4800,
      nombreProduits: 5,
      client: 'Fatou Sow',
      modePaiement: 'CASH',
    });
    expect((await get(`/orders/${order.id}`)).body.data).toMatchObject({ id: order.id, userId: 1 });
    // The dashboard must count the discounted total of 4800, the same figure as the history row.
    const after = (await get('/statistics/shop')).body.data as Json;
    expect([after.totalOrders, after.totalRevenue]).toEqual([
      (before.totalOrders as number) + 1,
      (before.totalRevenue as number) + 4800,
    ]);
  });

  // Nothing is received at the counter in this mode, so the order stays PENDING, unlike a cash
  // sale, which is COMPLETED at once.
  it('answers a payment-link order with its link, waiting for the payment', async () => {
    const { status, body } = await post({ ...sale, modePaiement: 'LIEN_PAIEMENT', montantRecu: 0 });
    expect(status).toBe(201);
    expect(body.data?.paymentLink).toMatch(/^https:\/\/\S+$/);
    expect(body.data?.order).toMatchObject({
      statut: 'PENDING',
      transaction: { modePaiement: 'LIEN_PAIEMENT', statut: 'PENDING' },
    });
  });

  it.each(['WAVE', 'ORANGE_MONEY', 'FREE_MONEY'])(
    'answers a %s order with the payment data of the wait screen',
    async (mode) => {
      const { status, body } = await post({ ...sale, modePaiement: mode, montantRecu: 0 });
      expect(status).toBe(201);
      const data = body.data!;
      const infos = data.paymentInfos as { idFromClient: string; payment_url: string; qrCode: string | null };
      const order = data.order as Json;
      // The socket room's id is the order's transaction id.
      expect(data.transactionId).toBe(infos.idFromClient);
      expect(order).toMatchObject({
        statut: 'PENDING',
        transaction: { modePaiement: mode, externalTransactionId: infos.idFromClient },
      });
      expect(infos.payment_url).toMatch(/^https:\/\/\S+$/);
      // The QR field differs by mode: null for WAVE, a base64 PNG that decodes to the payment
      // address for ORANGE_MONEY, and the address itself as plain text for FREE_MONEY.
      if (mode === 'WAVE') expect(infos.qrCode).toBeNull();
      if (mode === 'ORANGE_MONEY') expect(readQrPng(infos.qrCode!)).toBe(infos.payment_url);
      if (mode === 'FREE_MONEY') expect(infos.qrCode).toBe(infos.payment_url);
      // Stock is taken when the order is created, although the payment is still pending: 30 - 2 =
      // 28.
      expect(stockOf(6)).toBe(28);
    },
  );

  it("records a session's sale on that service session, with its cashier", async () => {
    // An open session has to be added because the seeded session 1 is already ended, as the
    // refusal table below relies on.
    ctx.db.serviceSessions.push({
      id: 5,
      shopId: 1,
      cashierId: 1,
      userId: 2,
      dateDebut: NOW,
      dateFin: null,
      montantDebut: 10000,
      montantFin: null,
      status: 'open',
    });
    const stationToken = ctx.tokens.sign({ sub: 2, shopId: 1, role: 'cashier' });
    // The second pass sends a null cashier and still expects cashier 1: the order takes it from
    // the session. The user recorded is the station's, 2.
    for (const cashierId of [1, null]) {
      const { status, body } = await post(
        { ...sale, modePaiement: 'CASH', serviceSessionId: 5, cashierId },
        stationToken,
      );
      expect(status).toBe(201);
      expect(body.data?.order).toMatchObject({ serviceSessionId: 5, cashierId: 1, userId: 2 });
    }
    expect(ctx.db.orders.filter((o) => o.serviceSessionId === 5)).toHaveLength(2);
  });

  // Each entry holds a case name, the fields that replace those of a valid cash order, and a
  // fragment of the expected message. An undefined value disappears from the JSON, so "no amount
  // received" sends no such field.
  const refusals: [string, Json, string][] = [
    ['no line', { items: [] }, 'au moins un produit'],
    ['a product id as text', { items: [{ productId: '6', quantity: 1 }] }, 'entiers positifs'],
    ['a quantity of 0', { items: [{ productId: 6, quantity: 0 }] }, 'entiers positifs'],
    ['a decimal quantity', { items: [{ productId: 6, quantity: 1.5 }] }, 'entiers positifs'],
    ['an unknown product', { items: [{ productId: 999, quantity: 1 }] }, 'Produit introuvable'],
    ["another shop's product", { items: [{ productId: 100, quantity: 1 }] }, 'Produit introuvable'],
    ['a deactivated product', { items: [{ productId: 3, quantity: 1 }] }, 'Produit introuvable'],
    [
      'more than the stock',
      { items: [{ productId: 9, quantity: 4 }] },
      'Stock insuffisant pour Concentré de tomate 400 g',
    ],
    [
      'the same product twice',
      {
        items: [
          { productId: 6, quantity: 1 },
          { productId: 6, quantity: 1 },
        ],
      },
      'en double',
    ],
    ['an unknown mode', { modePaiement: 'CHEQUE' }, 'Mode de paiement invalide'],
    ['a mode not upper-cased', { modePaiement: 'cash' }, 'Mode de paiement invalide'],
    ['no amount received', { montantRecu: undefined }, 'montant reçu'],
    ['a negative discount', { reduction: -100 }, '"reduction"'],
    ['a fee as text', { fraisLivraison: '500' }, '"fraisLivraison"'],
    ['an unknown customer', { clientId: 99 }, 'Client introuvable'],
    ['a null customer', { clientId: null }, 'Client introuvable'],
    ['an unknown service session', { serviceSessionId: 99, cashierId: 1 }, 'Session de service introuvable'],
    ['an ended service session', { serviceSessionId: 1, cashierId: 1 }, 'terminée'],
    ['a cashier without a session', { cashierId: 1 }, 'session de service'],
  ];
  it.each(refusals)('refuses %s, recording nothing', async (_case, change, message) => {
    // Product 100 of shop 2 and the deactivated product serve two of the cases, but are set up for
    // all of them. Both changes come before the snapshots, so they do not show up as differences.
    ctx.db.products.push({ ...ctx.db.products[0], id: 100, shopId: 2 });
    ctx.db.products[2].active = false;
    const orders = ctx.db.orders.length;
    const stock = ctx.db.products.map((p) => p.quantiteStock);

    const { status, body } = await post({
      items: [{ productId: 6, quantity: 1 }],
      modePaiement: 'CASH',
      montantRecu: 0,
      ...change,
    });

    expect(status).toBe(400);
    // The message appears twice in a refusal, at the top and under data, and toEqual requires both
    // to be the same text.
    expect(body).toEqual({
      success: false,
      message: expect.stringContaining(message),
      data: { message: body.message },
    });
    expect(ctx.db.orders).toHaveLength(orders);
    // Comparing every product's stock also catches a refusal that came after some lines had
    // already been taken.
    expect(ctx.db.products.map((p) => p.quantiteStock)).toEqual(stock);
  });

  it("refuses a cashier that is not the session's", async () => {
    // The copy is reopened under a new id, so the refusal can only come from the cashier and not
    // from an ended session.
    ctx.db.serviceSessions.push({ ...ctx.db.serviceSessions[0], id: 5, status: 'open', dateFin: null });
    const { status, body } = await post({ ...sale, modePaiement: 'CASH', serviceSessionId: 5, cashierId: 2 });
    expect(status).toBe(400);
    expect(body.message).toBe('Le caissier ne correspond pas à la session de service');
  });

  describe("another shop's or another station's records", () => {
    // Sessions are open and belong to cashier 1, the one the requests name. Neither an ended
    // session nor a wrong cashier can then explain a refusal; only the shop or the station can.
    const session = (id: number, shopId: number, userId: number) => ({
      id,
      shopId,
      cashierId: 1,
      userId,
      dateDebut: NOW,
      dateFin: null,
      montantDebut: 0,
      montantFin: null,
      status: 'open',
    });
    // This runs after the outer beforeEach, so the records go into the fresh app of each test.
    beforeEach(() => {
      ctx.db.shops.push({ id: 2, nom: 'Autre boutique', telephone: '770000000', verified: true });
      ctx.db.users.push({ ...ctx.db.users[1], id: 50, shopId: 2, telephone: '770000000' });
      ctx.db.users.push({ ...ctx.db.users[1], id: 51, telephone: '770000001', nom: 'Poste Caisse 2' });
      ctx.db.clients.push({ ...ctx.db.clients[0], id: 60, shopId: 2 });
      // Open sessions: one of the other shop, one opened on the shop's other station, one on this station.
      ctx.db.serviceSessions.push(session(70, 2, 50), session(71, 1, 51), session(72, 1, 2));
    });

    // Tokens are passed as functions because the table is built before any beforeEach has run,
    // when ctx and ownerToken are still unset. Each test calls its function once they exist.
    const station = () => ctx.tokens.sign({ sub: 2, shopId: 1, role: 'cashier' });
    it.each<[string, Json, () => string, string]>([
      ["another shop's customer", { clientId: 60 }, () => ownerToken, 'Client introuvable'],
      ["another shop's customer, from a station", { clientId: 60 }, station, 'Client introuvable'],
      [
        "another shop's service session",
        { serviceSessionId: 70, cashierId: 1 },
        () => ownerToken,
        'Session de service introuvable',
      ],
      [
        "the session of the shop's other station",
        { serviceSessionId: 71, cashierId: 1 },
        station,
        'Session de service introuvable',
      ],
    ])('refuses an order naming %s, recording nothing', async (_case, change, token, message) => {
      const orders = ctx.db.orders.length;
      const { status, body } = await post({ ...sale, modePaiement: 'CASH', ...change }, token());
      expect(status).toBe(400);
      // The exact text is compared: a record of another shop or station gets the same answer as
      // one that does not exist, so nothing reveals that it is there.
      expect(body).toEqual({ success: false, message, data: { message } });
      expect(ctx.db.orders).toHaveLength(orders);
    });

    it("records a station's sale in its own session, and the owner's in any of the shop's", async () => {
      expect(
        (await post({ ...sale, modePaiement: 'CASH', serviceSessionId: 72, cashierId: 1 }, station())).status,
      ).toBe(201);
      // Session 71 is the one refused to station 2 above; the owner may use it because it belongs
      // to the shop.
      expect((await post({ ...sale, modePaiement: 'CASH', serviceSessionId: 71, cashierId: 1 })).status).toBe(201);
    });
  });

  it('answers 401 without a valid token', async () => {
    for (const token of [null, 'null']) {
      expect(await post({ ...sale, modePaiement: 'CASH' }, token)).toEqual({
        status: 401,
        body: { success: false, message: 'Non authentifié' },
      });
    }
  });
});

describe('POST /orders with an "Idempotency-Key"', () => {
  // One line of 2 units: a repeat that was processed again would take 4 from the stock instead of
  // 2.
  const wave = { items: [{ productId: 6, quantity: 2 }], modePaiement: 'WAVE', montantRecu: 0 };

  it.each(['CASH', 'WAVE'])(
    'answers a repeat (%s) with the first answer: one order, one payment, the stock taken once',
    async (modePaiement) => {
      const orders = ctx.db.orders.length;
      const stock = stockOf(6);
      const first = await post({ ...wave, modePaiement }, ownerToken, 'key-1');
      const again = await post({ ...wave, modePaiement }, ownerToken, 'key-1');

      expect(first.status).toBe(201);
      // The whole answer is compared, including the order's id and, for WAVE, its payment data, so
      // a second order with equal contents would fail.
      expect(again).toEqual(first);
      expect(ctx.db.orders).toHaveLength(orders + 1);
      expect(stockOf(6)).toBe(stock - 2);
    },
  );

  it('gives a refusal again for its key, and creates an order under another key', async () => {
    // The quantity exceeds the stock. The repeat must send the same body, since another body under
    // a used key is a 409.
    const tooMany = { ...wave, items: [{ productId: 6, quantity: 10_000 }] };
    const refused = await post(tooMany, ownerToken, 'key-2');
    expect(refused.status).toBe(400);
    expect(await post(tooMany, ownerToken, 'key-2')).toEqual(refused);

    const orders = ctx.db.orders.length;
    // The bodies are identical and only the keys differ: two equal sales are legitimate, and the
    // key alone marks a repeat.
    expect((await post(wave, ownerToken, 'key-3')).status).toBe(201);
    expect((await post(wave, ownerToken, 'key-4')).status).toBe(201);
    expect(ctx.db.orders).toHaveLength(orders + 2);
  });

  it('refuses with 409 another body under a key already used, creating nothing', async () => {
    await post(wave, ownerToken, 'key-5');
    // The count is taken after the first order, so it must not move at all when the second body is
    // refused.
    const orders = ctx.db.orders.length;
    const { status, body } = await post({ ...wave, items: [{ productId: 6, quantity: 3 }] }, ownerToken, 'key-5');
    expect(status).toBe(409);
    expect(body).toEqual({ success: false, message: expect.any(String), data: { message: body.message } });
    expect(ctx.db.orders).toHaveLength(orders);
  });

  it("keeps each shop's keys apart, and forgets them at the reset", async () => {
    ctx.db.shops.push({ id: 2, nom: 'Autre boutique', telephone: '770000000', verified: true });
    ctx.db.users.push({ ...ctx.db.users[0], id: 50, shopId: 2, telephone: '770000000' });
    // Shop 2 needs a product of its own, since an order naming another shop's product is refused.
    ctx.db.products.push({ ...ctx.db.products[5], id: 60, shopId: 2, categoryId: 1 });
    const otherToken = ctx.tokens.sign({ sub: 50, shopId: 2, role: 'admin_shop' });
    const mine = await post(wave, ownerToken, 'shared');
    // The body differs from the first one, so if keys were shared between shops this would be a
    // 409 instead of a 201.
    const theirs = await post({ ...wave, items: [{ productId: 60, quantity: 1 }] }, otherToken, 'shared');
    expect(theirs.status).toBe(201);
    expect(theirs.body.data).not.toEqual(mine.body.data);

    ctx.db.reset();
    // Counted after the reset, which has put the orders back to the seed. One more order then
    // proves that the key was forgotten and the request was not answered from memory.
    const orders = ctx.db.orders.length;
    expect((await post(wave, ownerToken, 'shared')).status).toBe(201);
    expect(ctx.db.orders).toHaveLength(orders + 1);
  });
});
