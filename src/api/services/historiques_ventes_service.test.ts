import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { settings } from '../../config/settings';
import { Commande } from '../../models/commande';
import { HistoriqueVente } from '../../models/historique_vente';
import { HistoriquesVentesService } from './historiques_ventes_service';

const api = (path: string) => settings.apiBaseUrl + path;

let seen: { path: string; search: string; authorization: string | null }[] = [];
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen = [];
});
afterAll(() => server.close());

let logs: string[] = [];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

function answer(path: string, body: unknown, status = 200) {
  server.use(
    http.get(api(path), ({ request }) => {
      const url = new URL(request.url);
      seen.push({ path: url.pathname, search: url.search, authorization: request.headers.get('authorization') });
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
}

const ROW = {
  id: 7,
  montantTotal: 3500,
  nombreProduits: 2,
  client: 'Fatou Sow',
  dateCommande: '2025-03-05T09:00:00.000Z',
  statut: 'PAID',
  modePaiement: 'WAVE',
};

describe('getHistoriqueVentes', () => {
  it('asks for every sale without a query, with the bearer headers, and logs the URL', async () => {
    answer('/orders/history', { success: true, data: [ROW, { ...ROW, id: 8 }] });
    const rows = await new HistoriquesVentesService().getHistoriqueVentes();
    expect(rows.map((r) => r.id)).toEqual([7, 8]);
    expect(rows[0]).toBeInstanceOf(HistoriqueVente);
    expect(seen).toEqual([{ path: '/api/orders/history', search: '', authorization: 'Bearer null' }]);
    expect(logs).toContain('Appel API sans filtres de date: /api/orders/history');
  });

  it('sends both dates, encoded', async () => {
    answer('/orders/history', { success: true, data: [] });
    const service = new HistoriquesVentesService();
    await service.getHistoriqueVentes('2025-03-01', '2025-03-05');
    await service.getHistoriqueVentes('2025-03-01&x=1', '2025-03-05');
    expect(seen.map((s) => s.search)).toEqual([
      '?startDate=2025-03-01&endDate=2025-03-05',
      '?startDate=2025-03-01%26x%3D1&endDate=2025-03-05',
    ]);
    expect(logs).toContain(
      'Appel API avec filtres de date: /api/orders/history?startDate=2025-03-01&endDate=2025-03-05',
    );
  });

  it.each([
    ['"data" null', { success: true, data: null }],
    ['no "data"', { success: false, message: 'Aucune vente' }],
    ['an empty list', { success: true, data: [] }],
  ])('gives no rows for %s', async (_, body) => {
    answer('/orders/history', body);
    await expect(new HistoriquesVentesService().getHistoriqueVentes('2025-03-05', '2025-03-05')).resolves.toEqual([]);
  });

  it.each([
    ['a list holding a text', { success: true, data: [ROW, 'vente'] }, 200],
    ['a bad row', { success: true, data: [ROW, { ...ROW, nombreProduits: 2.5 }] }, 200],
    ['the 401 result', { message: 'Unauthorized' }, 401],
    ['a body that is a list', [ROW], 200],
  ])('fails on %s', async (_, body, status) => {
    answer('/orders/history', body, status);
    await expect(new HistoriquesVentesService().getHistoriqueVentes()).rejects.toThrow();
  });
});

const ORDER = {
  id: 7,
  dateCommande: '2025-03-05T09:00:00.000Z',
  statut: 'PAID',
  fromSite: false,
  shopId: 1,
  clientId: null,
  userId: 1,
  client: null,
  user: {
    id: 1,
    nom: 'Ndiaye',
    prenom: 'Moussa',
    email: null,
    telephone: '771234567',
    status: 'ACTIVE',
    role: 'admin_shop',
    shopId: 1,
  },
  details: [],
  transaction: null,
  montantTotal: 3500,
  fraisLivraison: 0,
  reduction: 0,
  paymentToken: null,
  cashierId: null,
  cashier: null,
  serviceSessionId: null,
  serviceSession: null,
};

describe('getHistoriqueVenteById', () => {
  it('decodes a found order into a Commande', async () => {
    answer('/orders/7', { success: true, data: ORDER });
    const result = await new HistoriquesVentesService().getHistoriqueVenteById(7);
    expect(result).toMatchObject({ statusCode: 200, success: true });
    expect(result.data).toBeInstanceOf(Commande);
    expect((result.data as Commande).id).toBe(7);
  });

  it.each([
    ['a refusal', { success: false, message: 'Commande introuvable' }, 404],
    ['a 200 without success', { success: false, data: ORDER }, 200],
    ['a 200 without data', { success: true, data: null }, 200],
    ['a 201', { success: true, data: ORDER }, 201],
  ])('hands back the result map unchanged on %s', async (_, body, status) => {
    answer('/orders/7', body, status);
    const result = await new HistoriquesVentesService().getHistoriqueVenteById(7);
    expect(result).toEqual({ statusCode: status, data: body });
  });

  it.each([Number.NaN, 1.5, Infinity, 2 ** 60])('refuses the id %s without sending anything', async (id) => {
    await expect(new HistoriquesVentesService().getHistoriqueVenteById(id)).rejects.toThrow(RangeError);
    expect(seen).toEqual([]);
  });
});
