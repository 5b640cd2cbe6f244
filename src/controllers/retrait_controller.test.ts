/*
 * Runs the withdrawal controller against a scripted backend and checks what each step leaves
 * behind: the outcome it returns, the controller's fields, the snackbars, the current route and
 * the requests sent. The helpers build on one another: `ready` waits for the first loads, `typed`
 * fills in the form, and `initiated` carries on to an accepted initiation with id 42. Container,
 * navigator and overlays are shared objects, and several checks count on an empty route or no
 * snackbar at the start. The order within a test matters, because an answer has to be scripted
 * before the call that consumes it. Promises released by hand hold some answers back, to test late
 * or overlapping ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { removeSessionScoped } from '../core/session_scope';
import { RetraitBinding } from '../bindings/retrait_binding';
import { storage } from '../platform/key_value_store';
import { fakeBackend, type Reply } from '../test/http';
import { ok, refusal, retraitJson } from '../test/factories';
import { recordConsole } from '../test/console_lines';
import { RetraitController } from './retrait_controller';

/**
 * `on` sets a standing answer for a route, while `once` queues answers that are used up in order
 * ahead of it. `seen` and `requests` tell what was really sent.
 */
const backend = fakeBackend();

/**
 * Reduces a snackbar to the three fields the tests compare, so `toEqual` on the whole list also
 * proves that no further snackbar was shown.
 */
const snackbars = () => overlays.snackbars.map((s) => ({ title: s.title, message: s.message, position: s.position }));
const errorAt = (message: string) => ({ title: 'Erreur', message, position: 'bottom' });

/** A controller made the way the container makes one (its first loads answered with `balance` and no history). */
async function ready(balance = 10000): Promise<RetraitController> {
  // Both answers must be in place before `container.put`, since the controller starts its first
  // loads from there. They stay in place afterwards, so a later load without a `once` answer gets
  // them again.
  backend.on('GET', '/withdrawal/balance', { json: ok({ balance }) });
  backend.on('GET', '/withdrawal', { json: ok([]) });
  const controller = container.put(new RetraitController());
  // The `||` gives false only when both flags are down, so this waits for the slower of the two
  // loads.
  await vi.waitFor(() => expect(controller.isLoading || controller.isLoadingSolde).toBe(false));
  // Empties the request log in place, dropping the two first loads. Later checks such as
  // `expect(backend.seen).toEqual([])` then speak only of what the test itself triggered.
  backend.seen.splice(0);
  return controller;
}

/** A controller with an amount, an operator and a recipient typed, ready for the initiation. */
async function typed(montant = '1500.75', balance = 10000): Promise<RetraitController> {
  // The default amount has a fraction on purpose: 1500.75 is under the balance of 10000 and goes
  // out as 1500, which the later checks on `prepared` look for.
  const controller = await ready(balance);
  controller.updateMontantSaisi(montant);
  controller.selectPaymentMethod('Wave');
  controller.setPhoneNumber('771234567');
  return controller;
}

/** A controller whose withdrawal 42 has been initiated and its code checked. */
async function initiated(): Promise<RetraitController> {
  const controller = await typed();
  // Id 42 comes back in the paths of the later steps, such as `/withdrawal/42/verify-otp` and
  // `/withdrawal/42/launch`.
  backend.once('POST', '/withdrawal/initiate', { json: ok({ withdrawalId: 42 }) });
  expect((await controller.initierRetrait()).kind).toBe('accepted');
  // The initiation's request and snackbars are dropped, but the route is not: tests that start
  // here are on `/retraits/validate/otp`, and a step that fails is expected to leave them there.
  backend.seen.splice(0);
  overlays.reset();
  return controller;
}

describe('fetchSoldeDisponible', () => {
  // Columns: the case, the answer, the balance afterwards, the messages shown. A successful answer
  // without a balance counts as 0, while a failure keeps the former 500. A `success` that is not
  // the boolean true is a refusal, with the server's message or a default one; an answer that
  // cannot be read, or none at all, gives the connection message.
  it.each<[string, Reply, number, string[]]>([
    ['a balance', { json: ok({ balance: 15000 }) }, 15000, []],
    ['a balance with a fraction', { json: ok({ balance: 1234567.6 }) }, 1234567.6, []],
    ['no "balance"', { json: ok({}) }, 0, []],
    ['no "data"', { json: { success: true } }, 0, []],
    ['a refusal with its message', { json: refusal('Solde indisponible') }, 500, ['Solde indisponible']],
    ['a refusal without message', { json: { success: false } }, 500, ['Erreur lors de la récupération du solde']],
    [
      '"success" as a text',
      { json: { success: 'true', data: { balance: 9 } } },
      500,
      ['Erreur lors de la récupération du solde'],
    ],
    [
      'a balance as a text',
      { json: ok({ balance: '15000' }) },
      500,
      ['Erreur de connexion lors de la récupération du solde'],
    ],
    ['"data" as a list', { json: ok([15000]) }, 500, ['Erreur de connexion lors de la récupération du solde']],
    ['a body that is not JSON', { text: 'Bad gateway' }, 500, ['Erreur de connexion lors de la récupération du solde']],
    [
      'a message that is not a text',
      { json: { success: false, message: 42 } },
      500,
      ['Erreur de connexion lors de la récupération du solde'],
    ],
    ['no answer', 'network-error', 500, ['Erreur de connexion lors de la récupération du solde']],
  ])('%s (%j) gives %d', async (_case, reply, solde, messages) => {
    // No successful case expects 500, so finding it afterwards means the balance was left alone
    // rather than read again.
    const controller = await ready(500);
    backend.once('GET', '/withdrawal/balance', reply);
    await controller.fetchSoldeDisponible();
    expect(controller.soldeDisponible).toBe(solde);
    expect(controller.isLoadingSolde).toBe(false);
    // An empty `messages` list demands that no snackbar at all was shown.
    expect(snackbars()).toEqual(messages.map(errorAt));
  });

  it('after an expired session, which closes the controller, changes nothing and shows no error of its own', async () => {
    const controller = await ready(500);
    // The 401 is dealt with outside this load: the route ends on the login screen, and the
    // controller must neither touch its balance nor add its own default message.
    backend.once('GET', '/withdrawal/balance', { status: 401, json: { success: false, message: 'Non authentifié' } });
    await controller.fetchSoldeDisponible();
    expect(controller.soldeDisponible).toBe(500);
    // Only the load's own message is ruled out here, which leaves room for a snackbar about the
    // expired session.
    expect(snackbars()).not.toContainEqual(errorAt('Erreur lors de la récupération du solde'));
    expect(navigator.currentRoute).toBe('/login/number');
  });

  it('shows only the answer of the latest load', async () => {
    const controller = await ready(500);
    // The `!` is needed because TypeScript cannot see that the Promise executor runs at once and
    // assigns the function before its first use.
    let releaseOld!: () => void;
    backend.once(
      'GET',
      '/withdrawal/balance',
      { json: ok({ balance: 1 }), after: new Promise<void>((r) => (releaseOld = r)) },
      { json: ok({ balance: 2 }) },
    );
    // Not awaited, since its answer is held back until `releaseOld` is called.
    const older = controller.fetchSoldeDisponible();
    // The older request has to be out before the second load starts, so that it takes the held
    // answer (1) and the newer load takes the next one (2).
    await vi.waitFor(() => expect(backend.requests('GET', '/withdrawal/balance')).toHaveLength(1));
    await controller.fetchSoldeDisponible();
    // The older answer now arrives last. If the controller simply stored whatever came in, the
    // balance would end at 1 instead of 2.
    releaseOld();
    await older;
    expect(controller.soldeDisponible).toBe(2);
    expect(controller.isLoadingSolde).toBe(false);
  });
});

describe('fetchRetraits', () => {
  it('replaces the history with the records in their order, missing keys read as absent', async () => {
    const controller = await ready();
    // The second record has nothing but a status, so its id and operator must read as null and its
    // amount as 0. The statuses differ in case, `pending` and `FAILED`, and both must get their
    // French label.
    backend.once('GET', '/withdrawal', {
      json: ok([retraitJson({ id: 9, status: 'pending' }), { status: 'FAILED' }]),
    });
    await controller.fetchRetraits();
    // The numeric id 9 is expected as the text '9'.
    expect(controller.retraits.map((r) => [r.id, r.operateur, r.montantRetire, r.statusLabel])).toEqual([
      ['9', 'WAVE', 5000, 'En attente'],
      [null, null, 0, 'Échouée'],
    ]);
    expect(controller.isLoading).toBe(false);
  });

  // The number is how many cards remain after a first load that gave one. 0 means the list was
  // replaced by an empty one, which happens for a success without `data`; 1 means the failed load
  // left the earlier history in place.
  it.each<[string, Reply, number, string[]]>([
    ['a successful body without "data"', { json: { success: true } }, 0, []],
    ['a refusal', { json: refusal('Historique indisponible') }, 1, ['Historique indisponible']],
    ['a refusal without message', { json: { success: false } }, 1, ['Erreur lors de la récupération des retraits']],
    ['"data" that is not a list', { json: ok({}) }, 1, ['Erreur de connexion lors de la récupération des retraits']],
    [
      'an element that is not an object',
      { json: ok([retraitJson(), 3]) },
      1,
      ['Erreur de connexion lors de la récupération des retraits'],
    ],
    [
      'an amount as a text',
      { json: ok([retraitJson({ montantRetire: '5000' })]) },
      1,
      ['Erreur de connexion lors de la récupération des retraits'],
    ],
    ['no answer', 'network-error', 1, ['Erreur de connexion lors de la récupération des retraits']],
  ])('after %s (%j) the history holds %d card(s)', async (_case, reply, count, messages) => {
    const controller = await ready();
    // Two answers are queued: the first load gets one valid record, the second gets the answer
    // under test.
    backend.once('GET', '/withdrawal', { json: ok([retraitJson()]) }, reply);
    await controller.fetchRetraits();
    await controller.fetchRetraits();
    expect(controller.retraits).toHaveLength(count);
    expect(controller.isLoading).toBe(false);
    expect(snackbars()).toEqual(messages.map(errorAt));
  });

  it('refreshData resolves once both loads have ended', async () => {
    const controller = await ready(100);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The history is held back while the balance is answered at once, so the two loads end at
    // different moments.
    backend.once('GET', '/withdrawal', { json: ok([retraitJson()]), after: held });
    backend.once('GET', '/withdrawal/balance', { json: ok({ balance: 300 }) });
    let done = false;
    const refresh = controller.refreshData().then(() => (done = true));
    // Seeing 300 proves the balance load has ended, so the next check catches a `refreshData` that
    // would resolve on the first load alone.
    await vi.waitFor(() => expect(controller.soldeDisponible).toBe(300));
    expect(done).toBe(false);
    release();
    await refresh;
    expect(controller.retraits).toHaveLength(1);
  });
});

describe('the amount and operator step', () => {
  // With a balance of 1000: [amount typed, operator chosen, what "Continuer" says ("" lets it through)].
  it.each<[string, string | null, string]>([
    ['', 'Wave', 'Veuillez entrer un montant'],
    ['', null, 'Veuillez entrer un montant'],
    ['abc', null, 'Veuillez sélectionner un mode de paiement'],
    ['12,5', 'Wave', 'Veuillez entrer un montant valide'],
    ['0', 'Wave', 'Veuillez entrer un montant valide'],
    ['-5', 'Wave', 'Veuillez entrer un montant valide'],
    ['0.5', 'Wave', 'Veuillez entrer un montant valide'],
    ['0x10', 'Wave', 'Veuillez entrer un montant valide'],
    ['Infinity', 'Wave', 'Veuillez entrer un montant valide'],
    ['12abc', 'Wave', 'Veuillez entrer un montant valide'],
    [' ', 'Wave', 'Veuillez entrer un montant valide'],
    ['1e400', 'Wave', 'Veuillez entrer un montant valide'],
    ['1000.5', 'Wave', 'Le montant ne peut pas dépasser votre solde disponible'],
    ['1001', 'Orange Money', 'Le montant ne peut pas dépasser votre solde disponible'],
    ['1000', 'Mixx By YAS', ''],
    ['12.5', 'Wave', ''],
    [' 1e3 ', 'Wave', ''],
  ])('%j with %j: %j', async (montant, operateur, message) => {
    // The balance of 1000 is the edge: 1000 passes, 1000.5 and 1001 do not. The table also fixes
    // the order of the checks: an empty amount comes first, then a missing operator (hence 'abc'
    // without one asks for the operator), then an unreadable amount, then the balance. Spaces
    // around the number and an exponent are accepted, so ' 1e3 ' is 1000, but 0.5 is refused:
    // without its fraction it would be 0.
    const controller = await ready(1000);
    controller.updateMontantSaisi(montant);
    if (operateur !== null) controller.selectPaymentMethod(operateur);
    // The getter and the action must agree on each row: `canContinue` is true exactly when
    // `continuerRetrait` lets the amount through.
    expect(controller.canContinue).toBe(message === '');
    const outcome = controller.continuerRetrait();
    if (message === '') {
      expect(outcome.kind).toBe('accepted');
      expect(navigator.currentRoute).toBe('/retraits/telephone/infos');
      expect(snackbars()).toEqual([]);
    } else {
      expect(outcome).toEqual({ kind: 'refused', message });
      // The test opened no route itself, so an empty name means the refusal did not navigate.
      expect(navigator.currentRoute).toBe('');
      expect(snackbars()).toEqual([errorAt(message)]);
    }
  });

  it.each([
    ['1000', false],
    ['1000.01', true],
    ['12,5', false],
    ['', false],
  ])('the warning shows for %j over a balance of 1000: %s', async (montant, warned) => {
    // The comparison is strict: 1000 equals the balance and gives no warning, 1000.01 does. An
    // empty or unreadable amount gives none either, as that is left to the message of the continue
    // step.
    const controller = await ready(1000);
    controller.updateMontantSaisi(montant);
    expect(controller.montantDepasseSolde).toBe(warned);
  });

  it('warns for any amount until a balance has arrived', () => {
    // With the balance request failing, no balance can arrive during the test, so even an amount
    // of 1 counts as above it.
    backend.on('GET', '/withdrawal/balance', 'network-error');
    backend.on('GET', '/withdrawal', { json: ok([]) });
    // Unlike `ready`, this does not wait for the loads: the state is checked straight after the
    // controller is made.
    const controller = container.put(new RetraitController());
    controller.updateMontantSaisi('1');
    controller.selectPaymentMethod('Wave');
    expect([controller.montantDepasseSolde, controller.canContinue]).toEqual([true, false]);
  });

  it('maps the chosen name to its operator, and an unknown one to none', async () => {
    const controller = await ready();
    expect(controller.getSelectedOperateurCode()).toBeNull();
    controller.selectPaymentMethod('Mixx By YAS');
    expect(controller.getSelectedOperateurCode()).toBe('FREE_MONEY');
    // The choice is matched by the name shown, not by the operator's code: 'Mixx By YAS' leads to
    // FREE_MONEY, whereas 'Free Money' is in no entry and gives null. Selecting it is still
    // accepted, so each reader has to handle null.
    controller.selectPaymentMethod('Free Money');
    expect(controller.getSelectedOperateur()).toBeNull();
  });
});

describe('initierRetrait', () => {
  it('sends the amount without its fraction and keeps what it sent for the summary', async () => {
    const controller = await typed('1500.75');
    backend.once('POST', '/withdrawal/initiate', { json: ok({ withdrawalId: 42 }) });
    const outcome = await controller.initierRetrait();
    expect(outcome).toEqual({ kind: 'accepted', value: 42 });
    const [request] = backend.requests('POST', '/withdrawal/initiate');
    // Comparing the serialized text rather than the object also fixes the order of the keys and
    // that the amount is a number, 1500 and not "1500".
    expect(JSON.stringify(request.body)).toBe(
      '{"montantRetire":1500,"operateur":"WAVE","identifiantRecipient":"771234567"}',
    );
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(controller.withdrawalId).toBe(42);
    // The summary keeps the name shown, 'Wave', where the request carried the code 'WAVE', and the
    // amount as sent rather than as typed.
    expect(controller.prepared).toEqual({ montantRetire: 1500, operateur: 'Wave', phoneNumber: '771234567' });
    expect(navigator.currentRoute).toBe('/retraits/validate/otp');
    expect(controller.isProcessing).toBe(false);
  });

  it.each<[string, (c: RetraitController) => void, string]>([
    [
      'an empty number before an unreadable amount',
      (c) => (c.setPhoneNumber(''), c.updateMontantSaisi('abc')),
      'Veuillez entrer un numéro de téléphone',
    ],
    [
      'no operator before an empty number',
      (c) => (c.setPhoneNumber(''), (c.selectedPaymentMethod = null)),
      'Veuillez sélectionner un mode de paiement',
    ],
    [
      'an amount above the balance',
      (c) => c.updateMontantSaisi('10001'),
      'Le montant ne peut pas dépasser votre solde disponible',
    ],
    ['an operator the table lacks', (c) => c.selectPaymentMethod('Free Money'), 'Opérateur invalide'],
  ])('stops on %s without a request', async (_case, change, message) => {
    // Starts from a complete form and spoils it with `change`. The two rows with two faults each
    // fix the order here: operator, then phone number, then amount.
    const controller = await typed();
    change(controller);
    expect(await controller.initierRetrait()).toEqual({ kind: 'refused', message });
    // `ready` emptied the log, so an empty list proves that the refusal was decided before
    // anything was sent.
    expect(backend.seen).toEqual([]);
    expect(snackbars()).toEqual([errorAt(message)]);
    expect(controller.isProcessing).toBe(false);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { json: refusal('Solde insuffisant') }, 'Solde insuffisant'],
    ['a refusal without message', { json: { success: false } }, "Erreur lors de l'initiation du retrait"],
    [
      'an id with a fraction',
      { json: ok({ withdrawalId: 12.5 }) },
      "Erreur de connexion lors de l'initiation du retrait",
    ],
    ['an id as a text', { json: ok({ withdrawalId: '12' }) }, "Erreur de connexion lors de l'initiation du retrait"],
    ['no answer', 'network-error', "La réponse n'est pas arrivée. Réessayez : le retrait ne sera pas créé deux fois."],
  ])('after %s keeps the withdrawal known before', async (_case, reply, message) => {
    // Withdrawal 42 is already known, so these failures belong to a second initiation. Neither the
    // id nor the screen may change, or the code step would lose the withdrawal it is about.
    const controller = await initiated();
    backend.once('POST', '/withdrawal/initiate', reply);
    expect(await controller.initierRetrait()).toEqual({ kind: 'refused', message });
    expect(snackbars()).toEqual([errorAt(message)]);
    expect([controller.withdrawalId, navigator.currentRoute, controller.isProcessing]).toEqual([
      42,
      '/retraits/validate/otp',
      false,
    ]);
  });

  it('opens the code screen without an id, where the check then stops', async () => {
    const controller = await typed();
    // A success without data still counts as accepted, with the id 0. That value stands for "no
    // withdrawal", and the later steps refuse to work with it.
    backend.once('POST', '/withdrawal/initiate', { json: ok(null) });
    expect(await controller.initierRetrait()).toEqual({ kind: 'accepted', value: 0 });
    expect(navigator.currentRoute).toBe('/retraits/validate/otp');
    expect(await controller.validerOtp('1234')).toEqual({
      kind: 'refused',
      message: 'Erreur: ID de retrait non trouvé',
    });
    expect(controller.otpError).toBe('Erreur: ID de retrait non trouvé');
    // The check has to stop in the controller: without its guard it would post to a path built
    // from the id 0.
    expect(backend.requests('POST', '/withdrawal/0/verify-otp')).toEqual([]);
  });

  it('sends once when called twice at once', async () => {
    const controller = await typed();
    // The delay keeps the first initiation pending while the second call comes in. That second
    // call returns `busy` at once instead of queuing, so a double tap cannot create two
    // withdrawals.
    backend.once('POST', '/withdrawal/initiate', { json: ok({ withdrawalId: 42 }), after: 20 });
    const [first, second] = await Promise.all([controller.initierRetrait(), controller.initierRetrait()]);
    expect([first.kind, second.kind]).toEqual(['accepted', 'busy']);
    expect(backend.requests('POST', '/withdrawal/initiate')).toHaveLength(1);
  });
});

describe('validerOtp', () => {
  // A code must have exactly four characters: three, five and none are refused, whereas '1234' is
  // sent in the tests below.
  it.each(['123', '12345', ''])('refuses %j without a request', async (code) => {
    const controller = await initiated();
    expect(await controller.validerOtp(code)).toEqual({
      kind: 'refused',
      message: 'Veuillez entrer un code OTP valide',
    });
    expect(controller.otpError).toBe('Veuillez entrer un code OTP valide');
    expect(backend.seen).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { json: refusal('Code OTP incorrect') }, 'Code OTP incorrect'],
    ['a refusal without message', { json: { success: false } }, 'Code OTP invalide'],
    ['no answer', 'network-error', "La réponse n'est pas arrivée. Réessayez : le code ne sera pas vérifié deux fois."],
    ['an answer that does not read', { text: 'pas du JSON' }, 'Erreur de connexion lors de la validation'],
  ])('writes %s into the error and stays', async (_case, reply, message) => {
    // Each of these failures must lower `isValidatingOtp` again, so that another code can be tried
    // on the same screen.
    const controller = await initiated();
    backend.once('POST', '/withdrawal/42/verify-otp', reply);
    expect(await controller.validerOtp('1234')).toEqual({ kind: 'refused', message });
    expect([controller.otpError, controller.isValidatingOtp, navigator.currentRoute]).toEqual([
      message,
      false,
      '/retraits/validate/otp',
    ]);
    // The code screen's own error, not a snackbar (the status 200 refusal brings no central one either).
    expect(snackbars()).toEqual([]);
  });

  it('clears the last error when a check starts, and opens the summary on success', async () => {
    const controller = await initiated();
    backend.once('POST', '/withdrawal/42/verify-otp', { json: refusal('Code OTP incorrect') }, { json: ok() });
    await controller.validerOtp('1111');
    // Deliberately not awaited: the old error must be gone as soon as the call returns its
    // promise, before the server has answered.
    const checking = controller.validerOtp('4821');
    expect(controller.otpError).toBe('');
    expect(await checking).toEqual({ kind: 'accepted', value: undefined });
    // A refused code does not lock the step; the next one goes to the same withdrawal with its own
    // body.
    expect(backend.requests('POST', '/withdrawal/42/verify-otp').map((r) => r.body)).toEqual([
      { otpCode: '1111' },
      { otpCode: '4821' },
    ]);
    expect(navigator.currentRoute).toBe('/retraits/details');
  });

  it('never logs the code nor keeps it, whatever the outcome', async () => {
    // Recording starts before the controller is made, so lines logged during its loads and the
    // initiation are searched too.
    const lines = recordConsole();
    const controller = await initiated();
    backend.once(
      'POST',
      '/withdrawal/42/verify-otp',
      { json: refusal('Code OTP incorrect') },
      'network-error',
      { text: 'pas du JSON' },
      { json: ok() },
    );
    // Four tries with one code go through the four queued answers: a refusal, no answer, an
    // unreadable body, a success. The history that may be consulted between tries is the empty
    // list set by `ready`, so it does not settle the check early.
    for (const code of ['7395', '7395', '7395', '7395']) await controller.validerOtp(code);
    expect(navigator.currentRoute).toBe('/retraits/details');
    // Guards the next check, which would pass without meaning if nothing had been recorded.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes('7395'))).toEqual([]);
    // Looks through the controller's own enumerable fields, so a code kept in one of them under
    // whatever name would be found.
    expect(JSON.stringify(Object.values(controller))).not.toContain('7395');
  });
});

describe('confirmerRetrait', () => {
  it('launches once on a double tap, with no body, then forgets the withdrawal', async () => {
    const controller = await initiated();
    // Only one success is queued and it is delayed, so the second tap falls while the launch is
    // still pending and must return `busy`.
    backend.once('POST', '/withdrawal/42/launch', { json: ok(), after: 20 });
    const [first, second] = await Promise.all([controller.confirmerRetrait(), controller.confirmerRetrait()]);
    expect([first.kind, second.kind]).toEqual(['accepted', 'busy']);
    const launches = backend.requests('POST', '/withdrawal/42/launch');
    expect(launches).toHaveLength(1);
    // The launch carries no body, and so no content type either; the withdrawal is named by the
    // path alone.
    expect(launches[0].body).toBeNull();
    expect(launches[0].headers['content-type']).toBeUndefined();
    expect(launches[0].headers.authorization).toMatch(/^Bearer /);
    expect(navigator.currentRoute).toBe('/retraits/success');
    // Forgetting the id is what stops a second launch: with `withdrawalId` back at 0, the next
    // press is refused before any request, as the end of this test checks.
    expect([controller.withdrawalId, controller.prepared, controller.isProcessing]).toEqual([0, null, false]);

    // Back on the summary, the same button cannot launch it again.
    expect(await controller.confirmerRetrait()).toEqual({ kind: 'refused', message: 'ID de retrait non trouvé' });
    expect(snackbars()).toEqual([errorAt('ID de retrait non trouvé')]);
    expect(backend.requests('POST', '/withdrawal/42/launch')).toHaveLength(1);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { json: refusal('Ce retrait a déjà été lancé') }, 'Ce retrait a déjà été lancé'],
    ['a refusal without message', { json: { success: false } }, 'Erreur lors du lancement du retrait'],
    ['an answer that does not read', { text: 'pas du JSON' }, 'Erreur de connexion lors du lancement du retrait'],
    [
      'no answer',
      'network-error',
      "La réponse n'est pas arrivée. Réessayez : le retrait ne sera pas envoyé deux fois.",
    ],
  ])('after %s keeps the summary and its withdrawal', async (_case, reply, message) => {
    // The launch is called straight from the code screen, so that route staying current shows
    // nothing was opened. The kept amount is 1500, from the 1500.75 typed.
    const controller = await initiated();
    backend.once('POST', '/withdrawal/42/launch', reply);
    expect(await controller.confirmerRetrait()).toEqual({ kind: 'refused', message });
    expect(snackbars()).toEqual([errorAt(message)]);
    expect([controller.withdrawalId, controller.prepared?.montantRetire, navigator.currentRoute]).toEqual([
      42,
      1500,
      '/retraits/validate/otp',
    ]);
  });
});

describe('a code check or a launch whose answer may have been lost', () => {
  // The two records have the same id and the same `pending` status, and differ only in
  // `dateRetrait`. A date is what tells a launched withdrawal from one that was merely initiated.
  const launched = retraitJson({ id: 42, dateRetrait: '2027-01-04T08:00:00.000Z', status: 'pending' });
  const onlyInitiated = retraitJson({ id: 42, dateRetrait: null, status: 'pending' });
  const conflict = (message: string): Reply => ({ status: 409, json: refusal(message) });

  // [case, step, its answers in order, the history, outcomes of the tries, requests of the step sent,
  //  the key of the last try is the first one's, screen at the end, withdrawal still known]
  it.each<[string, 'code' | 'launch', Reply[], Reply, string[], number, boolean, string, boolean]>([
    [
      '409 "already launched" is the launch',
      'launch',
      [conflict('Ce retrait est déjà lancé')],
      { json: ok([]) },
      ['accepted'],
      1,
      true,
      '/retraits/success',
      false,
    ],
    [
      '409 "already verified" is the check',
      'code',
      [conflict('Ce retrait est déjà vérifié')],
      { json: ok([]) },
      ['accepted'],
      1,
      true,
      '/retraits/details',
      true,
    ],
    [
      'after no answer, a history listing it launched is the launch, sent once',
      'launch',
      ['network-error'],
      { json: ok([launched]) },
      ['refused', 'accepted'],
      1,
      true,
      '/retraits/success',
      false,
    ],
    [
      'after no answer, a history listing it launched is the check too',
      'code',
      ['network-error'],
      { json: ok([launched]) },
      ['refused', 'accepted'],
      1,
      true,
      '/retraits/details',
      true,
    ],
    [
      'after no answer, a history without it: the same id under the same key',
      'launch',
      ['network-error', { json: ok() }],
      { json: ok([]) },
      ['refused', 'accepted'],
      2,
      true,
      '/retraits/success',
      false,
    ],
    [
      'after no answer, a history listing it not launched yet: sent again',
      'launch',
      ['network-error', { json: ok() }],
      { json: ok([onlyInitiated]) },
      ['refused', 'accepted'],
      2,
      true,
      '/retraits/success',
      false,
    ],
    [
      'after no answer and an unreadable history: sent again under the same key',
      'code',
      ['network-error', { json: ok() }],
      'network-error',
      ['refused', 'accepted'],
      2,
      true,
      '/retraits/details',
      true,
    ],
    [
      'after a 500 the same key',
      'launch',
      [{ status: 500, json: refusal('Panne') }, { json: ok() }],
      { json: ok([]) },
      ['refused', 'accepted'],
      2,
      true,
      '/retraits/success',
      false,
    ],
    [
      'no answer twice keeps the withdrawal and its key',
      'launch',
      ['network-error', 'network-error'],
      { json: ok([]) },
      ['refused', 'refused'],
      2,
      true,
      '/retraits/validate/otp',
      true,
    ],
    [
      'a refusal keeps the withdrawal; the next try is a new request',
      'launch',
      [{ status: 400, json: refusal('Solde insuffisant') }, { json: ok() }],
      { json: ok([launched]) },
      ['refused', 'accepted'],
      2,
      false,
      '/retraits/success',
      false,
    ],
    [
      'a wrong code keeps the withdrawal; the next code is a new request',
      'code',
      [{ status: 400, json: refusal('Code OTP incorrect') }, { json: ok() }],
      { json: ok([launched]) },
      ['refused', 'accepted'],
      2,
      false,
      '/retraits/details',
      true,
    ],
  ])('%s', async (_case, step, answers, history, kinds, sent, sameKey, route, kept) => {
    const controller = await initiated();
    const path = step === 'code' ? '/withdrawal/42/verify-otp' : '/withdrawal/42/launch';
    // Answers are consumed in the order of the tries. When a try is settled by the history, no
    // POST is made and none is taken from this queue.
    backend.once('POST', path, ...answers);
    // Replaces the empty history set by `ready`; this is what the controller reads when it has to
    // find out whether a lost request went through.
    backend.on('GET', '/withdrawal', history);
    const tryOnce = () => (step === 'code' ? controller.validerOtp('4821') : controller.confirmerRetrait());
    const outcomes: string[] = [];
    // The tries run one after the other. Started together, the later ones would only return
    // `busy`.
    for (const _ of kinds) outcomes.push((await tryOnce()).kind);

    expect(outcomes).toEqual(kinds);
    const requests = backend.requests('POST', path);
    // Two tries with one request mean the second was settled by the history. After a 400 there are
    // two requests even though the history lists the withdrawal as launched: a clear refusal
    // leaves nothing in doubt, so the next try is simply sent.
    expect(requests).toHaveLength(sent);
    const keys = requests.map((r) => r.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The key must stay the same while the fate of the request is unknown (no answer, or a 500),
    // so that the server can recognise the repeat, and must change after a 400. With a single
    // request, the last key is the first one and this holds by itself.
    expect(keys.at(-1) === keys[0]).toBe(sameKey);
    expect(navigator.currentRoute).toBe(route);
    // A finished launch clears the id, while a finished code check keeps 42, since the launch
    // still needs it.
    expect(controller.withdrawalId).toBe(kept ? 42 : 0);
  });

  it('says after no answer that it did not arrive and that a retry sends nothing twice', async () => {
    const controller = await initiated();
    backend.once('POST', '/withdrawal/42/launch', 'network-error');
    await controller.confirmerRetrait();
    expect(snackbars()).toEqual([
      errorAt("La réponse n'est pas arrivée. Réessayez : le retrait ne sera pas envoyé deux fois."),
    ]);
    // Only the message is searched, because the snackbar's title is 'Erreur' in this case too.
    expect(snackbars().some((s) => s.message.includes('Erreur'))).toBe(false);
  });

  it('sends a lost initiation again under the same key, and a changed one under a new key', async () => {
    const controller = await typed();
    // The first two initiations get no answer and the third succeeds, which gives three keys to
    // compare.
    backend.once('POST', '/withdrawal/initiate', 'network-error', 'network-error', { json: ok({ withdrawalId: 42 }) });
    await controller.initierRetrait();
    await controller.initierRetrait();
    // A different recipient makes it a different withdrawal. Under the old key it could be taken
    // for a repeat of the first one.
    controller.setPhoneNumber('781112233');
    expect(await controller.initierRetrait()).toEqual({ kind: 'accepted', value: 42 });
    const keys = backend.requests('POST', '/withdrawal/initiate').map((r) => r.headers['idempotency-key']);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

describe('an answer that arrives after its screen or its controller closed', () => {
  function routes() {
    const binding = new RetraitBinding();
    // Only the `/retraits` routes carry the binding, so the dashboard and the menu neither create
    // nor hold the controller.
    navigator.setRoutes(
      ['/dashboard', '/menu', '/retraits/manage', '/retraits/telephone/infos', '/retraits/validate/otp'].map(
        (name) => ({ name, screen: () => null, binding: name.startsWith('/retraits') ? binding : undefined }),
      ),
    );
    // The dashboard lies at the bottom of the stack, so the first case has a screen to go back to.
    navigator.replaceAll('/dashboard');
  }

  it.each<[string, () => void]>([
    ['the flow was left for the dashboard', () => navigator.backUntil('/dashboard')],
    ['another screen came on top', () => void navigator.push('/menu')],
  ])('opens nothing when %s', async (_case, leave) => {
    routes();
    // Needed before the push below: entering the route makes the controller through its binding,
    // and its loads start then.
    backend.on('GET', '/withdrawal/balance', { json: ok({ balance: 10000 }) });
    backend.on('GET', '/withdrawal', { json: ok([]) });
    void navigator.push('/retraits/manage');
    const controller = container.find(RetraitController);
    await vi.waitFor(() => expect(controller.soldeDisponible).toBe(10000));
    void navigator.push('/retraits/telephone/infos');
    // Fills the three form fields directly, in place of the setters that `typed` goes through.
    Object.assign(controller, { montantSaisi: '1500', selectedPaymentMethod: 'Wave', phoneNumber: '771234567' });
    let release!: () => void;
    backend.once('POST', '/withdrawal/initiate', {
      json: ok({ withdrawalId: 42 }),
      after: new Promise<void>((r) => (release = r)),
    });
    const initiation = controller.initierRetrait();
    // The request must be on its way before the screen is left; otherwise the test would not cover
    // an answer that arrives late.
    await vi.waitFor(() => expect(backend.requests('POST', '/withdrawal/initiate')).toHaveLength(1));
    leave();
    // Taken after leaving and before the release, so any difference found later comes from the
    // late answer.
    const shownBefore = navigator.stack.map((r) => r.name);
    release();

    // The server accepted the withdrawal, yet the outcome is `refused`: with the screen gone or
    // covered, id 42 is not kept, no route is opened and no message is shown. In the second case
    // the withdrawal routes are still on the stack under the menu, and the rule is the same.
    expect((await initiation).kind).toBe('refused');
    expect(navigator.stack.map((r) => r.name)).toEqual(shownBefore);
    expect([controller.withdrawalId, controller.prepared, controller.isProcessing]).toEqual([0, null, false]);
    expect(snackbars()).toEqual([]);
  });
});

describe('getUserPhoneNumber', () => {
  // The +221 prefix is removed, a phone stored as a number is turned into text, and a user without
  // a phone, or no user at all, gives an empty text.
  it.each<[unknown, string]>([
    [{ telephone: '+221771234567' }, '771234567'],
    [{ telephone: '771234567' }, '771234567'],
    [{ telephone: 771234567 }, '771234567'],
    [{ nom: 'Awa' }, ''],
    [null, ''],
  ])('reads %j as %j', async (user, expected) => {
    // The null row writes nothing, so it covers a storage without a user rather than one holding
    // null.
    if (user !== null) await storage.write('user', user);
    expect(new RetraitController().getUserPhoneNumber()).toBe(expected);
  });
});

describe('lifetime', () => {
  it('is shared by the withdrawal routes and leaves with the first of them', async () => {
    backend.on('GET', '/withdrawal/balance', { json: ok({ balance: 1 }) });
    backend.on('GET', '/withdrawal', { json: ok([]) });
    // One binding serves both withdrawal routes, so entering the second must find the controller
    // made by the first instead of making another.
    const binding = new RetraitBinding();
    navigator.setRoutes([
      { name: '/dashboard', screen: () => null },
      { name: '/retraits/manage', screen: () => null, binding },
      { name: '/retraits/init', screen: () => null, binding },
    ]);
    navigator.replaceAll('/dashboard');
    void navigator.push('/retraits/manage');
    const controller = container.find(RetraitController);
    void navigator.push('/retraits/init');
    expect(container.find(RetraitController)).toBe(controller);
    // The first `back` leaves `/retraits/init`, the second leaves `/retraits/manage`, the route
    // that brought the controller in. Only after both is it checked to be gone.
    navigator.back();
    navigator.back();
    expect(container.isRegistered(RetraitController)).toBe(false);
  });

  it("ends with the session, so the next account never sees this shop's withdrawals", async () => {
    const controller = await ready();
    // Removes the controller without any navigation: the end of the session is enough to drop it,
    // with the history and balance it holds.
    removeSessionScoped();
    expect(container.isRegistered(RetraitController)).toBe(false);
    expect(container.put(new RetraitController())).not.toBe(controller);
  });
});
