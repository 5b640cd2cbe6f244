/*
 * Drives the statistics screen through the navigator, its binding and its controller, against a
 * fake HTTP backend and a fixed date. Each test first sets the backend's answer, or stops the
 * first load, and only then calls `open()`, because opening the route is what sets the request
 * off. The cases follow the screen's states: loading then figures, a failed load, and the time
 * before any load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { StatistiqueBinding } from '../../bindings/statistique_binding';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { StatistiqueController } from '../../controllers/statistique_controller';
import { ok, statistiqueJson } from '../../test/factories';
import { deferred } from '../../test/deferred';
import { fakeBackend, type Reply } from '../../test/http';
import { StatistiquesPage } from './statistiques_page';

const backend = fakeBackend();
const LOAD_FAILED = 'Erreur lors du chargement des statistiques';
/** Exact texts: the default matcher would read the narrow no-break spaces as plain blanks. */
const exact = { normalizer: (text: string) => text };

beforeEach(() => {
  // 14 March 2025: the screen opens on the whole of March.
  vi.useFakeTimers({ toFake: ['Date'] });
  // `Date` counts months from 0, so 2 is March. Timers stay real because the `findBy` queries need
  // them to poll.
  vi.setSystemTime(new Date(2025, 2, 14, 10, 0));
  navigator.setRoutes([
    { name: '/statistiques', screen: () => <StatistiquesPage />, binding: new StatistiqueBinding() },
  ]);
  render(<NavigatorView />);
});

afterEach(() => {
  // Puts the real clock back, so that the fixed date does not leak into later tests.
  vi.useRealTimers();
});

const open = () => act(() => navigator.replaceAll('/statistiques'));
/**
 * Keeps what follows the "?", so a test can compare both the number of calls and their exact date
 * bounds.
 */
const queries = () => backend.requests('GET', '/statistics/global').map((r) => r.path.split('?')[1]);
/**
 * `textContent` joins the parts of an item without a space, hence "CASH2 encaissements". A missing
 * region throws, while a region without items gives [].
 */
const lines = (section: string) =>
  within(screen.getByRole('region', { name: section }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);

/** What only the content shows: the heading row with its period chip, and the report button. */
function expectNoContent() {
  expect(screen.queryByRole('heading', { level: 2, name: 'Statistiques' })).toBeNull();
  expect(screen.queryByRole('button', { name: /^Période : / })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Telecharger le rapport' })).toBeNull();
}

describe('StatistiquesPage', () => {
  it("shows a spinner alone while the month's figures load, then those figures", async () => {
    // Holds the reply back until `release()`, so the spinner is checked without racing the answer.
    const answer = deferred();
    backend.on('GET', '/statistics/global', { json: ok(statistiqueJson()), after: answer.promise });
    open();
    expect(await screen.findByRole('progressbar', { name: 'Chargement des statistiques' })).toBeVisible();
    expectNoContent();
    expect(screen.queryByText(/F$/)).toBeNull();

    answer.release();
    expect(await screen.findByRole('button', { name: 'Période : 1 mars 2025 - 31 mars 2025' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Exactly one request, for the whole month although the clock says the 14th.
    expect(queries()).toEqual(['startDate=2025-03-01&endDate=2025-03-31']);
    // U+202F groups the thousands and U+00A0 stands before the F. The total equals the two payment
    // lines below: 3 000 + 1 500.
    expect(screen.getByText('4\u202F500\u00A0F', exact)).toBeVisible();
    expect(screen.getByText('Ventes : 3')).toBeVisible();
    expect(screen.getByText('Commandes sur le site : 1')).toBeVisible();
    expect(lines('Répartition des ventes')).toEqual([
      'CASH2 encaissements3\u202F000\u00A0F',
      'WAVE1 encaissements1\u202F500\u00A0F',
    ]);
    // The leading digit is the position in the list, and the order count runs on from the name: "5
    // kg1 commandes" is a 5 kg product with 1 order.
    expect(lines('Produits les plus vendus')).toEqual([
      '1Riz parfumé 5 kg1 commandes • 4\u202F500\u00A0F',
      '2Eau minérale 1,5 L2 commandes • 1\u202F500\u00A0F',
    ]);
    expect(screen.getByRole('button', { name: 'Telecharger le rapport' })).toBeEnabled();
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 500, json: { success: false, message: 'Erreur interne' } }],
    ['no answer', 'network-error'],
    ['an answer without figures', { json: ok(null) }],
  ])('after %s shows the error text in place of everything, without the period', async (_, reply) => {
    backend.on('GET', '/statistics/global', reply);
    open();
    const alert = await screen.findByRole('alert');
    // Anchored at both ends because a plain string would match as a substring, and the server's
    // own "Erreur interne" must not show beside this text.
    expect(alert).toHaveTextContent(new RegExp(`^${LOAD_FAILED}$`));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expectNoContent();
    expect(screen.queryByText(/^Ventes : /)).toBeNull();
    expect(screen.queryByRole('region', { name: 'Répartition des ventes' })).toBeNull();
  });

  it('shows 0 F, zero counts and empty lists while nothing has been loaded', async () => {
    // A controller whose first load has not started yet.
    vi.spyOn(StatistiqueController.prototype, 'onInit').mockImplementation(() => {});
    open();
    expect(await screen.findByRole('button', { name: 'Période : 1 mars 2025 - 31 mars 2025' })).toBeVisible();
    expect(screen.getByText('0\u00A0F', exact)).toBeVisible();
    expect(screen.getByText('Ventes : 0')).toBeVisible();
    expect(screen.getByText('Commandes sur le site : 0')).toBeVisible();
    expect([lines('Répartition des ventes'), lines('Produits les plus vendus')]).toEqual([[], []]);
    expect(screen.queryByRole('alert')).toBeNull();
    // No request went out, so the zeros above come from the controller's initial state.
    expect(backend.seen).toEqual([]);
  });
});
