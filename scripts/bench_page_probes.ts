/*
 * The functions scripts/bench.ts runs inside the page (each self-contained: Playwright sends its source).
 * A keystroke's change is "painted" when a message posted from the next frame's animation callback is
 * handled: that frame is out by then. A list's first frame is timed by the browser itself (an
 * "elementtiming" attribute set on its first text before it is drawn): the message would also wait
 * for the pictures the frame starts loading, which arrive after it is out.
 */

/** Where a list's first card is, for `instrumentListOpening`. */
export interface ListCards {
  /** The first card of the list once it is built. */
  card: string;
  /** Within it, the first text, timed when painted. */
  text: string;
}

/**
 * Installed before the application's scripts: records when the text of GET /products was in the
 * page's hands (the floor starts from that same text) and when the first text of the first card of
 * `cards` has been painted.
 */
export function instrumentListOpening(cards: ListCards): void {
  let painted = () => {};
  const bench = {
    productsArrived: [] as number[],
    gridPainted: null as number | null,
    /** Settles once the first card is painted: awaited once, so that no polling runs in the page meanwhile. */
    painted: new Promise<void>((resolve) => (painted = resolve)),
  };
  (window as unknown as { bench: typeof bench }).bench = bench;
  const text = Response.prototype.text;
  Response.prototype.text = function (this: Response) {
    const products = new URL(this.url).pathname === '/api/products';
    return text.call(this).then((body) => {
      if (products) bench.productsArrived.push(performance.now());
      return body;
    });
  };
  // A first card built and then replaced before it was painted (a second load of the list) is never
  // timed: the observer marks each new first card until one has been painted.
  const observer = new MutationObserver(() => {
    const first = document.querySelector(cards.card)?.querySelector(cards.text);
    if (first && !first.hasAttribute('elementtiming')) first.setAttribute('elementtiming', 'bench-grid');
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) {
      if (entry.identifier !== 'bench-grid' || bench.gridPainted !== null) continue;
      bench.gridPainted = entry.renderTime || entry.startTime;
      observer.disconnect();
      painted();
    }
  }).observe({ type: 'element', buffered: true });
  const watch = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) watch();
  else document.addEventListener('readystatechange', watch, { once: true });
}

/**
 * Arms the measurement of the next keystroke: `window.keystroke` resolves with the time from its
 * keydown to the painted change of the element `selector` names (a trailing "<parent>": its parent).
 */
export function armKeystroke(selector: string): void {
  // Found at the first keystroke and kept: the element itself may go (an empty result), its parent stays.
  const areas = ((window as unknown as { benchAreas?: Record<string, Element> }).benchAreas ??= {});
  if (!areas[selector]?.isConnected) {
    const parent = selector.endsWith('<parent>');
    const found = document.querySelector(parent ? selector.slice(0, -'<parent>'.length) : selector);
    const element = parent ? found?.parentElement : found;
    if (!element) throw new Error(`${selector} absent`);
    areas[selector] = element;
  }
  const area = areas[selector];
  (window as unknown as { keystroke: Promise<number> }).keystroke = new Promise((resolve) => {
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

/**
 * The grid's floor: GET `url` (with the stored session) as text, then, timed, `JSON.parse` of it and a
 * bare windowed list of its names (the rows in view only) painted over the page; removed afterwards.
 */
export async function floorGrid(url: string): Promise<number> {
  const token = JSON.parse(localStorage.getItem('kovali.token') ?? '""') as string;
  const text = await (await fetch(url, { headers: { authorization: `Bearer ${token}` } })).text();
  const ROW = 56;
  const start = performance.now();
  const body = JSON.parse(text) as { data?: { nom: string }[] } | { nom: string }[];
  const items = Array.isArray(body) ? body : (body.data ?? []);
  const names = items.map((p) => p.nom);
  const scroller = document.createElement('div');
  scroller.id = 'bench-floor';
  scroller.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:99999';
  const inner = document.createElement('div');
  inner.style.cssText = `position:relative;height:${names.length * ROW}px`;
  const inView = Math.min(names.length, Math.ceil(window.innerHeight / ROW) + 4);
  const painted = new Promise<number>((resolve) => {
    const timing = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) {
        if (entry.identifier !== 'bench-floor') continue;
        timing.disconnect();
        resolve(entry.renderTime);
      }
    });
    timing.observe({ type: 'element' });
  });
  for (let i = 0; i < inView; i++) {
    const row = document.createElement('div');
    if (i === 0) row.setAttribute('elementtiming', 'bench-floor');
    row.style.cssText = `position:absolute;left:0;right:0;height:${ROW}px;transform:translateY(${i * ROW}px)`;
    row.textContent = names[i];
    inner.appendChild(row);
  }
  scroller.appendChild(inner);
  document.body.appendChild(scroller);
  const paintedAt = await painted;
  scroller.remove();
  return paintedAt - start;
}

/** The cards a hand-written refill rewrites, and how each shows a product. */
export interface RefillCards {
  /** GET /products, read with the stored session. */
  url: string;
  /** The built cards, in the order of the items they show. */
  cards: string;
  /** Within a card, its four texts: category, name, price, stock. */
  texts: string;
  /** The stock text before the number. */
  stockPrefix: string;
  /** The card's own label, set to the name; null when the name text labels the card. */
  labelled: boolean;
  /** The search texts the keys will leave in the field, in turn. */
  queries: string[];
}

/**
 * What the keystroke's floor will show for each search text: the products the list's search finds
 * (found here, not timed), as picture, category, name, price and stock. Each of their pictures is
 * fetched and decoded here too, before the list's own keys are timed, so that neither the list nor
 * its floor is timed loading a picture the other found in the cache.
 */
export async function planRefill(config: RefillCards): Promise<void> {
  const token = JSON.parse(localStorage.getItem('kovali.token') ?? '""') as string;
  const text = await (await fetch(config.url, { headers: { authorization: `Bearer ${token}` } })).text();
  interface Item {
    nom: string;
    description: string;
    prix: number;
    quantiteStock: number;
    codeProduit: string | null;
    imageUrl: string;
    category: { nom: string };
  }
  const body = JSON.parse(text) as { data?: Item[] } | Item[];
  const items = Array.isArray(body) ? body : (body.data ?? []);
  // The list's own rule: the name, description, code or category name holds the text, case aside.
  const keys = items.map((p) =>
    [p.nom, p.description, p.codeProduit ?? '', p.category.nom].join('\u0000').toLowerCase(),
  );
  const count = document.querySelectorAll(config.cards).length;
  const price = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });
  const shown: Record<string, string[][]> = {};
  for (const query of new Set(['', ...config.queries])) {
    const wanted = query.toLowerCase();
    const found: string[][] = [];
    for (let i = 0; i < items.length && found.length < count; i++) {
      if (!keys[i].includes(wanted)) continue;
      const p = items[i];
      found.push([
        p.imageUrl,
        p.category.nom,
        p.nom,
        `${price.format(p.prix)}\u00A0F`,
        `${config.stockPrefix}${p.quantiteStock}`,
      ]);
    }
    shown[query] = found;
  }
  const pictures = new Set(Object.values(shown).flatMap((found) => found.map((product) => product[0])));
  await Promise.all(
    [...pictures].map((src) => {
      const picture = new Image();
      picture.src = src;
      return picture.decode().catch(() => undefined);
    }),
  );
  (window as unknown as { benchRefillPlan: Record<string, string[][]> }).benchRefillPlan = shown;
}

/**
 * The keystroke's floor for a list of cards: over the page, an input whose handler rewrites the
 * cards the list has built, by hand (no React): each card's picture, its four texts and its label,
 * with what `planRefill` found for the input's text. `benchRefill.unmount()` removes the input.
 */
export function mountRefillFloor(config: RefillCards): void {
  const shown = (window as unknown as { benchRefillPlan: Record<string, string[][]> }).benchRefillPlan;
  const cards = [...document.querySelectorAll<HTMLElement>(config.cards)];
  const box = document.createElement('div');
  box.id = 'bench-refill';
  box.style.cssText = 'position:fixed;top:0;left:0;right:0;padding:16px;background:#fff;z-index:99999';
  const input = document.createElement('input');
  input.setAttribute('aria-label', 'Plancher');
  input.addEventListener('input', () => {
    const products = shown[input.value] ?? [];
    cards.forEach((card, i) => {
      const product = products[i];
      card.style.visibility = product === undefined ? 'hidden' : '';
      if (product === undefined) return;
      const [picture, ...texts] = product;
      const image = card.querySelector('img');
      if (image !== null && image.getAttribute('src') !== picture) image.src = picture;
      card.querySelectorAll(config.texts).forEach((element, t) => {
        if (t < texts.length && element.textContent !== texts[t]) element.textContent = texts[t];
      });
      if (config.labelled) card.setAttribute('aria-label', texts[1]);
    });
  });
  box.appendChild(input);
  document.body.appendChild(box);
  (window as unknown as { benchRefill: { unmount(): void } }).benchRefill = { unmount: () => box.remove() };
}
