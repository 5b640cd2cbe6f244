/*
 * `npm run bench` (it builds the app first): one table of ratios, each measured against a floor in the
 * same run, ROUNDS rounds interleaved, each row giving the median and the spread (lowest and highest)
 * of its rounds, in Chromium slowed down 4 times (a modest phone):
 * - the first screen's JavaScript (gzip -9) / that of a reference page (scripts/bench_reference_page.ts);
 * - the first splash visible (first paint) and the first contentful paint / the reference page's, both
 *   on a slow network (150 ms round trip, 1.6 Mbps down, cache off);
 * - the sale grid's and the catalogue list's opening (5,000 products), from the answer's text in the
 *   page's hands to the first card's first text painted / JSON.parse of the same text + a bare
 *   windowed list of its names painted, in the same page;
 * - a keystroke in those two lists' search → painted / the same keystroke in an input whose handler
 *   rewrites the same built cards by hand (scripts/bench_page_probes.ts), in the same page, the
 *   pictures the keys show loaded beforehand for both;
 * - a keystroke in the history's search (10,000 sales) → painted / a bare controlled input's keystroke;
 * - the statistics report, from the tap to the file, in a new page / the cash ticket, the same way, on
 *   the slow network; the bytes the first PDF fetches / the build's pdfmake chunk and its smallest PDF
 *   face of each weight, as sent; the font bytes a second PDF of the same page fetches (none expected);
 * - the heap after 5 rounds of five back-office screens and back / after the first round (after a
 *   collection), and the DOM nodes then against the dashboard's before the first round and after it (the
 *   first round loads each screen's code and pictures once: the page keeps their preload links and
 *   the browser its decoded pictures).
 * Exits with 1 when a median misses its target. The stand-in listens on BENCH_PORT (8228 by default),
 * the reference page on the next port.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { buildApp } from '../dev-backend/app';
import { findChromium } from '../tests/e2e/chromium_path';
import { buildKeystrokeFloor, buildReferencePage, firstScreenBytes } from './bench_reference_page';
import {
  armKeystroke,
  floorGrid,
  instrumentListOpening,
  mountRefillFloor,
  planRefill,
  type ListCards,
  type RefillCards,
} from './bench_page_probes';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
/** The groups of rows to measure (all by default): a quick look at one figure while working on it. */
const GROUPS = ['paints', 'lists', 'history', 'pdf', 'heap'] as const;
const ONLY = new Set((process.env.BENCH_ONLY ?? GROUPS.join(',')).split(',').map((g) => g.trim()));
const measures = (group: (typeof GROUPS)[number]) => ONLY.has(group);
const CPU_SLOWDOWN = 4;
const PRODUCTS = 5_000;
const SALES = 10_000;
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
/** Letters that change the grid (the first product has none of them), each undone by a Backspace. */
const GRID_KEYS = ['h', 'j', 'Backspace', 'Backspace'];
/**
 * No customer name holds a "q": it empties the history; a "w" keeps Fatou Sow's sales, about a fifth
 * of them. Each Backspace brings every sale back.
 */
const HISTORY_KEYS = ['q', 'Backspace', 'w', 'Backspace'];
/** The search texts GRID_KEYS leave in the field, one after each key. */
const GRID_QUERIES = ['h', 'hj', 'h', ''];
/** The back-office screens of the heap rounds, each opened from the menu and left by its back arrow. */
const BACK_OFFICE = [
  'Gestion des produits',
  'Gestion des catégories',
  'Historique des ventes',
  'Gestion des clients',
  'Statistiques',
];
const HEAP_ROUNDS = 5;

const SALE_GRID = '[data-route="/ventes/achat"] [data-testid="product-grid"]';
const CATALOGUE_LIST = '[data-route="/products/manage"] [role="list"][aria-label="Produits"]';
const SALE_CARDS: ListCards = { card: `${SALE_GRID} [role="group"]`, text: 'p' };
const CATALOGUE_CARDS: ListCards = { card: `${CATALOGUE_LIST} button`, text: 'span' };

interface Row {
  name: string;
  target: number;
  /** A ratio to a floor, or a count that must not pass the target. */
  kind: 'ratio' | 'count';
  /** Each round's ratio (or count). */
  values: number[];
  /** The measured value and its floor of each round, for the detail column. */
  pairs: [number, number][];
  unit: string;
}

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.BENCH_PORT ?? 8228);
const base = `http://localhost:${port}`;
const referenceBase = `http://localhost:${port + 1}`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const mean = (values: number[]) => values.reduce((s, v) => s + v, 0) / values.length;

async function waitForBackend(backend: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (backend.exitCode !== null) throw new Error(`le backend s'est arrêté (code ${backend.exitCode})`);
    try {
      if ((await fetch(`${base}/api/__test/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('le backend ne répond pas');
}

async function postJson(url: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url}: HTTP ${answer.status}`);
  return (await answer.json()) as Record<string, unknown>;
}

function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Dakar',
  });
}

async function slowDown(page: Page, network: boolean): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
}

/** The page's first paint and first contentful paint, in ms from the start of its navigation, on the slow network. */
async function firstPaints(browser: Browser, url: string): Promise<{ paint: number; contentful: number }> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await slowDown(page, true);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const paint = performance.getEntriesByName('first-paint')[0]?.startTime;
        const contentful = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        return paint !== undefined && contentful !== undefined && { paint, contentful };
      },
      null,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as { paint: number; contentful: number };
  } finally {
    await context.close();
  }
}

/** Presses each key and answers the mean of keydown → painted change of `area`. */
async function keystrokes(page: Page, keys: string[], area: string): Promise<number> {
  const times: number[] = [];
  for (const key of keys) {
    await page.evaluate(armKeystroke, area);
    await page.keyboard.press(key);
    times.push(await page.evaluate(() => (window as unknown as { keystroke: Promise<number> }).keystroke));
    // Let the screen settle (pictures, idle work) before the next key.
    await page.waitForTimeout(300);
  }
  return mean(times);
}

type FloorWindow = { benchFloor?: { mount(): void; unmount(): void } };

/** The bare controlled input's keystrokes, in the same page. */
async function floorKeystrokes(page: Page, keys: string[], floorScript: string): Promise<number> {
  // Evaluated, not added as a script tag: the page's content security policy refuses inline scripts.
  if (!(await page.evaluate(() => 'benchFloor' in window))) await page.evaluate(floorScript);
  await page.evaluate(() => (window as FloorWindow).benchFloor?.mount());
  await page.locator('#bench-floor input').focus();
  const time = await keystrokes(page, keys, '#bench-floor');
  await page.evaluate(() => (window as FloorWindow).benchFloor?.unmount());
  return time;
}

const refillConfig = (cards: Omit<RefillCards, 'url' | 'queries'>): RefillCards => ({
  ...cards,
  url: `${base}/api/products`,
  queries: GRID_QUERIES,
});

/** The same keys in an input that rewrites the list's built cards by hand, in the same page. */
async function refillKeystrokes(
  page: Page,
  area: string,
  cards: Omit<RefillCards, 'url' | 'queries'>,
): Promise<number> {
  await page.evaluate(mountRefillFloor, refillConfig(cards));
  await page.locator('#bench-refill input').focus();
  await page.waitForTimeout(300);
  const time = await keystrokes(page, GRID_KEYS, area);
  await page.evaluate(() => (window as unknown as { benchRefill: { unmount(): void } }).benchRefill.unmount());
  return time;
}

async function signedInPage(
  browser: Browser,
  session: Record<string, unknown>,
  cards: ListCards | null,
): Promise<BrowserContext> {
  const context = await newContext(browser);
  await context.addInitScript((s: { token: string; user: { role: string } }) => {
    localStorage.setItem('kovali.token', JSON.stringify(s.token));
    localStorage.setItem('kovali.user', JSON.stringify(s.user));
    localStorage.setItem('kovali.role', JSON.stringify(s.user.role));
  }, session as never);
  // tsx keeps function names by wrapping nested functions in `__name(...)`, a helper the page lacks.
  await context.addInitScript('globalThis.__name ??= (fn) => fn;');
  if (cards !== null) await context.addInitScript(instrumentListOpening, cards);
  return context;
}

/** A list of 5,000 products: how it is opened from the dashboard, where its cards and field are. */
interface ListBench {
  route: string;
  /** The dashboard's button or text that opens it. */
  open: (page: Page) => Promise<void>;
  cards: ListCards;
  /** What the refill floor rewrites in each card. */
  refill: Omit<RefillCards, 'url' | 'queries'>;
  /** The list's scrolling element's parent, where a keystroke's change shows. */
  area: string;
}

const SALE_GRID_BENCH: ListBench = {
  route: '/ventes/achat',
  open: (page) =>
    page.locator('[data-route="/dashboard"]').getByRole('button', { name: 'Vendre' }).click({ timeout: 30_000 }),
  cards: SALE_CARDS,
  refill: { cards: SALE_CARDS.card, texts: 'p', stockPrefix: 'Stock : ', labelled: true },
  area: `${SALE_GRID}<parent>`,
};

const CATALOGUE_BENCH: ListBench = {
  route: '/products/manage',
  open: (page) =>
    page
      .locator('[data-route="/dashboard"]')
      .getByText('Gerer mes produits', { exact: true })
      .click({ timeout: 30_000 }),
  cards: CATALOGUE_CARDS,
  refill: { cards: CATALOGUE_CARDS.card, texts: 'span', stockPrefix: 'Stock restant : ', labelled: false },
  area: `${CATALOGUE_LIST}<parent>`,
};

/** One round of a list: data → painted and its floor, then the search keystrokes and their floor. */
async function listRound(
  browser: Browser,
  session: Record<string, unknown>,
  list: ListBench,
): Promise<[number, number, number, number]> {
  const context = await signedInPage(browser, session, list.cards);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await slowDown(page, false);
    await list.open(page);
    // One call that awaits the page's own promise: a polling wait would run the test driver's code in
    // the page, inside the window being timed.
    await page.evaluate(
      () =>
        Promise.race([
          (window as unknown as { bench: { painted: Promise<void> } }).bench.painted,
          new Promise((_, reject) => setTimeout(() => reject(new Error('liste non peinte en 60 s')), 60_000)),
        ]),
      null,
    );
    const opening = await page.evaluate(() => {
      const { productsArrived, gridPainted } = (
        window as unknown as { bench: { productsArrived: number[]; gridPainted: number } }
      ).bench;
      const arrival = productsArrived.filter((t) => t <= gridPainted).at(-1);
      if (arrival === undefined) throw new Error('GET /products non observé avant la liste');
      return gridPainted - arrival;
    });
    await page.waitForTimeout(500);
    const openingFloor = await page.evaluate(floorGrid, `${base}/api/products`);

    // The pictures the keys will show, loaded before either of them is timed.
    await page.evaluate(planRefill, refillConfig(list.refill));
    await page.locator(`[data-route="${list.route}"]`).getByRole('textbox', { name: 'Recherche' }).click();
    await page.waitForTimeout(300);
    const typed = await keystrokes(page, GRID_KEYS, list.area);
    const typedFloor = await refillKeystrokes(page, list.area, list.refill);
    return [opening, openingFloor, typed, typedFloor];
  } finally {
    await context.close();
  }
}

/** One round of the history's search over the seeded sales, and its floor. */
async function historyRound(
  browser: Browser,
  session: Record<string, unknown>,
  floorScript: string,
): Promise<[number, number]> {
  const context = await signedInPage(browser, session, null);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/ventes/historiques`);
    const route = page.locator('[data-route="/ventes/historiques"]');
    await route.getByRole('list', { name: 'Ventes' }).waitFor({ timeout: 60_000 });
    await slowDown(page, false);
    await route.getByRole('textbox', { name: 'Rechercher par client...' }).click();
    await page.waitForTimeout(500);
    const typed = await keystrokes(
      page,
      HISTORY_KEYS,
      '[data-route="/ventes/historiques"] [aria-label="Ventes"]<parent>',
    );
    const floor = await floorKeystrokes(page, HISTORY_KEYS, floorScript);
    return [typed, floor];
  } finally {
    await context.close();
  }
}

/** The PDF fonts and the pdfmake chunk the build emits, with the bytes each is sent as. */
interface PdfFiles {
  /** Every PDF font file's name. */
  fonts: Set<string>;
  /** The pdfmake chunk and the smallest face of each weight, as sent (their Brotli copy when there is one). */
  floorBytes: number;
}

function pdfFiles(dist: string): PdfFiles {
  const assets = join(dist, 'assets');
  const names = readdirSync(assets);
  const sent = (name: string) => {
    const brotli = join(assets, `${name}.br`);
    return statSync(existsSync(brotli) ? brotli : join(assets, name)).size;
  };
  const fonts = names.filter((n) => /^DejaVu.*\.(ttf|otf|woff2?)$/i.test(n));
  const smallest = new Map<string, number>();
  for (const font of fonts) {
    const weight = /bold/i.test(font) ? 'bold' : 'regular';
    smallest.set(weight, Math.min(smallest.get(weight) ?? Infinity, sent(font)));
  }
  const pdfmake = names.filter((n) => /^pdfmake-[\w-]+\.js$/.test(n));
  if (pdfmake.length === 0 || fonts.length === 0) throw new Error('pdfmake ou ses polices absents du build');
  const floorBytes = [...smallest.values(), ...pdfmake.map(sent)].reduce((sum, n) => sum + n, 0);
  return { fonts: new Set(fonts), floorBytes };
}

/** Counts the bytes received by the page (and those of PDF fonts) from now on. */
async function countBytes(page: Page, fonts: Set<string>): Promise<{ total: number; fonts: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  const counted = { total: 0, fonts: 0 };
  cdp.on('Network.responseReceived', (event) => urls.set(event.requestId, event.response.url));
  cdp.on('Network.loadingFinished', (event) => {
    counted.total += event.encodedDataLength;
    const name = new URL(urls.get(event.requestId) ?? 'about:blank').pathname.split('/').pop() ?? '';
    if (fonts.has(name)) counted.fonts += event.encodedDataLength;
  });
  return counted;
}

/** Taps `button` and answers the ms until the file is downloaded. */
async function tapToFile(page: Page, button: ReturnType<Page['locator']>): Promise<number> {
  const downloading = page.waitForEvent('download', { timeout: 180_000 });
  const start = Date.now();
  await button.click();
  await downloading;
  return Date.now() - start;
}

/** The statistics report from its screen's tap to the file, in a new page on the slow network. */
async function statisticsReportRound(browser: Browser, session: Record<string, unknown>): Promise<number> {
  const context = await signedInPage(browser, session, null);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page
      .locator('[data-route="/dashboard"]')
      .getByRole('button', { name: 'Statistiques' })
      .click({ timeout: 30_000 });
    const button = page.locator('[data-route="/statistiques"]').getByRole('button', { name: 'Telecharger le rapport' });
    await button.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await slowDown(page, true);
    return await tapToFile(page, button);
  } finally {
    await context.close();
  }
}

/**
 * The latest sale's cash ticket from its screen's tap to the file, in a new page on the slow network,
 * with the bytes it fetched; then a second ticket in the same page and the font bytes that one fetched.
 */
async function cashTicketRound(
  browser: Browser,
  session: Record<string, unknown>,
  files: PdfFiles,
): Promise<{ time: number; bytes: number; secondFontBytes: number }> {
  const context = await signedInPage(browser, session, null);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/ventes/historiques`);
    const list = page.locator('[data-route="/ventes/historiques"]').getByRole('list', { name: 'Ventes' });
    await list.getByRole('listitem').first().getByRole('button').click({ timeout: 60_000 });
    const button = page
      .locator('[data-route="/ventes/historiques/details"]')
      .getByRole('button', { name: 'Télécharger le ticket de caisse' });
    await button.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await slowDown(page, true);
    const first = await countBytes(page, files.fonts);
    const time = await tapToFile(page, button);
    const bytes = first.total;
    await button.waitFor({ state: 'visible' });
    await page.waitForFunction(
      (label) => [...document.querySelectorAll('button')].some((b) => b.textContent?.includes(label) && !b.disabled),
      'Télécharger le ticket de caisse',
    );
    const second = await countBytes(page, files.fonts);
    await tapToFile(page, button);
    return { time, bytes, secondFontBytes: second.fonts };
  } finally {
    await context.close();
  }
}

/**
 * The five back-office screens, HEAP_ROUNDS times, each from the dashboard's menu and back: the heap
 * and the DOM nodes on the dashboard (after a collection) before, after the first round and after the last.
 */
async function heapRound(
  browser: Browser,
  session: Record<string, unknown>,
): Promise<{ heap: number[]; nodes: number[] }> {
  const context = await signedInPage(browser, session, null);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/`);
    const dashboard = page.locator('[data-route="/dashboard"]');
    const menu = page.locator('[data-route="/menu"]');
    await dashboard.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 30_000 });
    const heap: number[] = [];
    const nodes: number[] = [];
    const measure = async () => {
      await page.waitForTimeout(1000);
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize / 1_048_576);
      nodes.push((await cdp.send('Memory.getDOMCounters')).nodes);
    };
    await measure();
    for (let round = 1; round <= HEAP_ROUNDS; round++) {
      for (const name of BACK_OFFICE) {
        await dashboard.getByRole('button', { name: 'Menu' }).click();
        await menu.getByRole('button', { name }).click();
        const shown = page.locator('[data-route]:not([hidden])');
        await shown.getByRole('heading', { level: 1 }).first().waitFor();
        await page.waitForTimeout(600);
        await shown.getByRole('button', { name: 'Retour' }).first().click();
        await menu.and(page.locator(':not([hidden])')).waitFor();
        await menu.getByRole('button', { name: 'Retour' }).first().click();
        await dashboard.and(page.locator(':not([hidden])')).waitFor();
      }
      if (round === 1 || round === HEAP_ROUNDS) await measure();
    }
    return { heap, nodes };
  } finally {
    await context.close();
  }
}

const spreadOf = (values: number[], digits: number) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

function printTable(rows: Row[]): boolean {
  const width = Math.max(...rows.map((r) => r.name.length));
  const header = `${'Mesure'.padEnd(width)}  ${'Médiane'.padStart(7)}  ${'Écart'.padStart(11)}  ${'Cible'.padStart(7)}  ${'Résultat'.padEnd(8)}  Détail (médianes)`;
  console.log(`\n${header}\n${'-'.repeat(header.length + 20)}`);
  let allMet = true;
  for (const row of rows) {
    if (row.values.length === 0) continue;
    const middle = median(row.values);
    const met = middle <= row.target;
    allMet &&= met;
    const digits = row.kind === 'ratio' ? 2 : 0;
    const unitDigits = row.unit === 'kB' || row.unit === 'MiB' ? 1 : 0;
    const value = median(row.pairs.map((p) => p[0]));
    const floor = median(row.pairs.map((p) => p[1]));
    const detail = `${value.toFixed(unitDigits)} ${row.unit} / ${floor.toFixed(unitDigits)} ${row.unit}`;
    console.log(
      `${row.name.padEnd(width)}  ${middle.toFixed(digits).padStart(7)}  ${spreadOf(row.values, digits).padStart(11)}  ${`≤ ${row.target}`.padStart(7)}  ${(met ? 'OK' : 'DÉPASSÉ').padEnd(8)}  ${detail}`,
    );
  }
  console.log(`\n${ROUNDS} tours entrelacés ; CPU ralenti ${CPU_SLOWDOWN}× ; réseau 150 ms, 1,6 Mbit/s, sans cache.`);
  return allMet;
}

async function main(): Promise<number> {
  const work = mkdtempSync(join(tmpdir(), 'kovali-bench-'));
  const backend = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), TEST_CONTROL: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let browser: Browser | null = null;
  let reference: Awaited<ReturnType<typeof buildApp>> | null = null;
  try {
    console.log('Page de référence : construction…');
    const referenceDist = await buildReferencePage(root, work);
    const keystrokeFloor = await buildKeystrokeFloor(root, work);
    reference = await buildApp({ distDir: referenceDist });
    await reference.app.listen({ port: port + 1, host: 'localhost' });
    await waitForBackend(backend);
    await postJson(`${base}/api/__test/seed-products`, { count: PRODUCTS });
    await postJson(`${base}/api/__test/seed-orders`, { count: SALES });
    const login = await postJson(`${base}/api/auth/login`, { telephone: '771234567', password: '1234' });
    const session = { token: login.access_token, user: login.user };
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });

    const row = (name: string, target: number, unit: string, kind: Row['kind'] = 'ratio'): Row => ({
      name,
      target,
      kind,
      unit,
      values: [],
      pairs: [],
    });
    const entryJs = row('JS du premier écran (gzip) / page de référence', 1.05, 'kB');
    const splash = row('Premier splash visible / 1re peinture de la référence', 1.1, 'ms');
    const contentful = row('1re peinture de contenu / celle de la référence', 1.1, 'ms');
    const gridOpening = row('Grille : données → peinte / plancher', 2.0, 'ms');
    const gridTyped = row('Grille : frappe → peinte / cartes refaites à la main', 1.2, 'ms');
    const listOpening = row('Produits (5 000) : données → peinte / plancher', 2.0, 'ms');
    const listTyped = row('Produits (5 000) : frappe → peinte / cartes refaites à la main', 1.2, 'ms');
    const history = row('Historique (10 000 ventes) : frappe → peinte / plancher', 1.5, 'ms');
    const report = row('Rapport statistique, tap → fichier, à froid / ticket de caisse', 1.3, 'ms');
    const pdfBytes = row('Octets du 1er PDF / pdfmake + polices coupées', 1.2, 'kB');
    const secondPdf = row('2e PDF : octets de polices téléchargés', 0, 'kB', 'count');
    const heap = row(`Tas après ${HEAP_ROUNDS} tours de 5 écrans / après le 1er`, 1.05, 'MiB');
    const nodes = row(`Nœuds DOM après ${HEAP_ROUNDS} tours − tableau de bord au départ`, 20, 'nœuds', 'count');
    const nodesKept = row(`Nœuds DOM après ${HEAP_ROUNDS} tours − après le 1er`, 20, 'nœuds', 'count');
    const rows = [
      entryJs,
      splash,
      contentful,
      gridOpening,
      gridTyped,
      listOpening,
      listTyped,
      history,
      report,
      pdfBytes,
      secondPdf,
      heap,
      nodes,
      nodesKept,
    ];
    const add = (r: Row, value: number, floor: number) => {
      r.values.push(r.kind === 'ratio' ? value / floor : value - floor);
      r.pairs.push([value, floor]);
    };
    const appDist = join(root, 'dist');
    const files = pdfFiles(appDist);
    for (let round = 1; round <= ROUNDS; round++) {
      console.log(`Tour ${round}/${ROUNDS}`);
      // Interleaved, each page or each of a pair first in turn.
      const odd = round % 2 === 1;
      if (measures('paints')) {
        add(entryJs, firstScreenBytes(appDist).gzip / 1000, firstScreenBytes(referenceDist).gzip / 1000);
        let app: { paint: number; contentful: number };
        let ref: typeof app;
        if (odd) {
          app = await firstPaints(browser, `${base}/`);
          ref = await firstPaints(browser, `${referenceBase}/`);
        } else {
          ref = await firstPaints(browser, `${referenceBase}/`);
          app = await firstPaints(browser, `${base}/`);
        }
        add(splash, app.paint, ref.paint);
        add(contentful, app.contentful, ref.contentful);
      }
      for (const [bench, opening, typed] of !measures('lists')
        ? []
        : odd
          ? ([
              [SALE_GRID_BENCH, gridOpening, gridTyped],
              [CATALOGUE_BENCH, listOpening, listTyped],
            ] as const)
          : ([
              [CATALOGUE_BENCH, listOpening, listTyped],
              [SALE_GRID_BENCH, gridOpening, gridTyped],
            ] as const)) {
        const [open, openFloor, key, keyFloor] = await listRound(browser, session, bench);
        add(opening, open, openFloor);
        add(typed, key, keyFloor);
      }
      if (measures('history')) {
        const [typedHistory, historyFloor] = await historyRound(browser, session, keystrokeFloor);
        add(history, typedHistory, historyFloor);
      }
      if (measures('pdf')) {
        let reportTime: number;
        let ticket: Awaited<ReturnType<typeof cashTicketRound>>;
        if (odd) {
          reportTime = await statisticsReportRound(browser, session);
          ticket = await cashTicketRound(browser, session, files);
        } else {
          ticket = await cashTicketRound(browser, session, files);
          reportTime = await statisticsReportRound(browser, session);
        }
        add(report, reportTime, ticket.time);
        add(pdfBytes, ticket.bytes / 1000, files.floorBytes / 1000);
        add(secondPdf, ticket.secondFontBytes / 1000, 0);
      }
      if (measures('heap')) {
        const memory = await heapRound(browser, session);
        add(heap, memory.heap[2], memory.heap[1]);
        add(nodes, memory.nodes[2], memory.nodes[0]);
        add(nodesKept, memory.nodes[2], memory.nodes[1]);
        console.log(
          `  nœuds DOM : ${memory.nodes.join(' → ')} ; tas : ${memory.heap.map((h) => h.toFixed(2)).join(' → ')} MiB`,
        );
      }
    }
    return printTable(rows) ? 0 : 1;
  } finally {
    await browser?.close();
    await reference?.app.close();
    backend.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
