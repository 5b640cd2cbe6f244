import { describe, expect, it } from 'vitest';
import { storage } from '../../platform/key_value_store';
import { ok } from '../../test/factories';
import { fakeBackend } from '../../test/http';
import { OrderService } from './order_service';

const backend = fakeBackend();

describe('OrderService.getProductByCode', () => {
  it.each([
    ['6044000000017', '6044000000017'],
    ['AB/../orders?x=1', 'AB%2F..%2Forders%3Fx%3D1'],
    ['code 12#3', 'code%2012%233'],
    ['a.b', 'a.b'],
  ])('sends %s as one path segment', async (code, segment) => {
    await storage.write('token', 'jeton');
    backend.on('GET', `/products/codeProduit/${segment}`, { json: ok({ id: 1 }) });
    const result = await new OrderService().getProductByCode(code);
    expect(result).toEqual({ statusCode: 200, data: { success: true, data: { id: 1 }, message: '' } });
    expect(backend.seen.map((r) => r.path)).toEqual([`/products/codeProduit/${segment}`]);
  });

  it.each(['.', '..'])('refuses the code "%s", which a URL reads as a move in the path', async (code) => {
    await expect(new OrderService().getProductByCode(code)).rejects.toThrow(
      'Erreur lors de la récupération du produit: Code produit invalide',
    );
    expect(backend.seen).toEqual([]);
  });
});

describe('OrderService.createOrder', () => {
  const values = {
    items: [{ productId: 1, quantity: 1 }],
    modePaiement: 'CASH',
    montantRecu: 0,
    reduction: null,
    fraisLivraison: null,
    clientId: null,
    serviceSessionId: null,
    cashierId: null,
  };

  it('sends the order under its key, with the bearer token', async () => {
    await storage.write('token', 'jeton');
    backend.on('POST', '/orders', { status: 201, json: ok({ order: { id: 1 } }) });
    await new OrderService().createOrder(values, 'cle-1');
    const [sent] = backend.requests('POST', '/orders');
    expect(sent.headers['idempotency-key']).toBe('cle-1');
    expect(sent.headers.authorization).toBe('Bearer jeton');
    expect(sent.body).toEqual({ items: [{ productId: 1, quantity: 1 }], modePaiement: 'CASH', montantRecu: 0 });
  });

  it('raises a failed request with its French prefix', async () => {
    backend.on('POST', '/orders', 'network-error');
    await expect(new OrderService().createOrder(values, 'cle-2')).rejects.toThrow(
      'Erreur lors de la création de la commande: Pas de réponse du serveur',
    );
  });
});
