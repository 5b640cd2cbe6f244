/*
 * The sale grid with a large catalogue, in Chromium slowed down 4 times (a modest phone):
 * - from the arrival of GET /products to the first painted grid, on each opening of the grid;
 * - from a keystroke in the search field to the painted result.
 * Prints the medians against their targets (300 ms and 50 ms) and exits with 1 when one is missed.
 * `npm run bench` runs it with the other benchmarks (it builds the application first).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../tests/e2e/chromium_path';

const PRODUCTS = 5_000;
const CPU_SLOWDOWN = 4;
const OPENINGS = 7;
/** Letters that the first product of the list ("Eau minérale 1,5 L") does not contain: each changes the grid. */
const LETTERS = ['h', 'j', 'p', 'f', 'g', 'k', 'y', 'x', 'z', 'w'];
const SEARCH_ROUNDS = 2;
const GRID_TARGET_MS = 300;
const SEARCH_TARGET_MS = 50;

const root = fileURLToPath(new URL('..', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, 'localhost', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitForBackend(base: string, backend: ChildProcess): Promise<void> {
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Installed before the application's scripts: records when GET /products finished arriving and when
 * the frame holding the first product card has been painted (a message posted from the frame's
 * animation callback is handled once that frame is out).
 */
function instrumentGridOpening(): void {
  const bench = { productsArrived: [] as number[], gridPainted: null as number | null };
  (window as unknown as { bench: typeof bench }).bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (new URL(entry.name).pathname === '/api/products') bench.productsArrived.push(entry.responseEnd);
    }
  }).observe({ type: 'resource', buffered: true });
  const cardShown = () =>
    document.querySelector('[data-route="/ventes/achat"] [data-testid="product-grid"] [role="group"]');
  const observer = new MutationObserver(() => {
    if (bench.gridPainted !== null || cardShown() === null) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (bench.gridPainted = performance.now());
      channel.port2.postMessage(null);
    });
  });
  const watch = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) watch();
  else document.addEventListener('readystatechange', watch, { once: true });
}

/** Arms the measurement of the next keystroke: resolves with the time from its keydown to the painted grid change. */
function armKeystroke(): void {
  // The product area: it holds the grid or the empty state, whichever the search gives.
  const target = window as unknown as { keystroke: Promise<number>; productArea?: Element };
  target.productArea ??=
    document.querySelector('[data-route="/ventes/achat"] [data-testid="product-grid"]')?.parentElement ?? undefined;
  const area = target.productArea;
  if (!area) throw new Error('grille absente');
  target.keystroke = new Promise((resolve) => {
    let pressed = 0;
    document.addEventListener('keydown', (event) => (pressed = event.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (pressed === 0) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - pressed);
        channel.port2.postMessage(null);
      });
    });
    observer.observe(area, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function openGrid(page: Page, base: string): Promise<number> {
  await page.goto(`${base}/`);
  await slowDown(page);
  await page.locator('[data-route="/dashboard"]').getByRole('button', { name: 'Vendre' }).click({ timeout: 30_000 });
  await page.waitForFunction(
    () => (window as unknown as { bench: { gridPainted: number | null } }).bench.gridPainted !== null,
    null,
    {
      timeout: 30_000,
    },
  );
  return page.evaluate(() => {
    const { productsArrived, gridPainted } = (
      window as unknown as { bench: { productsArrived: number[]; gridPainted: number } }
    ).bench;
    const arrival = productsArrived.filter((t) => t <= gridPainted).at(-1);
    if (arrival === undefined) throw new Error('GET /products non observé avant la grille');
    return gridPainted - arrival;
  });
}

async function measureKeystroke(page: Page, key: string): Promise<number> {
  await page.evaluate(armKeystroke);
  await page.keyboard.press(key);
  const elapsed = await page.evaluate(() => (window as unknown as { keystroke: Promise<number> }).keystroke);
  // Let the grid settle (images, idle work) before the next key.
  await page.waitForTimeout(250);
  return elapsed;
}

async function main(): Promise<number> {
  const port = await freePort();
  const base = `http://localhost:${port}`;
  const backend = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), TEST_CONTROL: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    await waitForBackend(base, backend);
    const seeded = await postJson(`${base}/api/__test/seed-products`, { count: PRODUCTS });
    const login = await postJson(`${base}/api/auth/login`, { telephone: '771234567', password: '1234' });
    const user = login.user as Record<string, unknown>;
    console.log(
      `Catalogue : ${(seeded.data as { products: number }).products} produits ; CPU ralenti ${CPU_SLOWDOWN}×`,
    );

    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      locale: 'fr-FR',
      timezoneId: 'Africa/Dakar',
    });
    await context.addInitScript(
      (session) => {
        localStorage.setItem('kovali.token', JSON.stringify(session.token));
        localStorage.setItem('kovali.user', JSON.stringify(session.user));
        localStorage.setItem('kovali.role', JSON.stringify(session.user.role));
      },
      { token: login.access_token as string, user },
    );
    // tsx keeps function names by wrapping nested functions in `__name(...)`, a helper the page lacks.
    await context.addInitScript('globalThis.__name ??= (fn) => fn;');
    await context.addInitScript(instrumentGridOpening);
    const page = await context.newPage();

    const openings: number[] = [];
    for (let i = 0; i < OPENINGS; i++) openings.push(await openGrid(page, base));

    const search = page.locator('[data-route="/ventes/achat"]').getByRole('textbox', { name: 'Recherche' });
    await search.click();
    await page.waitForTimeout(500);
    const keystrokes: number[] = [];
    for (let round = 0; round < SEARCH_ROUNDS; round++) {
      for (const letter of LETTERS) {
        keystrokes.push(await measureKeystroke(page, letter));
        keystrokes.push(await measureKeystroke(page, 'Backspace'));
      }
    }
    await context.close();

    const grid = median(openings);
    const keystroke = median(keystrokes);
    const line = (label: string, value: number, target: number, all: number[]) =>
      `${label} : médiane ${value.toFixed(1)} ms (cible < ${target} ms) ${value < target ? 'OK' : 'DÉPASSÉ'}  [${all
        .map((v) => v.toFixed(0))
        .join(', ')}]`;
    console.log(line('Données reçues → grille affichée', grid, GRID_TARGET_MS, openings));
    console.log(line('Frappe dans la recherche → résultat affiché', keystroke, SEARCH_TARGET_MS, keystrokes));
    // `npm run bench` gathers these medians into its one table.
    if (process.env.BENCH_JSON) {
      const rows = [
        { name: 'Grille : données reçues → grille affichée', medianMs: grid, targetMs: GRID_TARGET_MS },
        { name: 'Grille : frappe dans la recherche → résultat', medianMs: keystroke, targetMs: SEARCH_TARGET_MS },
      ];
      writeFileSync(process.env.BENCH_JSON, JSON.stringify(rows));
    }
    return grid < GRID_TARGET_MS && keystroke < SEARCH_TARGET_MS ? 0 : 1;
  } finally {
    await browser.close();
    backend.kill('SIGTERM');
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
