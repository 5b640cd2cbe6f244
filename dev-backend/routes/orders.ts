import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library';
import type { RouteOptions } from '../context';
import type { Db, Order, Product, ServiceSession, User } from '../db';
import { fail, ok } from '../envelope';
import { replayed } from '../idempotency';

/** An answer built before it is sent: its status and its JSON body. */
interface Answer {
  status: number;
  body: unknown;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
export const DECIMAL_ID = /^[1-9]\d{0,9}$/;

/** A "yyyy-MM-dd" text that names a real calendar date. */
export function isCalendarDate(text: unknown): text is string {
  if (typeof text !== 'string' || !DATE.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** The order's calendar day in Dakar, which keeps UTC all year. */
function dayOf(order: Order): string {
  return new Date(order.dateCommande).toISOString().slice(0, 10);
}

/** The orders of the signed-in account's shop, newest first. */
export function shopOrders(orders: Order[], user: User): Order[] {
  return orders
    .filter((o) => o.shopId === user.shopId)
    .sort((a, b) => Date.parse(b.dateCommande) - Date.parse(a.dateCommande));
}

// ---- Order creation: reading the request ----

const MODES = ['CASH', 'LIEN_PAIEMENT', 'WAVE', 'ORANGE_MONEY', 'FREE_MONEY'];
/** Where the stand-in's payment link and operator payment addresses point; nothing answers there. */
const PAYMENT_SITE = 'https://paiement.kovali.test';

type Body = Record<string, unknown>;

const isMap = (value: unknown): value is Body => typeof value === 'object' && value !== null && !Array.isArray(value);
const isPositiveInt = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;
const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** An order as the request describes it, every reference checked against the shop's data. */
interface NewOrder {
  lines: { product: Product; quantity: number }[];
  modePaiement: string;
  montantRecu: number;
  reduction: number;
  fraisLivraison: number;
  clientId: number | null;
  session: ServiceSession | null;
}

/** The order of the request, or the reason it is refused. */
function readOrder(db: Db, user: User, body: unknown): NewOrder | string {
  if (!isMap(body)) return 'Corps de la requête invalide';
  const { items, modePaiement, montantRecu } = body;
  if (!Array.isArray(items) || items.length === 0) return 'La commande doit contenir au moins un produit';
  const lines: NewOrder['lines'] = [];
  for (const item of items) {
    if (!isMap(item) || !isPositiveInt(item.productId) || !isPositiveInt(item.quantity)) {
      return 'Chaque ligne doit avoir un "productId" et une "quantity" entiers positifs';
    }
    const { productId, quantity } = item;
    const product = db.products.find((p) => p.id === productId && p.shopId === user.shopId && p.active);
    if (!product) return `Produit introuvable : ${productId}`;
    if (lines.some((line) => line.product === product)) return `Produit en double dans la commande : ${product.nom}`;
    if (quantity > product.quantiteStock) {
      return `Stock insuffisant pour ${product.nom} (disponible : ${product.quantiteStock})`;
    }
    lines.push({ product, quantity });
  }
  if (typeof modePaiement !== 'string' || !MODES.includes(modePaiement)) return 'Mode de paiement invalide';
  if (!isAmount(montantRecu)) return 'Le montant reçu doit être un nombre positif ou nul';
  for (const key of ['reduction', 'fraisLivraison']) {
    if (key in body && !isAmount(body[key])) return `"${key}" doit être un nombre positif ou nul`;
  }
  let clientId: number | null = null;
  if ('clientId' in body) {
    const id = body.clientId;
    if (!db.clients.some((c) => c.id === id && c.shopId === user.shopId)) return 'Client introuvable';
    clientId = id as number;
  }
  let session: ServiceSession | null = null;
  if ('serviceSessionId' in body) {
    const id = body.serviceSessionId;
    // A station sells in the sessions opened on it; the owner may record a sale in any of the shop's.
    session =
      db.serviceSessions.find(
        (s) => s.id === id && s.shopId === user.shopId && (user.role === 'admin_shop' || s.userId === user.id),
      ) ?? null;
    if (!session) return 'Session de service introuvable';
    if (session.status === 'complete') return 'Cette session de service est terminée';
    const cashierId = body.cashierId ?? null;
    if (cashierId !== null && cashierId !== session.cashierId) {
      return 'Le caissier ne correspond pas à la session de service';
    }
  } else if ('cashierId' in body) {
    return "Un caissier ne se donne qu'avec sa session de service";
  }
  return {
    lines,
    modePaiement,
    montantRecu,
    reduction: (body.reduction as number | undefined) ?? 0,
    fraisLivraison: (body.fraisLivraison as number | undefined) ?? 0,
    clientId,
    session,
  };
}

/** As the sale counts it: each line truncated, plus the truncated fee, minus the truncated discount, at least 0. */
function totalOf(order: NewOrder): number {
  const lines = order.lines.reduce((sum, { product, quantity }) => sum + Math.trunc(product.prix * quantity), 0);
  return Math.max(0, lines + Math.trunc(order.fraisLivraison) - Math.trunc(order.reduction));
}

// ---- Order creation: the operator's QR image ----

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngChunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A QR code of `text` as a grey-scale PNG, Base64-encoded, as Orange Money hands out its payment code. */
function qrPngBase64(text: string, scale = 6): string {
  const hints = new Map([[EncodeHintType.MARGIN, 2]]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, hints);
  const size = matrix.getWidth() * scale;
  // Each row starts with its filter byte (0: none).
  const pixels = Buffer.alloc((size + 1) * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      pixels[y * (size + 1) + 1 + x] = matrix.get(Math.floor(x / scale), Math.floor(y / scale)) ? 0 : 255;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth; colour type 0 (grey), default compression, filter and no interlace follow
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]).toString('base64');
}

/**
 * Orders: the counter sale's creation, the sales history and one order. Literal paths ("/orders/history") are registered before
 * "/orders/:id" so they never read as an id.
 */
export default async function orderRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db } = opts.ctx;

  // ---- Order creation (counter sale) ----

  /** A refusal carries its text at the top and under "data", where the sale screens read it. */
  const refusal = (status: number, message: string): Answer => ({
    status,
    body: { success: false, message, data: { message } },
  });

  /** Creates the order the request describes, or gives the refusal; the answer is not sent yet. */
  function createOrder(user: User, requestBody: unknown): Answer {
    const wanted = readOrder(db, user, requestBody);
    if (typeof wanted === 'string') return refusal(400, wanted);

    const id = db.nextId('order');
    const now = new Date().toISOString();
    const mode = wanted.modePaiement;
    const cash = mode === 'CASH';
    const montantTotal = totalOf(wanted);
    // The operator's transaction id names the payment's socket room, so it is not guessable from the order id.
    const externalTransactionId = `${mode}-${String(id).padStart(6, '0')}-${randomBytes(4).toString('hex')}`;
    const order: Order = {
      id,
      shopId: user.shopId,
      userId: user.id,
      clientId: wanted.clientId,
      dateCommande: now,
      // A cash sale is paid and handed over at the counter; the others wait for their payment.
      statut: cash ? 'COMPLETED' : 'PENDING',
      fromSite: false,
      details: wanted.lines.map(({ product, quantity }) => ({
        id: db.nextId('orderLine'),
        productId: product.id,
        quantite: quantity,
        prixUnitaire: product.prix,
      })),
      transaction: {
        id: db.nextId('transaction'),
        montant: montantTotal,
        modePaiement: mode,
        dateTransaction: now,
        statut: cash ? 'SUCCESSFUL' : 'PENDING',
        externalTransactionId,
      },
      montantTotal,
      fraisLivraison: wanted.fraisLivraison,
      reduction: wanted.reduction,
      paymentToken: cash ? null : randomBytes(16).toString('hex'),
      cashierId: wanted.session?.cashierId ?? null,
      serviceSessionId: wanted.session?.id ?? null,
    };
    for (const { product, quantity } of wanted.lines) product.quantiteStock -= quantity;
    db.orders.push(order);

    const created = db.toCommande(order);
    const accepted = (data: unknown): Answer => ({
      status: 201,
      body: { success: true, data, message: 'Commande créée avec succès' },
    });
    if (cash) return accepted({ order: created, paymentLink: null });
    if (mode === 'LIEN_PAIEMENT') {
      return accepted({ order: created, paymentLink: `${PAYMENT_SITE}/lien/${order.paymentToken}` });
    }
    const paymentUrl = `${PAYMENT_SITE}/${mode.toLowerCase()}/${externalTransactionId}`;
    const qrCode = mode === 'WAVE' ? null : mode === 'ORANGE_MONEY' ? qrPngBase64(paymentUrl) : paymentUrl;
    return accepted({
      order: created,
      transactionId: externalTransactionId,
      paymentInfos: { idFromClient: externalTransactionId, payment_url: paymentUrl, qrCode },
    });
  }

  // A repeat under an "Idempotency-Key" already seen gets the first answer and creates nothing.
  app.post('/orders', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const conflict = refusal(409, 'Cette clé a déjà servi pour une autre commande').body;
    if (await replayed(db, request, reply, user.shopId, { conflict })) return reply;
    const answer = createOrder(user, request.body);
    return reply.code(answer.status).send(answer.body);
  });

  // ---- Sales history ----

  app.get<{ Querystring: { startDate?: string; endDate?: string } }>('/orders/history', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const { startDate, endDate } = request.query;
    let orders = shopOrders(db.orders, user);
    if (startDate !== undefined || endDate !== undefined) {
      if (!isCalendarDate(startDate) || !isCalendarDate(endDate)) {
        return fail(reply, 400, 'Les dates startDate et endDate doivent être au format AAAA-MM-JJ');
      }
      // Day texts compare in calendar order; the last day counts whole.
      orders = orders.filter((o) => dayOf(o) >= startDate && dayOf(o) <= endDate);
    }
    return ok(
      reply,
      orders.map((o) => db.toHistoriqueVente(o)),
    );
  });

  // ---- One order ----

  app.get<{ Params: { id: string } }>('/orders/:id', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    if (!DECIMAL_ID.test(request.params.id)) return fail(reply, 400, 'Identifiant de commande invalide');
    const id = Number(request.params.id);
    const order = db.orders.find((o) => o.id === id && o.shopId === user.shopId);
    if (!order) return fail(reply, 404, 'Commande introuvable');
    return ok(reply, db.toCommande(order));
  });
}
