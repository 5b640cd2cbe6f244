/*
 * Checks that the two order calls turn backend replies into the right `Answer`, and that
 * unreadable lists and invalid ids end as rejections. A test registers a reply on the shared fake
 * backend, calls a new service, then inspects both the result and the request that was recorded.
 * The reply has to be registered before the call. Console output is also under test, because the
 * status change must not print what the answer carries.
 */
import { describe, expect, it, vi } from 'vitest';
import { Commande } from '../../models/commande';
import { MalformedAnswer } from '../../core/answer';
import { fakeBackend } from '../../test/http';
import { commandeJson, ok, refusal } from '../../test/factories';
import { CommandeService } from './commande_service';

const backend = fakeBackend();
const LIST = '/orders/retrieve/paid-completed';

/**
 * Works only while `console.log` is a mock: on the real function `.mock` is undefined and this
 * would throw. Arguments are joined by spaces and calls by line breaks, giving one text to search.
 */
const logged = () =>
  vi
    .mocked(console.log)
    .mock.calls.map((call) => call.map(String).join(' '))
    .join('\n');

describe('CommandeService.getCommandes', () => {
  it('decodes every order of a successful answer, in its order, with the bearer headers', async () => {
    backend.on('GET', LIST, { json: ok([commandeJson({ id: 5 }), commandeJson({ id: 7, statut: 'PAID' })]) });
    const result = await new CommandeService().getCommandes();
    expect(result).toMatchObject({ ok: true, status: 200 });
    // `toMatchObject` does not narrow the union type, so the accepted branch is asserted by a
    // cast.
    const list = (result as { value: Commande[] }).value;
    expect(list.map((c) => [c.id, c.statut])).toEqual([
      [5, 'PENDING'],
      [7, 'PAID'],
    ]);
    expect(list[0]).toBeInstanceOf(Commande);
    // No token is stored in this test, so the header holds the literal text "null".
    expect(backend.requests('GET', LIST)[0].headers.authorization).toBe('Bearer null');
  });

  // Two rows rest on this service's own code: missing data stays accepted with `null`, while a 201
  // with "success" true is turned into a refusal because only a 200 counts as the list.
  it.each([
    ['a refusal', { status: 200, json: refusal('Non') }, { ok: false, status: 200, message: 'Non' }],
    ['a success without data', { status: 200, json: ok(null) }, { ok: true, status: 200, value: null }],
    ['a success with another status', { status: 201, json: ok([]) }, { ok: false, status: 201 }],
    ['a 400', { status: 400, json: refusal('Requête invalide') }, { ok: false, status: 400 }],
    ['a 500', { status: 500, json: {} }, { ok: false, status: 500, message: '' }],
    ['a 401', { status: 401, json: {} }, { ok: false, status: 401, message: null }],
  ])('hands %s back as an answer without a list', async (_, reply, expected) => {
    backend.on('GET', LIST, reply);
    const result = await new CommandeService().getCommandes();
    expect(result).toMatchObject(expected);
    // Passes when `value` is absent or null and fails only on an array. For the 201 row it proves
    // that the decoded empty list was dropped.
    expect(result).not.toHaveProperty('value', expect.any(Array));
  });

  // One bad element rejects the whole list: in the second row order 1 is fine, yet order 2 without
  // its user leaves nothing to show. The readers' own message must survive inside the
  // `MalformedAnswer`.
  it.each([
    ['"data" is not a list', ok({ id: 1 }), 'La liste des commandes doit être une liste'],
    [
      'an order lacks its user',
      ok([commandeJson({ id: 1 }), commandeJson({ id: 2, user: null })]),
      'Commande : user doit être un objet (reçu : null)',
    ],
    ['an element is not an order', ok([42]), 'Commande : un objet est attendu (reçu : un entier)'],
  ])('rejects as unreadable when %s', async (_, body, message) => {
    backend.on('GET', LIST, { json: body });
    // The promise is kept so that both expectations look at the same rejection and a single
    // request.
    const loading = new CommandeService().getCommandes();
    await expect(loading).rejects.toBeInstanceOf(MalformedAnswer);
    await expect(loading).rejects.toThrow(message);
  });
});

describe('CommandeService.updateCommandeStatut', () => {
  it('patches the status of the order and logs only its id and the status code', async () => {
    const answer = ok(commandeJson({ id: 12, statut: 'PAID' }), 'Statut de la commande mis à jour');
    backend.on('PATCH', '/orders/12/status', { json: answer });
    const result = await new CommandeService().updateCommandeStatut(12, 'PAID');
    expect(result).toEqual({ ok: true, status: 200, value: undefined, message: 'Statut de la commande mis à jour' });
    const [request] = backend.requests('PATCH', '/orders/12/status');
    expect(request.body).toEqual({ statut: 'PAID' });
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // The answer's order carries its user's password: no body reaches the console.
    expect(logged()).toContain('Mise à jour du statut de la commande 12: statut HTTP 200');
    // The last alternative is the answer's own message, so logging even that text would fail. The
    // permitted log line words it differently and does not match.
    expect(logged()).not.toMatch(/motDePasse|hash-du-mot-de-passe|Statut de la commande mis à jour/);
  });

  // -0.5 fails for its fraction, not its sign, since `Number.isSafeInteger` accepts negative
  // integers. The last id is 2 ** 53, the first integer past the exact range.
  it.each([Number.NaN, 1.5, -0.5, Number.MAX_SAFE_INTEGER + 1])('sends nothing for the id %s', async (id) => {
    await expect(new CommandeService().updateCommandeStatut(id, 'PAID')).rejects.toBeInstanceOf(RangeError);
    expect(backend.seen).toEqual([]);
  });
});
