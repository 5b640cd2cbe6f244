/*
 * The functions scripts/bench.ts runs inside the page (each self-contained: Playwright sends its source).
 * A keystroke's change is "painted" when a message posted from the next frame's animation callback is
 * handled: that frame is out by then. A list's first frame is timed by the browser itself (an
 * "elementtiming" attribute set on its first text before it is drawn): the message would also wait
 * for the pictures the frame starts loading, which arrive after it is out.
 */

/**
 * Installed before the application's scripts: records when the text of GET /products was in the
 * page's hands (the floor starts from that same text) and when the first product card's name has
 * been painted.
 */
export function instrumentGridOpening(): void {
  const bench = { productsArrived: [] as number[], gridPainted: null as number | null };
  (window as unknown as { bench: typeof bench }).bench = bench;
  const text = Response.prototype.text;
  Response.prototype.text = function (this: Response) {
    const products = new URL(this.url).pathname === '/api/products';
    return text.call(this).then((body) => {
      if (products) bench.productsArrived.push(performance.now());
      return body;
    });
  };
  const cardShown = () =>
    document.querySelector('[data-route="/ventes/achat"] [data-testid="product-grid"] [role="group"]');
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) {
      if (entry.identifier === 'bench-grid') bench.gridPainted = entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    const name = cardShown()?.querySelector('p');
    if (!name) return;
    observer.disconnect();
    name.setAttribute('elementtiming', 'bench-grid');
  });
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
