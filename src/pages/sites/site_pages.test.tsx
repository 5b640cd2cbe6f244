/*
 * Tests both site screens through the app's own navigator, overlay host and binding, with canned
 * HTTP answers in place of the backend. Default routes and answers are set before each test; a
 * test may queue its own replies with once, then opens a route and reads the screen by role and
 * text. Answers held back by deferred keep a request pending, so the state in between can be
 * checked. The backend's record of requests shows what was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from '../../config/theme';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { OverlayHost } from '../../core/overlay_host';
import { SiteBinding } from '../../bindings/site_binding';
import { monthLabel } from '../../models/dates';
import { fakeBackend } from '../../test/http';
import { ok, refusal, siteAnswer, siteStatsAnswer } from '../../test/factories';
import { MySitePage } from './my_site_page';
import { SitePage } from './site_page';
import type { AppRouteName } from '../../models/route_names';

/**
 * One backend serves the whole file. The tests rely on its record being empty when each starts, as
 * where seen must equal [] or one stats request is expected.
 */
const backend = fakeBackend();

beforeEach(() => {
  // '/sites/manage' gets no binding because SitePage uses no controller, while MySitePage can't
  // find its own without SiteBinding.
  navigator.setRoutes([
    { name: '/sites/manage', screen: () => <SitePage /> },
    { name: '/sites/mysite', screen: () => <MySitePage />, binding: new SiteBinding() },
  ]);
  // A load asks for the site first, then for its figures. The 42 in the later paths has to match
  // the id in siteAnswer, as the page is given no id of its own.
  backend.on('POST', '/sites/generate', { json: siteAnswer() });
  backend.on('GET', '/sites/42/stats', { json: siteStatsAnswer() });
});

/**
 * OverlayHost is mounted beside the view so that dialogs have somewhere to appear. replaceAll
 * makes the named route the only one on the stack, and act lets React apply it before the test
 * goes on.
 */
function open(name: AppRouteName) {
  render(
    <ThemeProvider theme={theme}>
      <NavigatorView />
      <OverlayHost />
    </ThemeProvider>,
  );
  act(() => navigator.replaceAll(name));
  return userEvent.setup();
}

/**
 * A Promise runs its executor at once, so release is already assigned when it is returned; the "!"
 * tells TypeScript so. A reply with this promise as its after option waits until release is
 * called.
 */
function deferred(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('MySitePage', () => {
  it("shows a spinner, then the site and the month's figures", async () => {
    open('/sites/mysite');
    expect(screen.getByRole('progressbar', { name: 'Chargement du site' })).toBeInTheDocument();
    expect(await screen.findByText('Visites du site web : 148')).toBeVisible();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Mon site');
    expect(screen.getByText(/^Votre site est/)).toHaveTextContent('Votre site est en ligne');
    expect(screen.getByText(/^Site :/)).toHaveTextContent('Site : Boutique Teranga');
    expect(screen.getByText('https://boutique-teranga.kovali.sn')).toBeVisible();
    expect(screen.getByText('Commandes sur le site : 3')).toBeVisible();
    expect(screen.getByText('12500.00 F')).toBeVisible();
    expect(screen.getByText('Tous les produits')).toBeVisible();
    const today = new Date();
    expect(screen.getByRole('button', { name: `Mois : ${monthLabel(today)}` })).toBeVisible();
  });

  it.each([
    ['dropped', 'network-error' as const],
    ['malformed', { text: '{pas du json', contentType: 'application/json' }],
  ])('says so when the site answer is %s, over the initial values', async (_, reply) => {
    // once takes the place of the default answer for the next request only. Both kinds of failure
    // must lead to the same message.
    backend.once('POST', '/sites/generate', reply);
    open('/sites/mysite');
    expect(await screen.findByRole('alert')).toHaveTextContent('Erreur lors du chargement des données du site');
    expect(screen.getByText(/^Votre site est/)).toHaveTextContent('Votre site est en ligne');
    expect(screen.getByText('Visites du site web : 0')).toBeVisible();
  });

  it('moves the switch only when the answer says so, with a spinner in its place meanwhile', async () => {
    const answer = deferred();
    // The two replies are used in order. The first is a refusal that still carries the state
    // INACTIVE, and is held back: if the page went by that state alone, the switch would go off,
    // so this shows that a refusal is recognised as such.
    backend.once(
      'PATCH',
      '/sites/42/toggle',
      { json: refusal('Refusé', { etat: 'INACTIVE' }), after: answer.promise },
      { json: ok({ etat: 'INACTIVE', url: 'https://boutique-teranga.kovali.sn' }, 'Votre site est hors ligne') },
    );
    const user = open('/sites/mysite');
    await screen.findByText('Visites du site web : 148');
    const toggle = screen.getByRole('switch', { name: 'Site en ligne' });
    expect(toggle).toBeChecked();

    await user.click(toggle);
    expect(screen.getByRole('progressbar', { name: 'Changement du statut du site' })).toBeVisible();
    answer.release();
    // Refused: the switch is back, still on.
    expect(await screen.findByRole('switch', { name: 'Site en ligne' })).toBeChecked();
    expect(screen.getByText('En ligne')).toBeVisible();

    // The switch is looked up again because the spinner replaced it during the first request, and
    // the element kept in toggle is no longer on the page.
    await user.click(screen.getByRole('switch', { name: 'Site en ligne' }));
    // While the request runs there is no switch, so the expression gives undefined, which isn't
    // false, and polling goes on until the switch is back and off.
    await expect.poll(() => screen.queryByRole('switch', { name: 'Site en ligne' })?.matches(':checked')).toBe(false);
    expect(screen.getByText('Hors ligne')).toBeVisible();
    expect(screen.getByText('hors ligne', { selector: 'strong' }).parentElement).toHaveTextContent(
      'Votre site est hors ligne',
    );
    expect(backend.requests('PATCH', '/sites/42/toggle').map((r) => r.body)).toEqual([{}, {}]);
  });

  it('picks a month of the previous year in the month dialog, or nothing with "Annuler"', async () => {
    const user = open('/sites/mysite');
    // March of last year differs from the current month whatever the day the test runs, so
    // choosing it is always a real change.
    const year = new Date().getFullYear() - 1;
    await screen.findByText('Visites du site web : 148');
    await user.click(screen.getByRole('button', { name: /^Mois : / }));
    let dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Sélectionner un mois' })).toBeVisible();
    // The month shown is the one selected.
    const shownMonth = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' }).format(new Date());
    expect(within(dialog).getByRole('button', { pressed: true })).toHaveAccessibleName(shownMonth);
    await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Still the single stats request of the first load: cancelling sent nothing.
    expect(backend.requests('GET', '/sites/42/stats')).toHaveLength(1);

    const figures = deferred();
    backend.once('GET', '/sites/42/stats', { json: siteStatsAnswer({ totalVisits: 61 }), after: figures.promise });
    await user.click(screen.getByRole('button', { name: /^Mois : / }));
    dialog = screen.getByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Année précédente' }));
    await user.click(within(dialog).getByRole('button', { name: `mars ${year}` }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The whole body waits for the month's figures.
    expect(screen.getByRole('progressbar', { name: 'Chargement du site' })).toBeInTheDocument();
    expect(screen.queryByText(/^Visites du site web/)).toBeNull();
    figures.release();
    expect(await screen.findByText('Visites du site web : 61')).toBeVisible();
    expect(screen.getByRole('button', { name: `Mois : mars ${year}` })).toBeVisible();
    // The first request depends on the day of the run, so only its form is checked. The second is
    // exact and shows that months are counted from one: "mars" is sent as month=3.
    expect(backend.requests('GET', '/sites/42/stats').map((r) => r.path)).toEqual([
      expect.stringMatching(/^\/sites\/42\/stats\?month=\d+&year=\d{4}$/),
      `/sites/42/stats?month=3&year=${year}`,
    ]);
  });
});

describe('SitePage', () => {
  it('loads nothing, invites to get a site and opens the site screen, whose first load asks for it', async () => {
    const user = open('/sites/manage');
    expect(screen.getByText('Vous n’avez pas de site pour le moment !')).toBeVisible();
    // Must come before the click, as the site screen sends its request once opened.
    expect(backend.seen).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Obtenir mon site web' }));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/sites/manage', '/sites/mysite']);
    // The stack changes at once, but the request leaves a little later, hence the polling.
    await expect.poll(() => backend.requests('POST', '/sites/generate').length).toBe(1);
  });
});
