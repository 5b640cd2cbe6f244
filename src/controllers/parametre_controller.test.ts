/*
 * Checks the three changes a shop can make in its settings: its name, its secret code and its
 * telephone number. Each change passes through local validation, which refuses without a request,
 * then through one backend call whose answer becomes an accepted, refused or busy outcome. The
 * tests compare that outcome with the controller's error text and busy flags, the stored user
 * record, the snackbars and the requests sent. Storage is shared with the controller and filled
 * before each test, while backend answers default to success until a test registers its own.
 * Failed answers are covered by a table that crosses each operation with each kind of reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../core/container';
import { overlays } from '../core/overlays';
import { storage } from '../platform/key_value_store';
import { fakeBackend, type Reply } from '../test/http';
import { ok, refusal, storedUserJson } from '../test/factories';
import type { JsonMap } from '../models/json';
import { DashboardController } from './dashboard_controller';
import { ParametreController } from './parametre_controller';

const backend = fakeBackend();

/**
 * Writes a whole record under 'user', the factory's values with the overrides on top, so earlier
 * overrides do not add up.
 */
const storeUser = (overrides: JsonMap = {}) => storage.write('user', storedUserJson(overrides));
/**
 * The cast hides a missing record, so tests that expect none read the storage directly and compare
 * with null.
 */
const storedUser = () => storage.read('user') as JsonMap;
/**
 * Reduced to the compared fields, so that toEqual does not depend on whatever else a snackbar
 * carries.
 */
const snackbars = () => overlays.snackbars.map((s) => ({ title: s.title, message: s.message, position: s.position }));

/**
 * Call it after the storage is filled: the controller shows the stored shop name from its
 * creation.
 */
function controller(): ParametreController {
  return container.put(new ParametreController());
}

// The record has to be in place before a controller exists, hence the awaited writes. Its shop id
// is what gives the 7 in the rename path.
beforeEach(async () => {
  await storage.write('token', 'jeton');
  await storeUser();
  backend.on('PATCH', '/shop/7/name', { json: ok(null, 'Nom modifié') });
  backend.on('POST', '/auth/change-password', { json: ok(null, 'Code modifié') });
  backend.on('POST', '/auth/change-phone', { json: ok(null, 'Numéro modifié') });
});

describe('ParametreController: the shop name', () => {
  it('shows the stored shop name from its creation', () => {
    expect(controller().currentShopName).toBe('Boutique Teranga');
  });

  // The shop id must be a whole number: the text '7' is not converted and 7.5 is not rounded. Both
  // end in the same message as a missing id or a missing record.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['an empty name', async () => {}, '', 'Le nom ne peut pas être vide'],
    ['no stored user record', () => storage.remove('user'), 'Boutique Dakar', 'Erreur: Utilisateur non connecté'],
    ['a shop id in a text', () => storeUser({ shopId: '7' }), 'Boutique Dakar', 'Erreur: Utilisateur non connecté'],
    ['no shop id', () => storeUser({ shopId: null }), 'Boutique Dakar', 'Erreur: Utilisateur non connecté'],
    ['a fractional shop id', () => storeUser({ shopId: 7.5 }), 'Boutique Dakar', 'Erreur: Utilisateur non connecté'],
  ])('refuses a rename with %s and sends nothing', async (_, arrange, name, message) => {
    // Created before the record is altered, so the refusal shows that the rename looks at the
    // stored record when it is called, not at a copy from its creation.
    const c = controller();
    await arrange();
    expect(await c.changeShopName(name)).toEqual({ kind: 'refused', message });
    expect(c.shopNameError).toBe(message);
    expect(c.isLoadingShopName).toBe(false);
    expect(backend.seen).toEqual([]);
  });

  it('sends a name of spaces as typed', async () => {
    // Only a name of length zero is refused. Three spaces pass, and they reach the server
    // untrimmed.
    expect((await controller().changeShopName('   ')).kind).toBe('accepted');
    expect(backend.requests('PATCH', '/shop/7/name').map((r) => r.body)).toEqual([{ nom: '   ' }]);
  });

  it('renames: the stored record keeps its other keys, the screen and the dashboard show the new name', async () => {
    backend.on('GET', '/statistics/shop', { json: ok({}) });
    const dashboard = container.put(new DashboardController());
    const c = controller();
    // A leftover error, planted to show that a successful rename clears it.
    c.shopNameError = 'Une erreur est survenue';

    expect(await c.changeShopName('Boutique Dakar')).toEqual({ kind: 'accepted', value: undefined });

    const [request] = backend.requests('PATCH', '/shop/7/name');
    expect(request.body).toEqual({ nom: 'Boutique Dakar' });
    expect(request.headers.authorization).toBe('Bearer jeton');
    // Compared with the full factory record in which only shopName differs, so a lost or an extra
    // key fails the test.
    expect(storedUser()).toEqual(storedUserJson({ shopName: 'Boutique Dakar' }));
    expect(c.currentShopName).toBe('Boutique Dakar');
    // The dashboard was created with the old name, so the rename has to reach a controller that
    // already exists.
    expect(dashboard.shopName).toBe('Boutique Dakar');
    expect([c.shopNameError, c.isLoadingShopName]).toEqual(['', false]);
    expect(snackbars()).toEqual([
      { title: 'Succès', message: 'Le nom de la boutique a été modifié avec succès', position: 'bottom' },
    ]);
  });

  it('does not bring back a user record that the session end removed while the rename ran', async () => {
    let answer!: () => void;
    backend.on('PATCH', '/shop/7/name', { json: ok(), after: new Promise<void>((r) => (answer = r)) });
    const c = controller();
    const renaming = c.changeShopName('Boutique Dakar');
    // The record may go only once the request is out; removed sooner, the rename could end as the
    // "Utilisateur non connecté" refusal instead.
    await vi.waitFor(() => expect(backend.seen).toHaveLength(1));
    await storage.remove('user');
    answer();
    // The server did accept the change, so the outcome is accepted although there is no record
    // left to update. Writing back a copy read before the request would recreate the removed user.
    expect((await renaming).kind).toBe('accepted');
    expect(storage.read('user')).toBeNull();
  });
});

/**
 * The name is also the key into PATHS and FALLBACKS, so a new operation needs an entry under the
 * same text in both.
 */
type Operation = [
  name: string,
  run: (c: ParametreController) => Promise<unknown>,
  error: (c: ParametreController) => string,
];

/**
 * The arguments pass local validation, so that each outcome in these tables comes from the
 * backend's answer.
 */
const OPERATIONS: Operation[] = [
  ['rename', (c) => c.changeShopName('Boutique Dakar'), (c) => c.shopNameError],
  ['secret-code change', (c) => c.changePassword('1234', '5678'), (c) => c.passwordError],
  ['telephone change', (c) => c.changePhoneNumber('771234567', '781112233'), (c) => c.phoneError],
];
const PATHS: Record<string, [string, string]> = {
  rename: ['PATCH', '/shop/7/name'],
  'secret-code change': ['POST', '/auth/change-password'],
  'telephone change': ['POST', '/auth/change-phone'],
};
/**
 * `refused` applies when the server answers with a refusal that has no message, `failed` when no
 * usable answer comes. Only the rename has two different texts, so it alone tells the two cases
 * apart.
 */
const FALLBACKS: Record<string, [refused: string, failed: string]> = {
  rename: ['Une erreur est survenue', 'Une erreur est survenue lors du changement de nom'],
  'secret-code change': [
    'Une erreur est survenue lors du changement de mot de passe',
    'Une erreur est survenue lors du changement de mot de passe',
  ],
  'telephone change': [
    'Une erreur est survenue lors du changement de numéro',
    'Une erreur est survenue lors du changement de numéro',
  ],
};

/**
 * Each `expected` picks from the operation's fallback pair. Success must be the boolean true: with
 * the text 'true' the change counts as refused, and its message 'Fait' becomes the error. The
 * messages of the 500 and 401 replies are not passed on: 'Panne' gives an empty text, 'Non
 * authentifié' the `failed` fallback.
 */
const ANSWERS: [what: string, reply: Reply, expected: (fallbacks: [string, string]) => string][] = [
  [
    'a refusal with its message',
    { status: 400, json: refusal('Refusé par le serveur') },
    () => 'Refusé par le serveur',
  ],
  ['a refusal without a message', { json: { success: false } }, ([refused]) => refused],
  ['"success" that is no boolean', { json: { success: 'true', message: 'Fait' } }, () => 'Fait'],
  ['a server error', { status: 500, json: refusal('Panne') }, () => ''],
  ['a session end', { status: 401, json: refusal('Non authentifié') }, ([, failed]) => failed],
  ['no answer', 'network-error', ([, failed]) => failed],
  ['a body that is no JSON', { text: 'Bad gateway', contentType: 'text/html' }, ([, failed]) => failed],
];

describe('ParametreController: failed changes', () => {
  // Three operations times seven answers give 21 cases.
  it.each(
    OPERATIONS.flatMap(([name, run, error]) =>
      ANSWERS.map(([what, reply, expected]) => ({ name, what, run, error, reply, expected })),
    ),
  )(
    '$name answered with $what: error text set, nothing stored, busy flag cleared',
    async ({ name, run, error, reply, expected }) => {
      const [method, path] = PATHS[name];
      // Takes the place of the accepting answer registered before each test.
      backend.on(method, path, reply);
      const c = controller();
      const outcome = await run(c);
      expect(outcome).toEqual({ kind: 'refused', message: expected(FALLBACKS[name]) });
      expect(error(c)).toBe(expected(FALLBACKS[name]));
      // All three flags are checked, so an operation that clears a neighbour's flag instead of its
      // own is caught.
      expect([c.isLoadingShopName, c.isLoadingPassword, c.isLoadingPhone]).toEqual([false, false, false]);
      // A 401 ends the session centrally, which removes the record.
      const ended = reply !== 'network-error' && reply.status === 401;
      expect(storage.read('user')).toEqual(ended ? null : storedUserJson());
      // Only "Succès" is ruled out; an error snackbar may be open and does not fail the case.
      expect(overlays.snackbars.filter((s) => s.title === 'Succès')).toEqual([]);
    },
  );

  it.each(OPERATIONS)('a second %s while the first runs sends nothing and answers busy', async (name, run) => {
    const [method, path] = PATHS[name];
    let answer!: () => void;
    backend.on(method, path, { json: ok(), after: new Promise<void>((r) => (answer = r)) });
    const c = controller();
    // Left pending on purpose: its answer is held until `answer` is called.
    const first = run(c);
    // Busy has to come back at once. If the second call waited for the first, this line would
    // never finish, as the answer is released after it.
    expect(await run(c)).toEqual({ kind: 'busy' });
    answer();
    expect(((await first) as { kind: string }).kind).toBe('accepted');
    expect(backend.requests(method, path)).toHaveLength(1);
  });
});

describe('ParametreController: the secret code', () => {
  // The rows fix the order of the checks: empty, then length, then digits, then equality. An empty
  // old code beside '12345' reports the empty field, and '12a4' given twice reports the letter,
  // not the repetition. '5 78' has four characters, so it passes the length check and fails on the
  // space.
  it.each([
    ['', '5678', 'Tous les champs sont obligatoires'],
    ['1234', '', 'Tous les champs sont obligatoires'],
    ['', '12345', 'Tous les champs sont obligatoires'],
    ['123', '5678', 'Le mot de passe doit contenir exactement 4 chiffres'],
    ['1234', '56789', 'Le mot de passe doit contenir exactement 4 chiffres'],
    ['12a4', '5678', 'Le mot de passe ne doit contenir que des chiffres'],
    ['1234', '5 78', 'Le mot de passe ne doit contenir que des chiffres'],
    ['12a4', '12a4', 'Le mot de passe ne doit contenir que des chiffres'],
    ['1234', '1234', "Le nouveau mot de passe doit être différent de l'ancien"],
  ])('refuses %j → %j with "%s" and sends nothing', async (oldPassword, newPassword, message) => {
    const c = controller();
    expect(await c.changePassword(oldPassword, newPassword)).toEqual({ kind: 'refused', message });
    expect(c.passwordError).toBe(message);
    expect(c.isLoadingPassword).toBe(false);
    expect(backend.seen).toEqual([]);
  });

  it('sends both codes, then empties the fields and says so; the stored record is untouched', async () => {
    const c = controller();
    // The fields are filled by hand, since the codes are passed as arguments; without this the
    // emptying below would prove nothing.
    Object.assign(c, { oldPassword: '1234', newPassword: '5678', confirmPassword: '5678', passwordError: 'x' });
    expect((await c.changePassword('1234', '5678')).kind).toBe('accepted');
    expect(backend.requests('POST', '/auth/change-password').map((r) => r.body)).toEqual([
      { oldPassword: '1234', newPassword: '5678' },
    ]);
    expect([c.oldPassword, c.newPassword, c.confirmPassword, c.passwordError]).toEqual(['', '', '', '']);
    // Unlike the name and the telephone number, a new code leaves no trace in the stored record.
    expect(storedUser()).toEqual(storedUserJson());
    expect(snackbars()).toEqual([
      { title: 'Succès', message: 'Le mot de passe a été modifié avec succès', position: 'bottom' },
    ]);
  });

  it('writes no secret code to the console, whatever the answer', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    const spies = methods.map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    const c = controller();
    // Replies are used up in this order, one for each call: accepted, refused, server error, no
    // answer, session end. The 401 stands last because it removes the stored record.
    backend.once(
      'POST',
      '/auth/change-password',
      { json: ok() },
      { status: 400, json: refusal('Ancien code secret incorrect') },
      { status: 500, json: refusal('') },
      'network-error',
      { status: 401, json: refusal('Non authentifié') },
    );
    // Awaited one by one; overlapping calls would be answered busy and send nothing.
    for (let i = 0; i < 5; i++) await c.changePassword('4821', '9637');
    // Equal codes are refused locally, which adds a sixth path to the console check while the
    // request count stays at five.
    await c.changePassword('4821', '4821');
    expect(backend.requests('POST', '/auth/change-password')).toHaveLength(5);
    const written = spies.flatMap((spy) => spy.mock.calls.flat().map((part) => String(part)));
    // Makes sure something was logged at all, as the next check would pass on an empty list.
    expect(written.length).toBeGreaterThan(0);
    expect(written.filter((line) => /4821|9637/.test(line))).toEqual([]);
  });
});

describe('ParametreController: the telephone number', () => {
  // Equality is checked before the format: '7712345' given twice reports the repetition, although
  // seven digits would be refused anyway. The new number needs exactly nine digits, so 8, 10, a
  // letter or a '+221' prefix are all refused.
  it.each([
    ['', '781112233', 'Tous les champs sont obligatoires'],
    ['771234567', '', 'Tous les champs sont obligatoires'],
    ['7712345', '7712345', "Le nouveau numéro doit être différent de l'ancien"],
    ['771234567', '771234567', "Le nouveau numéro doit être différent de l'ancien"],
    ['7712345', '781112233', 'Veuillez entrer un numéro de téléphone valide'],
    ['771234567', '7811122', 'Veuillez entrer un numéro de téléphone valide'],
    ['771234567', '78111223a', 'Veuillez entrer un numéro de téléphone valide'],
    ['771234567', '+221781112233', 'Veuillez entrer un numéro de téléphone valide'],
    // Numbers the sign-in would refuse: the shop could not sign in any more.
    ['771234567', '78111223', 'Veuillez entrer un numéro de téléphone valide'],
    ['771234567', '7811122334', 'Veuillez entrer un numéro de téléphone valide'],
  ])('refuses %j → %j with "%s" and sends nothing', async (oldPhone, newPhone, message) => {
    const c = controller();
    expect(await c.changePhoneNumber(oldPhone, newPhone)).toEqual({ kind: 'refused', message });
    expect(c.phoneError).toBe(message);
    expect(c.isLoadingPhone).toBe(false);
    expect(backend.seen).toEqual([]);
  });

  // The old number may have eight digits, as '77123456' shows, while a new one of that length is
  // refused above.
  it.each([
    ['771234567', '781112233'],
    ['77123456', '781112233'],
  ])('sends %j → %j as typed', async (oldPhone, newPhone) => {
    expect((await controller().changePhoneNumber(oldPhone, newPhone)).kind).toBe('accepted');
    expect(backend.requests('POST', '/auth/change-phone').map((r) => r.body)).toEqual([{ oldPhone, newPhone }]);
  });

  it('after the change the stored record holds the new number, the fields are empty and it says so', async () => {
    const c = controller();
    Object.assign(c, { oldPhone: '771234567', newPhone: '781112233', confirmPhone: '781112233' });
    expect((await c.changePhoneNumber('771234567', '781112233')).kind).toBe('accepted');
    // Only the telephone differs from the factory record, so the other keys must survive the
    // update.
    expect(storedUser()).toEqual(storedUserJson({ telephone: '781112233' }));
    expect([c.oldPhone, c.newPhone, c.confirmPhone, c.phoneError]).toEqual(['', '', '', '']);
    expect(snackbars()).toEqual([
      { title: 'Succès', message: 'Le numéro de téléphone a été modifié avec succès', position: 'bottom' },
    ]);
  });
});
