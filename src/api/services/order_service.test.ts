/*
 * Verifies the counter sale's calls: product lookup by code, and order creation for cash or link
 * payments and for mobile-money operators. Three outcomes are kept apart throughout: an accepted
 * answer, a refusal returned as a value, and a rejection when the request fails or its answer
 * cannot be read. Both kinds of order go through the same sending step, so they share the
 * idempotency key and the choice of refusal text and differ in how "data" is read. The fake
 * backend records what was sent, which lets the tests check the exact path, headers and body.
 */
import { describe, expect, it } from 'vitest';
import { MalformedAnswer } from '../../core/answer';
import { storage } from '../../platform/key_value_store';
import { makeProduct, ok, productJson, refusal } from '../../test/factories';
import { fakeBackend, type Reply } from '../../test/http';
import { OrderService, type OrderValues } from './order_service';

const backend = fakeBackend();

/** One product, no customer, fee, discount or service session: only the payment method varies. */
const orderValues = (modePaiement: string): OrderValues => ({
  items: [{ productId: 1, quantity: 1 }],
  modePaiement,
  montantRecu: 0,
  reduction: null,
  fraisLivraison: null,
  clientId: null,
  serviceSessionId: null,
  cashierId: null,
});

describe('OrderService.getProductByCode', () => {
  // In the second row "/" becomes "%2F", "?" becomes "%3F" and "=" becomes "%3D", so the code
  // cannot leave its segment or open a query. A dot inside a longer code, as in "a.b", is left
  // alone.
  it.each([
    ['6044000000017', '6044000000017'],
    ['AB/../orders?x=1', 'AB%2F..%2Forders%3Fx%3D1'],
    ['code 12#3', 'code%2012%233'],
    ['a.b', 'a.b'],
  ])('sends %s as one path segment', async (code, segment) => {
    await storage.write('token', 'jeton');
    backend.on('GET', `/products/codeProduit/${segment}`, { json: ok(productJson({ id: 1 })) });
    const answer = await new OrderService().getProductByCode(code);
    expect(answer).toEqual({ ok: true, status: 200, value: makeProduct({ id: 1 }), message: '' });
    expect(backend.seen.map((r) => r.path)).toEqual([`/products/codeProduit/${segment}`]);
  });

  // Resolved as a URL, ".." would turn "/products/codeProduit/.." into "/products/". The code is
  // checked inside the lookup's `try`, which is why the refusal carries the same prefix as a
  // failed request.
  it.each(['.', '..'])('refuses the code "%s", which a URL reads as a move in the path', async (code) => {
    await expect(new OrderService().getProductByCode(code)).rejects.toThrow(
      'Erreur lors de la récupération du produit: Code produit invalide',
    );
    expect(backend.seen).toEqual([]);
  });

  // A 404 that the backend explains is a normal result the caller can show; it does not reject.
  it('gives an unknown code as the refusal it is', async () => {
    backend.on('GET', '/products/codeProduit/999', { status: 404, json: refusal('Produit introuvable') });
    expect(await new OrderService().getProductByCode('999')).toEqual({
      ok: false,
      status: 404,
      message: 'Produit introuvable',
    });
  });

  // The answer is read after the `try` block, so these errors keep their `MalformedAnswer` type
  // and are not wrapped in the lookup prefix.
  it.each<[string, Reply]>([
    ['a product that does not read', { json: ok({ id: 'x' }) }],
    ['no product at all', { json: ok(null) }],
    ['an empty body', { text: '' }],
  ])('rejects %s as an unreadable answer', async (_case, reply) => {
    backend.on('GET', '/products/codeProduit/111', reply);
    await expect(new OrderService().getProductByCode('111')).rejects.toBeInstanceOf(MalformedAnswer);
  });
});

describe('OrderService.createOrder', () => {
  const values = orderValues('CASH');
  // Registers the reply first, then sends the shared order, so a test only has to vary the reply.
  const answerTo = async (reply: Reply) => {
    backend.on('POST', '/orders', reply);
    return new OrderService().createOrder(values, 'cle');
  };

  it('sends the order under its key, with the bearer token', async () => {
    await storage.write('token', 'jeton');
    backend.on('POST', '/orders', { status: 201, json: ok({ order: { id: 1 } }) });
    await new OrderService().createOrder(values, 'cle-1');
    const [sent] = backend.requests('POST', '/orders');
    expect(sent.headers['idempotency-key']).toBe('cle-1');
    expect(sent.headers.authorization).toBe('Bearer jeton');
    // The null values of `orderValues` leave no key in the body, whereas `montantRecu` is sent
    // even at 0 because it has no condition.
    expect(sent.body).toEqual({ items: [{ productId: 1, quantity: 1 }], modePaiement: 'CASH', montantRecu: 0 });
  });

  // The prefix comes from `sendOrder` and the rest from the caught error's text, so the screen
  // learns both what failed and why.
  it('raises a failed request with its French prefix', async () => {
    backend.on('POST', '/orders', 'network-error');
    await expect(new OrderService().createOrder(values, 'cle-2')).rejects.toThrow(
      'Erreur lors de la création de la commande: Pas de réponse du serveur',
    );
  });

  // An order whose id is 2.5 gives `orderId` null, while an answer without any "order" gives no
  // `orderId` key. In the second row the link is a number, not a text, and so reads as null.
  it.each([
    ['its link and id', { order: { id: 21 }, paymentLink: 'https://pay.test/l/21' }, 'https://pay.test/l/21', 21],
    ['an id that is no integer as null', { order: { id: 2.5 }, paymentLink: 7 }, null, null],
    ['no id at all when it names no order', { paymentLink: null }, null, undefined],
  ])('reads an accepted order: %s', async (_case, data, paymentLink, orderId) => {
    const answer = await answerTo({ status: 201, json: ok(data) });
    expect(answer).toEqual({ ok: true, status: 201, value: { paymentLink, orderId }, message: '' });
    // `toEqual` treats an undefined property and a missing one alike, so the absence of the key
    // needs its own check.
    if (answer.ok && orderId === undefined) expect('orderId' in answer.value).toBe(false);
  });

  // Texts are tried from the inside out: "dedans" wins over "haut", but a 7 in "data" is not a
  // text and falls back to "haut". Empty texts count as none, and the plain text "boom" of the
  // server error does not become a message.
  it.each<[string, Reply, number, string | null]>([
    ['its data.message first', { status: 400, json: refusal('haut', { message: 'dedans' }) }, 400, 'dedans'],
    ['else its top-level message', { status: 400, json: refusal('haut', { message: 7 }) }, 400, 'haut'],
    ['an empty text as none', { status: 400, json: refusal('', { message: '' }) }, 400, null],
    ['a refusal in a 2xx', { json: { success: false } }, 200, null],
    ['a server error, without a text', { status: 500, text: 'boom' }, 500, null],
  ])('gives a refused order with %s', async (_case, reply, status, message) => {
    expect(await answerTo(reply)).toEqual({ ok: false, status, message });
  });

  // An order requires a body, so an expired session rejects here instead of returning "Non
  // authentifié" as a refusal. In the last row the body exists, but an accepted cash or link order
  // must have an object in "data".
  it.each<[string, Reply, string]>([
    ['an expired session (no body)', { status: 401, json: refusal('Non authentifié') }, 'Réponse sans corps'],
    ['a text body', { status: 502, text: 'Bad gateway', contentType: 'text/html' }, 'Réponse sans corps'],
    ['an accepted order without data', { status: 201, json: ok(null) }, 'Commande acceptée sans "data"'],
  ])('rejects %s as an unreadable answer', async (_case, reply, message) => {
    // One order is sent and its rejection is examined twice, for its type and for its message.
    const failure = answerTo(reply);
    await expect(failure).rejects.toBeInstanceOf(MalformedAnswer);
    await expect(failure).rejects.toThrow(message);
  });
});

describe('OrderService.createOrderWithOperator', () => {
  const values = orderValues('WAVE');

  // "data" is handed over unchanged, whatever its shape. Its absence is accepted and read as null,
  // whereas `createOrder` rejects the same answer.
  it.each([
    [
      'the payment data as sent',
      { order: { id: 3 }, paymentInfos: { idFromClient: 'W-3' } },
      { order: { id: 3 }, paymentInfos: { idFromClient: 'W-3' } },
    ],
    ['null without any', undefined, null],
  ])('gives %s', async (_case, data, value) => {
    // The conditional spread leaves the "data" key out altogether in the second row, so the case
    // is truly absent and not null.
    backend.on('POST', '/orders', { status: 201, json: { success: true, ...(data === undefined ? {} : { data }) } });
    expect(await new OrderService().createOrderWithOperator(values, 'cle')).toEqual({
      ok: true,
      status: 201,
      value,
      message: null,
    });
    expect(backend.requests('POST', '/orders')[0].headers['idempotency-key']).toBe('cle');
  });

  // "Numéro invalide" from "data" wins over the top-level "Refusé", the same preference as for
  // cash orders.
  it('gives a refusal its data.message', async () => {
    backend.on('POST', '/orders', { status: 400, json: refusal('Refusé', { message: 'Numéro invalide' }) });
    expect(await new OrderService().createOrderWithOperator(values, 'cle')).toEqual({
      ok: false,
      status: 400,
      message: 'Numéro invalide',
    });
  });
});
