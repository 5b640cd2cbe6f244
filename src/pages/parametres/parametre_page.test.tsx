/*
 * Drives the settings page through the real navigator, overlay host and binding, with only the
 * HTTP answers replaced by canned ones. The tests start from openSettings, which stores a user,
 * mounts the app shell and reaches the page over the dashboard; they then click entries and look
 * at the dialog, the page, the recorded requests or the route stack. The rename tests share the
 * PATCH answer set before each test, and two of them register their own answer before opening the
 * page. Several labels are text the page and dialogs must keep word for word, since elements are
 * found by role and accessible name.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { OverlayHost } from '../../core/overlay_host';
import { overlays } from '../../core/overlays';
import { ParametreBinding } from '../../bindings/parametre_binding';
import type { JsonMap } from '../../models/json';
import { storage } from '../../platform/key_value_store';
import { ok, refusal, storedUserJson } from '../../test/factories';
import { fakeBackend } from '../../test/http';
import { ParametrePage } from './parametre_page';

// The form comes with the first dialog opened; loaded here so no test waits for the module itself.
beforeAll(() => import('../../widgets/change_value_form'));

const backend = fakeBackend();

// Routes are set afresh for each test, and the settings route carries its binding so that the page
// can find its controller. The dashboard is a bare paragraph because it only has to exist beneath
// the settings.
beforeEach(() => {
  navigator.setRoutes([
    { name: '/dashboard', screen: () => <p>Tableau de bord</p> },
    { name: '/parametres', screen: () => <ParametrePage />, binding: new ParametreBinding() },
  ]);
  // The default answer accepts the rename; the 7 in the path has to agree with the shop id in the
  // stored user, or the request would not meet this answer.
  backend.on('PATCH', '/shop/7/name', { json: ok() });
});

/**
 * The user is written before anything renders, so the controller finds the shop name when the
 * settings route brings it up. Pass another user to start from different stored data.
 */
async function openSettings(user: JsonMap = storedUserJson()) {
  await storage.write('user', user);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // The dashboard goes first so that the settings are the second route on the stack; a rename that
  // wrongly went back one step would then show up in the stack.
  act(() => navigator.replaceAll('/dashboard'));
  // The inner void drops what push returns, so act sees a synchronous callback and does not wait
  // for the route to be left.
  act(() => void navigator.push('/parametres'));
  await screen.findByRole('heading', { level: 1, name: 'Paramètres' });
}

/**
 * A string must equal the whole accessible name, while a regular expression may match a part. The
 * first entry needs the expression, because its name also contains the current shop name.
 */
const entry = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * This one waits, since the form module is loaded on demand and the field may appear a moment
 * after the click.
 */
const nameField = () => screen.findByLabelText('Nouveau nom de la boutique');
/**
 * Uses a query rather than a get, so a closed dialog gives null and the absence can be asserted.
 */
const dialog = () => screen.queryByRole('dialog');

/**
 * Goes as far as pressing "Valider" and does not wait for a particular result, so callers can
 * check either the finished rename or the request still under way. The clear matters: the field
 * opens on the stored name, and typing alone would add to it.
 */
async function renameTo(name: string) {
  await userEvent.click(entry(/Changer le nom de la boutique/));
  const field = await nameField();
  await userEvent.clear(field);
  await userEvent.type(field, name);
  await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
}

describe('ParametrePage', () => {
  it('offers the shop name, then the five other entries', async () => {
    await openSettings();
    // The header's own buttons are dropped by their aria-label. What remains is compared in order,
    // and textContent joins the two lines of the first entry without a space, hence "Boutique
    // TerangaChanger le nom de la boutique".
    const texts = screen
      .getAllByRole('button')
      .filter((b) => !['Retour', 'Menu'].includes(b.getAttribute('aria-label') ?? ''))
      .map((b) => b.textContent);
    expect(texts).toEqual([
      'Boutique TerangaChanger le nom de la boutique',
      'Changer mon mot de passe',
      'Changer mon numéro',
      'Termes et conditions',
      'Supprimer mon compte',
      'Contacter le support',
    ]);
  });

  // Each row pairs an entry's label with the heading its dialog must show; the two differ for the
  // terms.
  it.each([
    ['Termes et conditions', "Conditions d'utilisation"],
    ['Supprimer mon compte', 'Supprimer mon compte'],
    ['Contacter le support', 'Contacter le support'],
  ])('"%s" opens its page over the settings', async (label, heading) => {
    await openSettings();
    await userEvent.click(entry(label));
    // The search is limited to the dialog because an entry behind it can carry the same words as
    // the heading.
    expect(within(screen.getByRole('dialog')).getByRole('heading', { name: heading })).toBeInTheDocument();
    // The current route is unchanged, which shows that these pages are overlays and not
    // navigation.
    expect(navigator.currentRoute).toBe('/parametres');
  });

  it('the rename dialog opens on the stored name, and "Valider" untouched sends it unchanged', async () => {
    await openSettings();
    await userEvent.click(entry(/Changer le nom de la boutique/));
    expect(await nameField()).toHaveValue('Boutique Teranga');
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
    // Comparing the whole list checks two things at once: exactly one request went out, and its
    // body holds the name under "nom" and nothing else.
    expect(backend.requests('PATCH', '/shop/7/name').map((r) => r.body)).toEqual([{ nom: 'Boutique Teranga' }]);
    expect(dialog()).not.toBeInTheDocument();
    expect(screen.getByText('Le nom de la boutique a été modifié avec succès')).toBeInTheDocument();
  });

  it('a new name shows on the first entry once accepted', async () => {
    await openSettings();
    await renameTo('Boutique Dakar');
    expect(dialog()).not.toBeInTheDocument();
    expect(entry(/Changer le nom de la boutique/)).toHaveTextContent('Boutique Dakar');
  });

  it('with no stored name the field starts empty and "Valider" says the name is needed', async () => {
    await openSettings(storedUserJson({ shopName: undefined }));
    await userEvent.click(entry(/Changer le nom de la boutique/));
    expect(await nameField()).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Le nom ne peut pas être vide');
    // An empty list of seen requests proves that the empty name was stopped before reaching the
    // backend.
    expect(backend.seen).toEqual([]);
  });

  it('a refusal stays in the dialog; a tap outside closes it and the error is still there on reopening', async () => {
    // Registered after the default from beforeEach, so this refusal is what the rename meets.
    backend.on('PATCH', '/shop/7/name', { json: refusal('Ce nom est déjà pris') });
    await openSettings();
    await userEvent.click(entry(/Changer le nom de la boutique/));
    await nameField();
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Ce nom est déjà pris');
    // The backdrop has no role or name to search by, so it is found by its Material UI class. A
    // click there stands for the tap outside.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(dialog()).not.toBeInTheDocument();
    // No second attempt is made before this check: opening resets the name but leaves the error
    // text alone.
    await userEvent.click(entry(/Changer le nom de la boutique/));
    expect(await screen.findByRole('alert')).toHaveTextContent('Ce nom est déjà pris');
  });

  it('"Annuler" while the rename runs, then the success: the settings stay on screen with the new name', async () => {
    // The promise executor runs synchronously, so answer is set as soon as the promise below is
    // built; the exclamation mark tells TypeScript so.
    let answer!: () => void;
    backend.on('PATCH', '/shop/7/name', { json: ok(), after: new Promise<void>((r) => (answer = r)) });
    await openSettings();
    await renameTo('Boutique Dakar');
    // The button is disabled while the held request runs, which blocks a second send.
    expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(dialog()).not.toBeInTheDocument();

    // Lets the held answer through. The async form of act also flushes the promise callbacks that
    // follow, so their state changes land inside it.
    await act(async () => answer());
    expect(await screen.findByText('Le nom de la boutique a été modifié avec succès')).toBeInTheDocument();
    // The dialog was already gone when the success came. Closing something again at that moment
    // could take the settings off the stack, so both routes must still be there.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/dashboard', '/parametres']);
    expect(entry(/Changer le nom de la boutique/)).toHaveTextContent('Boutique Dakar');
  });

  it('the secret-code dialog: empty new code and confirmation reach the controller, which wants every field', async () => {
    await openSettings();
    await userEvent.click(entry('Changer mon mot de passe'));
    await userEvent.type(await screen.findByLabelText('Ancien mot de passe'), '1234');
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Tous les champs sont obligatoires');
    expect(backend.seen).toEqual([]);
  });

  it('the secret-code dialog opens again on empty fields and no error after "Annuler"', async () => {
    await openSettings();
    await userEvent.click(entry('Changer mon mot de passe'));
    await userEvent.type(await screen.findByLabelText('Ancien mot de passe'), '1234');
    await userEvent.type(screen.getByLabelText('Nouveau mot de passe'), '5678');
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
    // The new code is filled and the confirmation empty, which counts as a mismatch. In the
    // previous test both are empty, hence equal, and the message about missing fields appears
    // instead.
    expect(screen.getByRole('alert')).toHaveTextContent('Les mots de passe ne correspondent pas');
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(dialog()).not.toBeInTheDocument();

    await userEvent.click(entry('Changer mon mot de passe'));
    expect(await screen.findByLabelText('Ancien mot de passe')).toHaveValue('');
    expect(screen.getByLabelText('Nouveau mot de passe')).toHaveValue('');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The reopened dialog is still up at this point, so it is cleared inside act, as mounted
    // components may render in response.
    act(() => overlays.reset());
  });
});
