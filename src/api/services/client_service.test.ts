/*
 * Runs `ClientService` against a scripted backend, so each call passes through the real request
 * building, `handleResponse` and answer reading. A test registers a reply with `backend.on`, calls
 * the service, then checks the result or the requests recorded in `backend.seen`. Reads must
 * reject when no customer can be decoded, while writes are judged mainly by the method, path and
 * body sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storage } from '../../platform/key_value_store';
import { Client } from '../../models/client';
import { clientJson, ok, refusal } from '../../test/factories';
import { fakeBackend, type Reply } from '../../test/http';
import { ClientService } from './client_service';

const backend = fakeBackend();
const service = () => new ClientService();

beforeEach(async () => {
  await storage.write('token', 'jeton-boutique');
});

describe('reading customers', () => {
  it('lists them with the bearer token, decoded and in the backend order', async () => {
    // Ids 7 then 3 are in descending order, so a client-side sort by id would fail the check.
    backend.on('GET', '/clients', { json: ok([clientJson({ id: 7, nomcomplet: 'Awa' }), clientJson({ id: 3 })]) });
    const clients = await service().getClients();
    expect(clients.map((c) => c.id)).toEqual([7, 3]);
    expect(clients[0]).toBeInstanceOf(Client);
    expect(backend.seen[0].headers.authorization).toBe('Bearer jeton-boutique');
  });

  it('does not test "success" on the list', async () => {
    // `dataResult` overwrites "success" with true before `readAnswer` runs, so only "data"
    // decides: this refusal still yields one customer.
    backend.on('GET', '/clients', { json: { success: false, data: [clientJson()] } });
    expect(await service().getClients()).toHaveLength(1);
  });

  // The failures arise at different stages: `send` rejects without an answer, the 401 result has
  // no body, and one undecodable customer fails the whole list because `map` stops at the first
  // throw.
  it.each<[string, Reply]>([
    ['no answer', 'network-error'],
    ['a 401', { status: 401, json: refusal('Non authentifié') }],
    // The central handling replaces a 500's body by one without "data".
    ['a 500', { status: 500, json: ok([]) }],
    ['a body without "data"', { json: { success: true } }],
    ['"data" that is not a list', { json: ok(clientJson()) }],
    ['a customer that does not decode', { json: ok([clientJson(), clientJson({ totalDepense: 12.5 })]) }],
    ['a text body', { text: 'Service indisponible' }],
  ])('rejects a list after %s instead of giving an empty one', async (_, reply) => {
    backend.on('GET', '/clients', reply);
    await expect(service().getClients()).rejects.toThrow();
  });

  it('reads one customer by its id, and rejects an answer without one', async () => {
    backend.on('GET', '/clients/12', { json: ok(clientJson({ id: 12, nombreCommandes: null })) });
    expect(await service().getClientById(12)).toMatchObject({ id: 12, nombreCommandes: null });
    backend.on('GET', '/clients/13', { status: 404, json: refusal('Client introuvable') });
    await expect(service().getClientById(13)).rejects.toThrow();
  });
});

describe('writing customers', () => {
  it.each([
    ['no birth date', null, { nomcomplet: ' Awa Diop ', telephone: '77 111 22 33' }],
    [
      'a birth date, last',
      '1990-05-12',
      { nomcomplet: ' Awa Diop ', telephone: '77 111 22 33', dateNaissance: '1990-05-12' },
    ],
  ])('creates with %s, the texts sent as given', async (_, date, body) => {
    backend.on('POST', '/clients', { status: 201, json: ok({ id: 5 }) });
    const result = await service().addClient(
      { nomcomplet: ' Awa Diop ', telephone: '77 111 22 33', dateNaissance: date },
      'clé-client',
    );
    expect(result).toMatchObject({ ok: true, status: 201, value: 5 });
    const sent = backend.requests('POST', '/clients')[0];
    expect(sent.body).toEqual(body);
    // `toEqual` ignores key order, so the keys are compared again as arrays to hold
    // "dateNaissance" in last place.
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.headers['idempotency-key']).toBe('clé-client');
  });

  it('renames and deactivates through the same path, with their own bodies and no DELETE', async () => {
    backend.on('PATCH', '/clients/4', { json: ok() });
    await service().updateClient(4, 'Awa Sarr');
    await service().deleteClient(4);
    // `seen` is compared whole, so an extra request, or a DELETE from `deleteClient`, would fail
    // here.
    expect(backend.seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/clients/4', { nomcomplet: 'Awa Sarr' }],
      ['PATCH', '/clients/4', { active: false }],
    ]);
  });

  // 2 ** 60 is an integer but exceeds 2 ** 53 - 1, so `Number.isSafeInteger` refuses it like the
  // fraction and the non-finite values.
  it.each([Number.NaN, 2.5, Infinity, 2 ** 60])('sends nothing for the id %s', async (id) => {
    // `clientPath` throws before `send` is reached, and the async methods turn that throw into a
    // rejection.
    await expect(service().getClientById(id)).rejects.toThrow('Identifiant de client invalide');
    await expect(service().updateClient(id, 'Awa')).rejects.toThrow('Identifiant de client invalide');
    await expect(service().deleteClient(id)).rejects.toThrow('Identifiant de client invalide');
    expect(backend.seen).toEqual([]);
  });
});
