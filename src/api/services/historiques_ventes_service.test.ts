/*
 * Covers the sales history list and the lookup of one order, which treat the same kind of answer
 * differently. For the list the body's "data" decides: null or absent means no rows, whatever
 * "success" says, and an unreadable body is an error. For one order, anything but a 200 with
 * "success" true and an order in "data" becomes a refusal. Replies are set on the fake backend
 * before the call, and requests and log lines are examined after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Commande } from '../../models/commande';
import { HistoriqueVente } from '../../models/historique_vente';
import { fakeBackend } from '../../test/http';
import { commandeJson, historiqueVenteJson, ok, refusal } from '../../test/factories';
import { HistoriquesVentesService } from './historiques_ventes_service';

/**
 * The backend's own muting is turned off because the spy below captures the lines instead.
 */
const backend = fakeBackend({ muteConsole: false });

let logs: string[] = [];
beforeEach(() => {
  logs = [];
  // The callback reads the variable `logs` when it is called, so it fills the array assigned just
  // above for this test.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

const ROW = historiqueVenteJson({ id: 7, montantTotal: 3500, statut: 'PAID', modePaiement: 'WAVE' });

describe('getHistoriqueVentes', () => {
  it('asks for every sale without a query, with the bearer headers, and logs the URL', async () => {
    backend.on('GET', '/orders/history', { json: ok([ROW, { ...ROW, id: 8 }]) });
    const rows = await new HistoriquesVentesService().getHistoriqueVentes();
    expect(rows.map((r) => r.id)).toEqual([7, 8]);
    expect(rows[0]).toBeInstanceOf(HistoriqueVente);
    // The recorded path has no "?", which shows that no empty date parameters are sent.
    expect(backend.seen.map((r) => [r.path, r.headers.authorization])).toEqual([['/orders/history', 'Bearer null']]);
    // The log holds the full URL with its "/api" prefix, while the fake backend records paths
    // without it.
    expect(logs).toContain('Appel API sans filtres de date: /api/orders/history');
  });

  it('sends both dates, encoded', async () => {
    backend.on('GET', '/orders/history', { json: ok([]) });
    const service = new HistoriquesVentesService();
    await service.getHistoriqueVentes('2025-03-01', '2025-03-05');
    // Encoded, "&x=1" becomes "%26x%3D1" and stays part of the start date; unencoded it would add
    // a parameter of its own.
    await service.getHistoriqueVentes('2025-03-01&x=1', '2025-03-05');
    expect(backend.seen.map((s) => s.path)).toEqual([
      '/orders/history?startDate=2025-03-01&endDate=2025-03-05',
      '/orders/history?startDate=2025-03-01%26x%3D1&endDate=2025-03-05',
    ]);
    expect(logs).toContain(
      'Appel API avec filtres de date: /api/orders/history?startDate=2025-03-01&endDate=2025-03-05',
    );
  });

  // The second row has "success" false and still gives an empty list: the service sets that flag
  // to true before reading, so a refusal without data counts as no sales.
  it.each([
    ['"data" null', ok(null)],
    ['no "data"', { success: false, message: 'Aucune vente' }],
    ['an empty list', ok([])],
  ])('gives no rows for %s', async (_, json) => {
    backend.on('GET', '/orders/history', { json });
    await expect(new HistoriquesVentesService().getHistoriqueVentes('2025-03-05', '2025-03-05')).resolves.toEqual([]);
  });

  // The 401 row matters most: its JSON has no "data" and, read as an ordinary body, would pass for
  // a period without sales. An expired session must surface as a failed load instead.
  it.each([
    ['a list holding a text', ok([ROW, 'vente']), 200],
    ['a bad row', ok([ROW, { ...ROW, nombreProduits: 2.5 }]), 200],
    ['the 401 result', { message: 'Unauthorized' }, 401],
    ['a body that is a list', [ROW], 200],
  ])('fails on %s', async (_, json, status) => {
    backend.on('GET', '/orders/history', { json, status });
    await expect(new HistoriquesVentesService().getHistoriqueVentes()).rejects.toThrow();
  });
});

describe('getHistoriqueVenteById', () => {
  // Its optional parts are null, so it also shows that `Commande.fromJson` accepts an order
  // without client, details or transaction.
  const ORDER = commandeJson({ id: 7, client: null, clientId: null, details: [], transaction: null });

  it('decodes a found order into a Commande', async () => {
    backend.on('GET', '/orders/7', { json: ok(ORDER) });
    const result = await new HistoriquesVentesService().getHistoriqueVenteById(7);
    expect(result).toMatchObject({ ok: true, status: 200 });
    const commande = result.ok ? result.value : null;
    expect(commande).toBeInstanceOf(Commande);
    expect(commande?.id).toBe(7);
  });

  // The second and fourth rows carry a perfectly readable order, so only "success" false or the
  // status 201 can cause the refusal.
  it.each([
    ['a refusal', refusal('Commande introuvable'), 404],
    ['a 200 without success', refusal('', ORDER), 200],
    ['a 200 without data', ok(null), 200],
    ['a 201', ok(ORDER), 201],
  ])('answers a refusal on %s', async (_, json, status) => {
    backend.on('GET', '/orders/7', { json, status });
    const result = await new HistoriquesVentesService().getHistoriqueVenteById(7);
    expect(result).toEqual({ ok: false, status, message: json.message });
  });

  // 2 ** 60 is an integer but lies beyond `Number.MAX_SAFE_INTEGER`, where neighbouring ids can no
  // longer be told apart.
  it.each([Number.NaN, 1.5, Infinity, 2 ** 60])('refuses the id %s without sending anything', async (id) => {
    await expect(new HistoriquesVentesService().getHistoriqueVenteById(id)).rejects.toThrow(RangeError);
    expect(backend.seen).toEqual([]);
  });
});
