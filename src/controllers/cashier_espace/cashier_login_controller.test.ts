/*
 * Drives the cashier login controller against a fake HTTP backend and an in-memory store, checking
 * the outcome it returns, the requests it sent and the store operations it made, in order. A test
 * usually calls `start` to fill the store and take the controller, puts the reply in `next`, then
 * calls the controller. Setting `gate` holds a request open, which is how the double-tap cases are
 * staged. `next` is not reset between tests, so a test that sends a request must set its own reply
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonBodyType } from 'msw';
import { navigator } from '../../core/navigator';
import { accepted, BUSY, refused, type Outcome } from '../../core/outcome';
import { overlays } from '../../core/overlays';
import { memoryBackend, storage, type StorageBackend } from '../../platform/key_value_store';
import { fakeBackend, type Reply, type SeenRequest } from '../../test/http';
import { CashierLoginController, type StartedService } from './cashier_login_controller';

const backend = fakeBackend();
/** The requests received: method, path and body. */
const seenRequests = () => backend.seen.map(({ method, path, body }: SeenRequest) => ({ method, path, body }));

/**
 * Either a reply with a status and a body, or a request that ends without a reply. The controller
 * words them differently: an opening refused with an empty message gives "Erreur inconnue", a lost
 * one gives the generic start-up error.
 */
type Answer = { status: number; json: JsonBodyType } | 'network-error';
let next: Answer = { status: 200, json: {} };
/** When set, answers wait for it: a request stays under way until the test lets it through. */
let gate: Promise<void> | null = null;

/**
 * Reads `next` after the gate opens, so a held request gets the value `next` has at release, not
 * the one it had when the request arrived.
 */
async function answer(): Promise<Reply> {
  if (gate) await gate;
  return next;
}

beforeEach(() => {
  for (const path of ['/cashier/verify', '/cashier/service-session']) backend.on('POST', path, answer);
  // These are the ids of `RUNNING` (4) and `SESSION` (12), the sessions the tests close. A test
  // that closes another id has to register its path too.
  for (const id of [4, 12]) backend.on('PATCH', `/cashier/service-session/${id}/end`, answer);
});
// Both are shared by the whole file: an unreleased gate would hold the next test's replies, and a
// faked `Date` would shift its clock.
afterEach(() => {
  gate = null;
  vi.useRealTimers();
});

/** A store that notes each write and removal, in order. */
function recordingStore(initial: Record<string, unknown> = {}): string[] {
  const ops: string[] = [];
  // Values are stored as JSON text, which is why `cashier_id: 7` is read back as a number. The
  // initial entries go straight into `inner`, so they do not appear in the log.
  const inner = memoryBackend(Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)])));
  const backend: StorageBackend = {
    keys: inner.keys,
    getItem: inner.getItem,
    setItem: (k, v) => {
      ops.push(`write ${k}`);
      inner.setItem(k, v);
    },
    removeItem: (k) => {
      ops.push(`remove ${k}`);
      inner.removeItem(k);
    },
  };
  storage.open(backend);
  return ops;
}

/**
 * The stored form of a verified cashier. It has no `cashier_code`, because `verifyOtp` must not
 * keep the employee code.
 */
const CASHIER = { cashier_id: 7, cashier_nom: 'Diop', cashier_prenom: 'Awa', cashier_status: 'ACTIVE' };
const SESSION = { session_id: 12, montant_initial: 5000, date_debut: '2025-03-05T09:07:00.000Z' };
/**
 * A session in the backend's field names. Its id differs from the one in `SESSION`, so the path of
 * a closing request shows which of the two was closed.
 */
const RUNNING = { id: 4, dateDebut: '2025-03-04T08:00:00.000Z', montantDebut: 2000 };
/**
 * The order matters: `endService` is expected to remove the keys exactly in this sequence.
 * `cashier_code` is included although `verifyOtp` does not write it, so that a value already in
 * the store is removed as well.
 */
const EIGHT_KEYS = [
  'cashier_id',
  'cashier_nom',
  'cashier_prenom',
  'cashier_code',
  'cashier_status',
  'session_id',
  'montant_initial',
  'date_debut',
];

/** The store operations on the workspace's keys (an expired session also removes the sign-in keys). */
const workspaceOps = (ops: string[]) => ops.filter((op) => EIGHT_KEYS.includes(op.split(' ')[1]));
/**
 * Absent keys are left out of the result, so comparing with `{}` proves that the keys are gone.
 */
const stored = (keys: readonly string[]) =>
  Object.fromEntries(keys.filter((k) => storage.has(k)).map((k) => [k, storage.read(k)]));
const snackbarTexts = () => overlays.snackbars.map((s) => `${s.title} / ${s.message}`);

/** A controller registered for the whole run over a store holding `initial`; returns the store's log. */
function start(initial: Record<string, unknown> = {}): { controller: CashierLoginController; ops: string[] } {
  const ops = recordingStore(initial);
  // Taken after the store is opened, because the controller's starting state comes from what it
  // finds there. Swapping the two lines would break the tests that expect an existing session at
  // start.
  const controller = CashierLoginController.instance;
  // Drops whatever taking the controller logged, so a test sees the operations of its own calls.
  // The array is emptied in place because the store keeps pushing to this same array; a new one
  // would stay empty.
  ops.length = 0;
  return { controller, ops };
}

beforeEach(() => {
  navigator.setRoutes(['/caissiers/login', '/login/number'].map((name) => ({ name, screen: () => null })));
  navigator.replaceAll('/caissiers/login');
});

describe('instance', () => {
  it('registers one controller for the whole run and keeps handing it out', () => {
    const first = CashierLoginController.instance;
    expect(CashierLoginController.instance).toBe(first);
  });
});

describe('verifyOtp', () => {
  it('stores the verified cashier, without the employee code, and answers true', async () => {
    const { controller, ops } = start();
    next = {
      status: 200,
      json: { success: true, cashier: { id: 7, nom: 'Diop', prenom: 'Awa', codeEmploye: '1111', status: 'ACTIVE' } },
    };
    // Not awaited yet, so the next line can check that `isLoading` is already set when the call
    // returns its promise.
    const checking = controller.verifyOtp('1111');
    expect(controller.isLoading).toBe(true);
    expect(await checking).toEqual(accepted());

    expect(seenRequests()).toEqual([{ method: 'POST', path: '/cashier/verify', body: { codeEmploye: '1111' } }]);
    // Four writes, with none for `cashier_code`: the code goes to the backend in the request body
    // but does not reach the store.
    expect(ops).toEqual(['write cashier_id', 'write cashier_nom', 'write cashier_prenom', 'write cashier_status']);
    expect(stored(EIGHT_KEYS)).toEqual(CASHIER);
    expect(controller.getCashierInfo()).toEqual({ id: 7, nom: 'Diop', prenom: 'Awa', status: 'ACTIVE' });
    expect(controller).toMatchObject({ cashierNom: 'Diop', cashierPrenom: 'Awa', isLoading: false });
    expect(controller.getFullName()).toBe('Awa Diop');
  });

  it("refuses a wrong code with the screen's text, showing nothing itself and storing nothing", async () => {
    const { controller, ops } = start();
    next = { status: 200, json: { success: false, message: 'Code employé incorrect' } };
    expect(await controller.verifyOtp('9999')).toEqual(refused('Code employé incorrect'));
    expect(ops).toEqual([]);
    expect(overlays.snackbars).toHaveLength(0);
  });

  // A 403 passes the backend's message on, while a 404 is replaced by the fixed text, even though
  // its body also carries a message.
  it("shows a deactivated cashier's refusal in the backend's words, a wrong code in the screen's", async () => {
    const { controller } = start();
    next = { status: 403, json: { success: false, message: 'Ce caissier est désactivé' } };
    expect(await controller.verifyOtp('1111')).toEqual(refused('Ce caissier est désactivé'));
    next = { status: 404, json: { success: false, message: 'Aucun caissier pour ce code' } };
    expect(await controller.verifyOtp('1111')).toEqual(refused('Code employé incorrect'));
  });

  it.each<[string, unknown]>([
    ['no cashier', undefined],
    ['an id written as text', { id: '8', nom: 'Fall', prenom: 'Modou', status: 'ACTIVE' }],
    ['a decimal id', { id: 8.5, nom: 'Fall', prenom: 'Modou', status: 'ACTIVE' }],
    ['a null last name', { id: 8, nom: null, prenom: 'Modou', status: 'ACTIVE' }],
    ['a numeric first name', { id: 8, nom: 'Fall', prenom: 5, status: 'ACTIVE' }],
  ])('an accepted code with %s keeps the cashier stored before and reports the failure', async (_, cashier) => {
    const { controller, ops } = start(CASHIER);
    // With `cashier` undefined, JSON leaves the property out, so the backend reports success with
    // no cashier at all.
    next = { status: 200, json: { success: true, cashier } as JsonBodyType };
    expect(await controller.verifyOtp('2222')).toEqual(refused('Code employé incorrect'));
    // An empty log shows that the whole cashier is checked before the first write. With the
    // numeric first name, the id 8 and the name "Fall" are valid, yet neither replaces the stored
    // cashier.
    expect(ops).toEqual([]);
    expect(stored(EIGHT_KEYS)).toEqual(CASHIER);
    expect(snackbarTexts()).toEqual(['Erreur / Une erreur est survenue lors de la vérification']);
  });

  it.each<[string, Answer]>([
    ['no answer', 'network-error'],
    ['an expired session (no body)', { status: 401, json: { success: false } }],
  ])('%s is refused with the error snackbar', async (_, answer) => {
    const { controller } = start();
    next = answer;
    expect(await controller.verifyOtp('1111')).toEqual(refused('Code employé incorrect'));
    // Checked with `toContain`, so the test still passes if another snackbar is shown beside this
    // one.
    expect(snackbarTexts()).toContain('Erreur / Une erreur est survenue lors de la vérification');
    expect(controller.isLoading).toBe(false);
  });
});

describe('startServiceWithSessionHandling', () => {
  const opened = { id: 12, dateDebut: '2025-03-05T09:07:00.000Z', montantDebut: 1234 };

  it('opens a session: the three session keys in order, the state "session open"', async () => {
    const { controller, ops } = start(CASHIER);
    next = { status: 201, json: { success: true, serviceSession: opened } };
    // The amount is truncated, not rounded: 1234.9 is sent and stored as 1234, where rounding
    // would give 1235.
    const result = await controller.startServiceWithSessionHandling(1234.9);

    expect(result).toEqual(accepted({ action: 'new_session', data: opened }));
    expect(seenRequests()).toEqual([
      { method: 'POST', path: '/cashier/service-session', body: { montantDebut: 1234, cashierId: 7 } },
    ]);
    expect(ops).toEqual(['write session_id', 'write montant_initial', 'write date_debut']);
    expect(stored(['session_id', 'montant_initial', 'date_debut'])).toEqual({
      session_id: 12,
      montant_initial: 1234,
      date_debut: '2025-03-05T09:07:00.000Z',
    });
    expect(controller).toMatchObject({
      sessionId: 12,
      hasExistingSession: true,
      existingSession: opened,
      isLoading: false,
    });
    // Matches the 09:07 UTC of `dateDebut`, so the test needs the time to be formatted in UTC or
    // the run to use a zone with no offset.
    expect(controller.getFormattedStartTime()).toBe('09:07');
  });

  // A running session is recognised by a refusal whose message contains "session en cours",
  // matched with its case: the capital "S" row is an ordinary refusal although it carries the same
  // `existingSession`. A reply without `success` is also refused, with its own message.
  it.each<[string, Answer, Outcome<StartedService>]>([
    [
      'a running session (lower-case "session en cours")',
      {
        status: 409,
        json: { success: false, message: 'Ce caissier a déjà une session en cours', existingSession: RUNNING },
      },
      accepted({ action: 'existing_session', data: RUNNING }),
    ],
    [
      '"Session en cours" with a capital',
      { status: 409, json: { success: false, message: 'Session en cours', existingSession: RUNNING } },
      refused('Session en cours'),
    ],
    [
      'no "success", even with "session en cours"',
      { status: 200, json: { message: 'Une session en cours', existingSession: RUNNING } },
      refused('Une session en cours'),
    ],
    ['a refusal without a message', { status: 400, json: { success: false } }, refused('Erreur inconnue')],
    ['a null message', { status: 400, json: { success: false, message: null } }, refused('Erreur inconnue')],
    ['no answer', 'network-error', refused('Une erreur est survenue lors du démarrage du service')],
    [
      'an expired session (no body)',
      { status: 401, json: {} },
      refused('Une erreur est survenue lors du démarrage du service'),
    ],
  ])('%s gives its result and writes nothing', async (_, answer, expected) => {
    const { controller, ops } = start(CASHIER);
    next = answer;
    expect(await controller.startServiceWithSessionHandling(5000)).toEqual(expected);
    // Filtered to the workspace's keys, because the expired-session row also removes sign-in keys,
    // which would make the raw log non-empty.
    expect(workspaceOps(ops)).toEqual([]);
    // Being told of a running session does not open it here: `sessionId` stays null until the user
    // continues it or a new one is opened.
    expect(controller).toMatchObject({ hasExistingSession: false, sessionId: null, isLoading: false });
    // Only the running session is kept, for the close that may follow.
    expect(controller.existingSession).toEqual(expected.kind === 'accepted' ? RUNNING : null);
  });

  // The stored id must be a whole number. Text such as "7" is not converted and 7.5 is not
  // truncated, unlike the amounts.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['text', '7'],
    ['decimal', 7.5],
  ])('with a stored cashier id that is %s: the generic error and no request', async (_, id) => {
    const { controller } = start(id === undefined ? {} : { cashier_id: id });
    expect(await controller.startServiceWithSessionHandling(5000)).toEqual(
      refused('Une erreur est survenue lors du démarrage du service'),
    );
    expect(seenRequests()).toEqual([]);
  });

  it('sent again after no answer goes under the same key, so one session is opened', async () => {
    const { controller } = start(CASHIER);
    next = 'network-error';
    expect(await controller.startServiceWithSessionHandling(5000)).toEqual(
      refused('Une erreur est survenue lors du démarrage du service'),
    );
    next = { status: 201, json: { success: true, serviceSession: opened } };
    expect((await controller.startServiceWithSessionHandling(5000)).kind).toBe('accepted');
    // Both attempts send the same amount, 5000, and the first got no answer, so the key must be
    // kept between them. A fresh key would let the backend open a second session.
    const [first, second] = backend.seen.map((r) => r.headers['idempotency-key']);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
  });

  it('refuses a second opening while the first is under way', async () => {
    const { controller } = start(CASHIER);
    // The `!` tells TypeScript that the variable is set before use: a promise runs its executor at
    // once, so `release` is assigned on the next line.
    let release!: () => void;
    gate = new Promise((resolve) => (release = resolve));
    next = { status: 201, json: { success: true, serviceSession: opened } };
    const first = controller.startServiceWithSessionHandling(5000);
    // The second call must return without reaching the backend. If it sent a request, this await
    // would hang on the closed gate and the test would time out.
    expect(await controller.startServiceWithSessionHandling(5000)).toBe(BUSY);
    release();
    expect((await first).kind).toBe('accepted');
    expect(seenRequests()).toHaveLength(1);
  });
});

describe('closing a session', () => {
  it('endService closes the open session and forgets cashier and session, key by key', async () => {
    const { controller, ops } = start({ ...CASHIER, ...SESSION });
    next = { status: 200, json: { success: true } };
    // 15000.7 is sent as 15000, the same truncation as for the opening amount.
    expect(await controller.endService(15000.7)).toEqual(accepted());
    expect(seenRequests()).toEqual([
      { method: 'PATCH', path: '/cashier/service-session/12/end', body: { montantFin: 15000 } },
    ]);
    expect(ops).toEqual(EIGHT_KEYS.map((k) => `remove ${k}`));
    expect(stored(EIGHT_KEYS)).toEqual({});
    // The copy in memory must be emptied along with the store, or the screen would go on showing
    // the cashier who has left.
    expect(controller).toMatchObject({
      cashierNom: '',
      cashierPrenom: '',
      serviceStart: null,
      sessionId: null,
      hasExistingSession: false,
      existingSession: null,
      isLoading: false,
    });
  });

  it.each<[string, Record<string, unknown>, Answer, string]>([
    ['without a session id', CASHIER, { status: 200, json: { success: true } }, 'Aucune session active'],
    [
      'refused by the backend',
      { ...CASHIER, ...SESSION },
      { status: 200, json: { success: false, message: 'Cette session est déjà terminée' } },
      'Cette session est déjà terminée',
    ],
    [
      'refused without a message',
      { ...CASHIER, ...SESSION },
      { status: 200, json: { success: false } },
      'Impossible de terminer le service',
    ],
    ['with no answer', { ...CASHIER, ...SESSION }, 'network-error', 'Pas de réponse du serveur'],
  ])('endService %s answers false, says why, and keeps the session', async (_, initial, answer, reason) => {
    const { controller, ops } = start(initial);
    next = answer;
    expect((await controller.endService(100)).kind).toBe('refused');
    expect(snackbarTexts()).toContain(`Erreur / ${reason}`);
    expect(ops).toEqual([]);
    // The row without a session id has no `session_id` in its store, so null is expected there;
    // the other rows must still hold 12, so the closing can be tried again.
    expect(controller).toMatchObject({ isLoading: false, sessionId: initial.session_id ?? null });
    if (!('session_id' in initial)) expect(seenRequests()).toEqual([]);
  });

  it('endService sends one closing for a double tap', async () => {
    const { controller } = start({ ...CASHIER, ...SESSION });
    let release!: () => void;
    gate = new Promise((resolve) => (release = resolve));
    next = { status: 200, json: { success: true } };
    const first = controller.endService(100);
    expect(await controller.endService(100)).toBe(BUSY);
    release();
    expect(await first).toEqual(accepted());
    expect(seenRequests()).toHaveLength(1);
  });

  it('terminateExistingSession closes the reported session and keeps the cashier for a new opening', async () => {
    const { controller, ops } = start(CASHIER);
    next = {
      status: 409,
      json: { success: false, message: 'Ce caissier a déjà une session en cours', existingSession: RUNNING },
    };
    // The 409 leaves `RUNNING` in `existingSession`; the closing below takes its id 4 from there,
    // since no session id is stored.
    await controller.startServiceWithSessionHandling(3000);

    next = { status: 200, json: { success: true } };
    expect(await controller.terminateExistingSession(0.5)).toEqual(accepted());
    // Index 1, because request 0 is the refused opening. The amount 0.5 is truncated to 0, which
    // is still sent.
    expect(seenRequests()[1]).toEqual({
      method: 'PATCH',
      path: '/cashier/service-session/4/end',
      body: { montantFin: 0 },
    });
    // The three session keys are removed even though none was stored. The cashier's keys must
    // stay: the opening that follows reads `cashierId` 7 from them.
    expect(ops).toEqual(['remove session_id', 'remove montant_initial', 'remove date_debut']);
    expect(stored(EIGHT_KEYS)).toEqual(CASHIER);
    expect(controller).toMatchObject({ cashierNom: 'Diop', existingSession: null, hasExistingSession: false });

    next = { status: 201, json: { success: true, serviceSession: { ...RUNNING, id: 5 } } };
    expect((await controller.startServiceWithSessionHandling(3000)).kind).toBe('accepted');
    expect(seenRequests()[2].body).toEqual({ montantDebut: 3000, cashierId: 7 });
  });

  it.each<[string, Answer | null]>([
    ['no running session held', null],
    ['a refusal', { status: 200, json: { success: false } }],
    ['no answer', 'network-error'],
  ])('terminateExistingSession with %s answers false and keeps the store', async (_, answer) => {
    const { controller, ops } = start({ ...CASHIER, ...SESSION });
    // The stored `SESSION` gives the controller an existing session at start, so it has to be
    // cleared by hand to reach the case where there is nothing to close.
    if (answer === null) controller.existingSession = null;
    else next = answer;
    expect(await controller.terminateExistingSession(100)).toEqual(
      refused('Impossible de terminer la session existante.'),
    );
    expect(ops).toEqual([]);
    if (answer === null) expect(seenRequests()).toEqual([]);
  });
});

describe('continueExistingSession', () => {
  it('adopts the session: the three keys in order and the state "session open"', async () => {
    const { controller, ops } = start(CASHIER);
    // Takes the session as the backend reported it and writes its id, opening amount and start, so
    // the store then looks as it does after a new opening.
    expect(await controller.continueExistingSession(RUNNING)).toEqual(accepted());
    expect(ops).toEqual(['write session_id', 'write montant_initial', 'write date_debut']);
    expect(controller).toMatchObject({ sessionId: 4, hasExistingSession: true, existingSession: RUNNING });
    expect(controller.getFormattedStartTime()).toBe('08:00');
  });
});

describe('state found at start', () => {
  it.each<[string, boolean, Record<string, unknown>]>([
    ['both "session_id" and "date_debut"', true, { session_id: 12, date_debut: SESSION.date_debut }],
    ['only "date_debut"', false, { date_debut: SESSION.date_debut }],
    ['only "session_id"', false, { session_id: 12 }],
  ])('with %s stored, a running session: %s', (_, running, initial) => {
    const { controller } = start(initial);
    expect(controller.hasExistingSession).toBe(running);
    // `montantDebut` is null because `montant_initial` is not in this store: a missing amount does
    // not stop the session from being recognised, whereas a missing id or date does.
    expect(controller.existingSession).toEqual(
      running ? { id: 12, dateDebut: SESSION.date_debut, montantDebut: null } : null,
    );
  });

  it('reads the shop and station names from the signed-in record, with their fallbacks', async () => {
    const { controller } = start();
    expect([controller.shopName, controller.posteName]).toEqual(['Magasin', 'Caisse 1']);
    await storage.write('user', { shopName: 'Boutique Teranga', nom: 'Poste Caisse 1' });
    // The record is written after the controller was taken, so the names must be loaded again;
    // until then it holds the fallbacks checked above.
    controller.loadShopName();
    controller.loadPosteName();
    expect([controller.shopName, controller.posteName]).toEqual(['Boutique Teranga', 'Poste Caisse 1']);
  });
});

describe('names and times shown', () => {
  // The empty first name must not leave a space in front: "Diop", not " Diop".
  it('getFullName leaves out a missing first name', () => {
    const { controller } = start({ cashier_nom: 'Diop', cashier_prenom: '' });
    expect(controller.getFullName()).toBe('Diop');
  });

  // Minutes are rounded down, so 59 seconds read 0h 0min. Hours do not roll over into days: 25
  // hours and 5 minutes read 25h 5min, not 1h 5min.
  it.each([
    ['59 seconds', '0h 0min', 59_000],
    ['90 minutes', '1h 30min', 90 * 60_000],
    ['25 hours and 5 minutes', '25h 5min', (25 * 60 + 5) * 60_000],
  ])('after %s the duration reads %s', (_, text, elapsed) => {
    // Fakes `Date` alone, leaving real timers for anything that waits. The clock is then set to
    // the stored start plus `elapsed`, for example 10:35 UTC for 90 minutes after 09:05.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2025-03-05T09:05:00Z') + elapsed);
    const { controller } = start({ date_debut: '2025-03-05T09:05:00Z' });
    expect(controller.getServiceDuration()).toBe(text);
    expect(controller.getFormattedStartTime()).toBe('09:05');
  });

  it('shows neither time without a start', () => {
    const { controller } = start();
    expect([controller.getFormattedStartTime(), controller.getServiceDuration()]).toEqual(['', '']);
  });
});
