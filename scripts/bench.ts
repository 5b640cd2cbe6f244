/*
 * `npm run bench` (it builds the app first): one table of ratios, each measured against a floor in the
 * same run, interleaved, the median of ROUNDS rounds, in Chromium slowed down 4 times (a modest phone):
 * - the first screen's JavaScript (gzip -9) / that of a reference page (scripts/bench_reference_page.ts);
 * - the first splash visible / the reference page's first paint, both on a slow network (150 ms round
 *   trip, 1.6 Mbps down, cache off);
 * - the sale grid's data → painted (5,000 products), from the answer's text in the page's hands to the
 *   first card's name painted / JSON.parse of the same text + a bare windowed list of its names
 *   painted, in the same page;
 * - a keystroke in the grid's search → painted / a bare controlled input's keystroke → painted, in the
 *   same page (scripts/bench_reference_page.ts);
 * - a keystroke in the history's search (10,000 sales) → painted / the same floor.
 * Exits with 1 when a ratio misses its target. The stand-in listens on BENCH_PORT (8228 by default),
 * the reference page on the next port.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { buildApp } from '../dev-backend/app';
import { findChromium } from '../tests/e2e/chromium_path';
import { buildKeystrokeFloor, buildReferencePage, firstScreenBytes } from './bench_reference_page';
import { armKeystroke, floorGrid, instrumentGridOpening } from './bench_page_probes';

const ROUNDS = 7;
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

interface Row {
  name: string;
  target: number;
  ratios: number[];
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

/** The page's first paint, in ms from the start of its navigation, on the slow network. */
async function firstPaint(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await slowDown(page, true);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => performance.getEntriesByName('first-paint')[0]?.startTime, null, {
      timeout: 60_000,
    });
    return (await handle.jsonValue()) as number;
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

async function signedInPage(browser: Browser, session: Record<string, unknown>): Promise<BrowserContext> {
  const context = await newContext(browser);
  await context.addInitScript((s: { token: string; user: { role: string } }) => {
    localStorage.setItem('kovali.token', JSON.stringify(s.token));
    localStorage.setItem('kovali.user', JSON.stringify(s.user));
    localStorage.setItem('kovali.role', JSON.stringify(s.user.role));
  }, session as never);
  // tsx keeps function names by wrapping nested functions in `__name(...)`, a helper the page lacks.
  await context.addInitScript('globalThis.__name ??= (fn) => fn;');
  await context.addInitScript(instrumentGridOpening);
  return context;
}

/** One round of the grid: data → painted and its floor, then the search keystrokes and their floor. */
async function gridRound(
  browser: Browser,
  session: Record<string, unknown>,
  floorScript: string,
): Promise<[number, number, number, number]> {
  const context = await signedInPage(browser, session);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await slowDown(page, false);
    await page.locator('[data-route="/dashboard"]').getByRole('button', { name: 'Vendre' }).click({ timeout: 30_000 });
    await page.waitForFunction(
      () => (window as unknown as { bench: { gridPainted: number | null } }).bench.gridPainted,
      null,
      {
        timeout: 60_000,
      },
    );
    const grid = await page.evaluate(() => {
      const { productsArrived, gridPainted } = (
        window as unknown as { bench: { productsArrived: number[]; gridPainted: number } }
      ).bench;
      const arrival = productsArrived.filter((t) => t <= gridPainted).at(-1);
      if (arrival === undefined) throw new Error('GET /products non observé avant la grille');
      return gridPainted - arrival;
    });
    await page.waitForTimeout(500);
    const gridFloor = await page.evaluate(floorGrid, `${base}/api/products`);

    const area = '[data-route="/ventes/achat"] [data-testid="product-grid"]';
    await page.locator('[data-route="/ventes/achat"]').getByRole('textbox', { name: 'Recherche' }).click();
    await page.waitForTimeout(300);
    const typed = await keystrokes(page, GRID_KEYS, `${area}<parent>`);
    const typedFloor = await floorKeystrokes(page, GRID_KEYS, floorScript);
    return [grid, gridFloor, typed, typedFloor];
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
  const context = await signedInPage(browser, session);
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

function printTable(rows: Row[]): boolean {
  const width = Math.max(...rows.map((r) => r.name.length));
  const header = `${'Mesure'.padEnd(width)}  ${'Rapport'.padStart(7)}  ${'Cible'.padStart(7)}  ${'Résultat'.padEnd(8)}  Détail (médianes)`;
  console.log(`\n${header}\n${'-'.repeat(header.length + 20)}`);
  let allMet = true;
  for (const row of rows) {
    const ratio = median(row.ratios);
    const met = ratio <= row.target;
    allMet &&= met;
    const value = median(row.pairs.map((p) => p[0]));
    const floor = median(row.pairs.map((p) => p[1]));
    const detail = `${value.toFixed(row.unit === 'kB' ? 1 : 0)} ${row.unit} / ${floor.toFixed(row.unit === 'kB' ? 1 : 0)} ${row.unit}`;
    console.log(
      `${row.name.padEnd(width)}  ${ratio.toFixed(2).padStart(7)}  ${`≤ ${row.target}`.padStart(7)}  ${(met ? 'OK' : 'DÉPASSÉ').padEnd(8)}  ${detail}`,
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

    const rows: Row[] = [
      { name: 'JS du premier écran (gzip) / page de référence', target: 1.05, ratios: [], pairs: [], unit: 'kB' },
      { name: 'Premier splash visible / 1re peinture de la référence', target: 1.1, ratios: [], pairs: [], unit: 'ms' },
      { name: 'Grille : données → peinte / plancher', target: 2.0, ratios: [], pairs: [], unit: 'ms' },
      { name: 'Grille : frappe → peinte / plancher', target: 1.5, ratios: [], pairs: [], unit: 'ms' },
      {
        name: 'Historique (10 000 ventes) : frappe → peinte / plancher',
        target: 1.5,
        ratios: [],
        pairs: [],
        unit: 'ms',
      },
    ];
    const add = (row: Row, value: number, floor: number) => {
      row.ratios.push(value / floor);
      row.pairs.push([value, floor]);
    };
    const appDist = join(root, 'dist');
    for (let round = 1; round <= ROUNDS; round++) {
      console.log(`Tour ${round}/${ROUNDS}`);
      add(rows[0], firstScreenBytes(appDist).gzip / 1000, firstScreenBytes(referenceDist).gzip / 1000);
      // Interleaved, each page first in turn.
      if (round % 2 === 1) {
        const app = await firstPaint(browser, `${base}/`);
        add(rows[1], app, await firstPaint(browser, `${referenceBase}/`));
      } else {
        const ref = await firstPaint(browser, `${referenceBase}/`);
        add(rows[1], await firstPaint(browser, `${base}/`), ref);
      }
      const [grid, gridFloor, typed, typedFloor] = await gridRound(browser, session, keystrokeFloor);
      add(rows[2], grid, gridFloor);
      add(rows[3], typed, typedFloor);
      const [history, historyFloor] = await historyRound(browser, session, keystrokeFloor);
      add(rows[4], history, historyFloor);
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
