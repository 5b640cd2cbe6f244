/*
 * Exercises SiteController against a scripted backend: each test queues replies, drives the
 * controller, then checks its fields, its outcomes, the requests sent, the snackbars and the log.
 * Tests reach the controller in two ways. Putting a new one in the container starts its first
 * load, which is awaited by polling; `shown()` gives one already filled for site 42, so that a
 * single method can be run and awaited alone. Replies held back by a `deferred` promise fix the
 * order of answers in the tests about overlapping calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '../core/container';
import { overlays } from '../core/overlays';
import { clipboard, webClipboardWriter } from '../platform/clipboard';
import { fakeBackend, type Reply } from '../test/http';
import { ok, refusal, siteAnswer, siteStatsAnswer } from '../test/factories';
import { SiteController } from './site_controller';

const backend = fakeBackend();

const SITE_ERROR = 'Erreur lors du chargement des données du site';
const STATS_ERROR = 'Erreur lors du chargement des statistiques du site';

/** 31 January 2026, a minute before midnight, local time. */
const clock = () => new Date(2026, 0, 31, 23, 59);

// The copy tests replace the writer on a shared object; without this reset their stub would still
// be in place for the next test.
afterEach(() => {
  clipboard.writer = webClipboardWriter;
});

/**
 * Joins title and message so that a whole list compares in one line. The duration is left out, so
 * the refresh tests read `overlays.snackbars` directly.
 */
const snackbars = () => overlays.snackbars.map((s) => `${s.title} / ${s.message}`);
/**
 * Works only while console.log is a mock: `vi.mocked` changes the type alone and does not install
 * a spy.
 */
const logged = () => vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
/**
 * The requests are looked up without a query, but each path returned keeps its own, so the tests
 * can check which month was asked for.
 */
const statsPaths = () => backend.requests('GET', '/sites/42/stats').map((r) => r.path);

/** A controller that already shows site 42 (no first load): March 2026, 5 visits, on line. */
function shown(): SiteController {
  // The clock says January while the fields below say March, so a request for month 3 shows that
  // the month comes from the chosen range and not from today. `isActive` is not set here: the
  // expected `true` in later tests is the controller's initial value.
  const c = new SiteController(clock);
  Object.assign(c, {
    siteId: '42',
    siteUrl: 'https://avant.kovali.sn',
    siteName: 'Avant',
    startDate: new Date(2026, 2, 1),
    endDate: new Date(2026, 2, 31),
    totalVisits: 5,
    totalOrders: 1,
    totalRevenue: 100,
    conversionRate: 20,
  });
  return c;
}

/**
 * The on-line status stands with the figures because the stats answer carries it too and may
 * change it.
 */
const figures = (c: SiteController) => [c.isActive, c.totalVisits, c.totalOrders, c.totalRevenue, c.conversionRate];

/**
 * A promise the test resolves by hand. The Promise constructor runs its callback at once, so
 * `release` is set before the return, which is what the `!` tells the compiler. Given as a reply's
 * `after`, it holds that answer back until `release()`.
 */
function deferred(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('SiteController, opened', () => {
  it('on 31 January shows January, loads the site, then the figures of its month under the text of its id', async () => {
    backend.on('POST', '/sites/generate', { json: siteAnswer({ id: 42, etat: 'ACTIVE' }) });
    backend.on('GET', '/sites/42/stats', { json: siteStatsAnswer() });
    const c = container.put(new SiteController(clock));
    // Read before any answer can arrive. Both bounds are at midnight: the clock's 23:59 must not
    // leak into the end date, since `toEqual` compares dates to the millisecond.
    expect([c.startDate, c.endDate, c.monthLabel]).toEqual([new Date(2026, 0, 1), new Date(2026, 0, 31), 'janv. 2026']);
    expect(c.isLoading).toBe(true);
    // Both conditions are needed: `isLoading` being false would not show by itself that the
    // figures had been requested.
    await expect.poll(() => statsPaths().length > 0 && !c.isLoading).toBe(true);

    // The order matters because the second path is built from the id in the first answer. The
    // month goes out counted from 1: January, 0 in a Date, is sent as 1.
    expect(backend.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /sites/generate',
      'GET /sites/42/stats?month=1&year=2026',
    ]);
    expect([c.siteUrl, c.siteName, c.siteId, c.shopName]).toEqual([
      'https://boutique-teranga.kovali.sn',
      'Boutique Teranga',
      '42',
      'Boutique Teranga',
    ]);
    expect(figures(c)).toEqual([true, 148, 3, 12500, 2.03]);
  });

  it.each<[string, Reply]>([
    ['a site answer whose "data" is null', { json: { success: true, data: null, shop: null } }],
    ['a 500', { status: 500, json: siteAnswer() }],
    ['no answer', 'network-error'],
  ])('after %s keeps the initial values and asks for no figures', async (_, reply) => {
    backend.on('POST', '/sites/generate', reply);
    const c = container.put(new SiteController(clock));
    // This line is logged when the figures are skipped for want of an id, so waiting for it makes
    // the "no request" check below meaningful instead of merely early.
    await expect.poll(() => logged()).toContain('ID du site non disponible');
    expect([c.isLoading, c.siteUrl, c.siteName, c.siteId, c.isActive, c.totalVisits]).toEqual([
      false,
      '',
      '',
      '',
      true,
      0,
    ]);
    expect(backend.requests('GET', '/sites/42/stats')).toEqual([]);
  });
});

describe('SiteController, a load that fails', () => {
  // Each row gives the site reply, the stats reply and the expected `loadError`. A refusal shows
  // the backend's own message; the other rows show the fixed text of whichever load failed.
  it.each<[string, Reply, Reply, string]>([
    ['the site answers 500', { status: 500, json: siteAnswer() }, { json: siteStatsAnswer() }, SITE_ERROR],
    ['the site does not answer', 'network-error', { json: siteStatsAnswer() }, SITE_ERROR],
    ['the site answer is not JSON', { text: '{pas du json' }, { json: siteStatsAnswer() }, SITE_ERROR],
    [
      'the site is refused with a message',
      { json: refusal('Boutique inconnue') },
      { json: siteStatsAnswer() },
      'Boutique inconnue',
    ],
    ['the figures do not answer', { json: siteAnswer() }, 'network-error', STATS_ERROR],
    ['the figures answer 500', { json: siteAnswer() }, { status: 500, json: siteStatsAnswer() }, STATS_ERROR],
    ['the figures do not read', { json: siteAnswer() }, { json: siteStatsAnswer({ totalOrders: '3' }) }, STATS_ERROR],
  ])('says so when %s, and a reload that succeeds takes it away', async (_, site, stats, error) => {
    // The `once` replies serve the failing first load, and the lasting `on` replies serve the
    // reload.
    backend.once('POST', '/sites/generate', site);
    backend.once('GET', '/sites/42/stats', stats);
    backend.on('POST', '/sites/generate', { json: siteAnswer() });
    backend.on('GET', '/sites/42/stats', { json: siteStatsAnswer() });
    const c = container.put(new SiteController(clock));
    await expect.poll(() => c.loadError).toBe(error);
    expect(c.isLoading).toBe(false);

    expect((await c.refreshSiteData()).kind).toBe('accepted');
    expect(c.loadError).toBe('');
    expect(figures(c)).toEqual([true, 148, 3, 12500, 2.03]);
  });
});

describe('SiteController.loadSiteData', () => {
  // The fields are taken one by one: the address is stored, the name 7 stops the reading, and the
  // id 9 after it is never reached, so '42' stays.
  it('keeps the fields read before a value of the wrong kind, and says the load failed', async () => {
    backend.on('POST', '/sites/generate', { json: siteAnswer({ url: 'https://neuf.kovali.sn', name: 7, id: 9 }) });
    const c = shown();
    expect((await c.loadSiteData()).kind).toBe('refused');
    expect([c.siteUrl, c.siteName, c.siteId]).toEqual(['https://neuf.kovali.sn', 'Avant', '42']);
    expect(logged().some((line) => line.startsWith('Erreur lors du chargement des données du site: '))).toBe(true);
  });

  it('reads any other "etat" as off line, and a missing shop leaves the shop name', async () => {
    backend.on('POST', '/sites/generate', { json: siteAnswer({ etat: 'SUSPENDED' }, null) });
    const c = shown();
    c.shopName = 'Ancien nom';
    expect((await c.loadSiteData()).kind).toBe('accepted');
    expect([c.isActive, c.shopName]).toEqual([false, 'Ancien nom']);
  });
});

describe('SiteController.loadSiteStats', () => {
  // Each row gives the reply, the outcome and the figures left. Reading goes in the order of
  // `figures` and stops at the first bad value: revenue as text leaves 148 visits and 3 orders
  // stored, but the old 100 and 20. A null count reads as 0, and the rate stays 2.03 beside it, so
  // it is taken from the answer and not recomputed. A refusal or null "stats" changes nothing, not
  // even the status.
  it.each<[string, Reply, string, unknown[]]>([
    [
      'a refusal',
      { json: refusal('Non', { stats: { totalVisits: 9 }, site: { etat: 'INACTIVE' } }) },
      'refused',
      [true, 5, 1, 100, 20],
    ],
    ['"stats" null', { json: ok({ stats: null, site: { etat: 'INACTIVE' } }) }, 'refused', [true, 5, 1, 100, 20]],
    [
      '"totalVisits" null',
      { json: siteStatsAnswer({ totalVisits: null }, 'INACTIVE') },
      'accepted',
      [false, 0, 3, 12500, 2.03],
    ],
    // The status is read before the figures: it stays, the figures do not change.
    [
      '"totalVisits" 12.5',
      { json: siteStatsAnswer({ totalVisits: 12.5 }, 'INACTIVE') },
      'refused',
      [false, 5, 1, 100, 20],
    ],
    [
      '"totalRevenue" as text',
      { json: siteStatsAnswer({ totalRevenue: '12500' }) },
      'refused',
      [true, 148, 3, 100, 20],
    ],
    ['no answer', 'network-error', 'refused', [true, 5, 1, 100, 20]],
  ])('after %s of the month shown: %s, with the figures', async (_, reply, kind, expected) => {
    backend.on('GET', '/sites/42/stats', reply);
    const c = shown();
    expect((await c.loadSiteStats()).kind).toBe(kind);
    expect(statsPaths()).toEqual(['/sites/42/stats?month=3&year=2026']);
    expect(figures(c)).toEqual(expected);
    expect(c.isLoading).toBe(false);
  });

  it("of two months chosen quickly shows the later month's figures, whichever answers last", async () => {
    const february = deferred();
    // The two replies are used in the order of the requests: February's, with 2 visits, is held
    // back, and March's, with 3, comes at once.
    backend.once(
      'GET',
      '/sites/42/stats',
      { json: siteStatsAnswer({ totalVisits: 2 }), after: february.promise },
      { json: siteStatsAnswer({ totalVisits: 3 }) },
    );
    const c = shown();
    c.updateDateRange(new Date(2026, 1, 1), new Date(2026, 1, 28));
    c.updateDateRange(new Date(2026, 2, 1), new Date(2026, 2, 31));
    expect(c.monthLabel).toBe('mars 2026');
    await expect.poll(() => c.totalVisits).toBe(3);
    // February is still pending here: the busy flag follows the latest load only.
    expect(c.isLoading).toBe(false);
    february.release();
    await expect.poll(() => statsPaths().length).toBe(2);
    // Gives the released February answer time to arrive; checking at once could pass before a
    // wrong overwrite had happened.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([c.totalVisits, c.monthLabel]).toEqual([3, 'mars 2026']);
    expect(statsPaths()).toEqual(['/sites/42/stats?month=2&year=2026', '/sites/42/stats?month=3&year=2026']);
  });
});

describe('SiteController.toggleSiteStatus', () => {
  // Each row gives the reply, then the expected status, address and snackbars. A null address
  // keeps the old one, and a refusal is silent.
  it.each<[string, Reply, boolean, string, string[]]>([
    [
      "the backend's message",
      { json: ok({ etat: 'INACTIVE', url: 'https://neuf.kovali.sn' }, 'Votre site est hors ligne') },
      false,
      'https://neuf.kovali.sn',
      ['Succès / Votre site est hors ligne'],
    ],
    [
      'no message, no address',
      { json: { success: true, data: { etat: 'INACTIVE', url: null } } },
      false,
      'https://avant.kovali.sn',
      ['Succès / Statut du site mis à jour'],
    ],
    ['nothing after a refusal', { json: refusal('Non', { etat: 'INACTIVE' }) }, true, 'https://avant.kovali.sn', []],
    [
      'the error after no answer',
      'network-error',
      true,
      'https://avant.kovali.sn',
      ['Erreur / Erreur lors du changement de statut du site'],
    ],
  ])('follows the answer only and shows %s', async (_, reply, isActive, siteUrl, shownTexts) => {
    backend.on('PATCH', '/sites/42/toggle', reply);
    const c = shown();
    await c.toggleSiteStatus();
    expect([c.isActive, c.siteUrl, c.isToggling]).toEqual([isActive, siteUrl, false]);
    expect(snackbars()).toEqual(shownTexts);
    // The body is empty, so the request names no wanted state; the new one is read from the
    // answer's "etat".
    expect(backend.requests('PATCH', '/sites/42/toggle').map((r) => r.body)).toEqual([{}]);
  });

  it('sends nothing without a site id', async () => {
    const c = new SiteController(clock);
    expect(await c.toggleSiteStatus()).toEqual({ kind: 'refused', message: 'ID du site non disponible' });
    expect(backend.seen).toEqual([]);
    expect(logged()).toContain('ID du site non disponible');
  });

  it('sends once for a double tap', async () => {
    const answer = deferred();
    backend.on('PATCH', '/sites/42/toggle', { json: ok({ etat: 'INACTIVE' }), after: answer.promise });
    const c = shown();
    const first = c.toggleSiteStatus();
    // The flag is up as soon as the call returns its promise, which is what lets the second tap be
    // turned away while the first answer is held.
    expect(c.isToggling).toBe(true);
    expect(await c.toggleSiteStatus()).toEqual({ kind: 'busy' });
    answer.release();
    // The accepted value is the new on-line state: 'INACTIVE' gives false.
    expect(await first).toEqual({ kind: 'accepted', value: false });
    expect(backend.requests('PATCH', '/sites/42/toggle')).toHaveLength(1);
  });
});

describe('SiteController.refreshSiteData', () => {
  it('reloads the site, then the figures, and says so when both came', async () => {
    backend.on('POST', '/sites/generate', { json: siteAnswer() });
    backend.on('GET', '/sites/42/stats', { json: siteStatsAnswer() });
    const c = shown();
    expect(await c.refreshSiteData()).toEqual({ kind: 'accepted', value: undefined });
    expect(backend.seen.map((r) => r.method)).toEqual(['POST', 'GET']);
    expect(overlays.snackbars.map((s) => [s.title, s.message, s.duration])).toEqual([
      ['Succès', 'Données actualisées avec succès', 2000],
    ]);
  });

  // A failure of either half refuses the whole refresh, including an accepted answer that holds no
  // site.
  it.each<[string, Reply, Reply]>([
    ['the site answers 500', { status: 500, json: siteAnswer() }, { json: siteStatsAnswer() }],
    ['the site does not answer', 'network-error', { json: siteStatsAnswer() }],
    ['the site answer has no site', { json: ok(null) }, { json: siteStatsAnswer() }],
    ['the figures do not answer', { json: siteAnswer() }, 'network-error'],
    ['the figures are refused', { json: siteAnswer() }, { json: refusal('Mois invalide') }],
    ['the figures do not read', { json: siteAnswer() }, { json: siteStatsAnswer({ totalOrders: '3' }) }],
  ])('never says it succeeded when %s', async (_, site, stats) => {
    backend.on('POST', '/sites/generate', site);
    backend.on('GET', '/sites/42/stats', stats);
    const c = shown();
    expect((await c.refreshSiteData()).kind).toBe('refused');
    // The fragment matches both "actualisées" and "actualisation", so a success text shown beside
    // the error would also be caught.
    const refresh = overlays.snackbars.filter((s) => s.message.includes('actualis'));
    expect(refresh.map((s) => [s.title, s.message, s.duration])).toEqual([
      ['Erreur', "Erreur lors de l'actualisation des données", 3000],
    ]);
    expect(snackbars().some((s) => s.startsWith('Succès'))).toBe(false);
  });

  it('sends nothing for a second tap while it runs', async () => {
    const answer = deferred();
    backend.on('POST', '/sites/generate', { json: siteAnswer(), after: answer.promise });
    backend.on('GET', '/sites/42/stats', { json: siteStatsAnswer() });
    const c = shown();
    const first = c.refreshSiteData();
    expect(await c.refreshSiteData()).toEqual({ kind: 'busy' });
    answer.release();
    expect((await first).kind).toBe('accepted');
    expect(backend.requests('POST', '/sites/generate')).toHaveLength(1);
  });
});

describe('SiteController.copySiteUrl', () => {
  // An empty address is copied and announced like any other; `%j` prints it as "" in the test's
  // name.
  it.each(['https://boutique-teranga.kovali.sn', ''])('puts %j on the clipboard and says so', async (url) => {
    const copied: string[] = [];
    clipboard.writer = async (text) => {
      copied.push(text);
      return true;
    };
    const c = shown();
    c.siteUrl = url;
    expect((await c.copySiteUrl()).kind).toBe('accepted');
    expect(copied).toEqual([url]);
    expect(snackbars()).toEqual(['Succès / URL copiée dans le presse-papier']);
  });

  // A writer can fail by resolving to false or by rejecting, and both must end in the same error.
  // The rejection is made inside a function, so it exists only once the copy calls it.
  it.each([
    ['refuses it', async () => false],
    ['fails', async () => Promise.reject(new Error('NotAllowedError'))],
  ])('shows an error, never "Succès", when the clipboard %s', async (_, writer) => {
    clipboard.writer = writer;
    expect((await shown().copySiteUrl()).kind).toBe('refused');
    expect(snackbars()).toEqual(["Erreur / L'URL n'a pas pu être copiée"]);
  });
});
