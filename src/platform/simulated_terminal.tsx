import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { QRCodeSVG } from 'qrcode.react';
import { RESERVED_BELOW_VARIABLE } from '../config/screen_height';
import { emitChannelEvent, registerChannelHandler, type ChannelArguments } from './method_channel';

/**
 * A payment terminal's printer and customer screen, simulated in the page: it answers the "printer"
 * and "smallscreen" channels, emits the "startPrint" events, and shows the printed paper roll and the
 * customer screen in a small fixed panel. Calls are checked strictly against the service's protocol,
 * so that a wrong message fails in tests instead of printing something plausible.
 */

/** One message received, as tests read it from `window.__terminalMessages`. */
export interface TerminalMessage {
  channel: string;
  method: string;
  args: ChannelArguments | undefined;
}

declare global {
  interface Window {
    __terminalMessages?: TerminalMessage[];
  }
}

interface TextElement {
  text: string;
  fontSize: number;
  isBold: boolean;
  align: number;
  isUnderline: boolean;
  isWordWrap: boolean;
  lineSpacing: number;
  letterSpacing: number;
  scaleX: number;
  scaleY: number;
}

interface ImageElement {
  content: string;
  type: number;
  left: number;
  top: number;
  width: number;
  height: number;
  align: number;
}

/** A printed row: one text, or columns of equal weight. */
type PrintRow = readonly TextElement[];
type ScreenItem = { kind: 'text'; unit: TextElement } | { kind: 'image'; unit: ImageElement };

interface TerminalView {
  receipts: readonly (readonly PrintRow[])[];
  /** Null while the application does not drive the customer screen. */
  screen: readonly ScreenItem[] | null;
}

/** The time the simulated printer takes before it reports the end of a print. */
const PRINT_MILLISECONDS = 150;

// ---- protocol checks ------------------------------------------------------------------------------

type Check = (value: unknown, path: string) => void;

function refuse(problem: string): never {
  throw new Error(`Terminal simulé : ${problem}`);
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const text: Check = (v, path) => {
  if (typeof v !== 'string') refuse(`${path} doit être un texte`);
};
const int: Check = (v, path) => {
  if (!Number.isInteger(v)) refuse(`${path} doit être un entier`);
};
const bool: Check = (v, path) => {
  if (typeof v !== 'boolean') refuse(`${path} doit être un booléen`);
};
const number: Check = (v, path) => {
  if (typeof v !== 'number' || !Number.isFinite(v)) refuse(`${path} doit être un nombre`);
};
const oneOf =
  (...allowed: number[]): Check =>
  (v, path) => {
    if (!allowed.includes(v as number)) refuse(`${path} doit valoir ${allowed.join(' ou ')}`);
  };

/** A map holding exactly these keys, each passing its check. */
const map =
  (shape: Record<string, Check>): Check =>
  (v, path) => {
    if (!isMap(v)) refuse(`${path} doit être une table`);
    for (const key of Object.keys(v)) if (!(key in shape)) refuse(`clé inattendue ${path}.${key}`);
    for (const [key, check] of Object.entries(shape)) {
      if (!(key in v)) refuse(`clé manquante ${path}.${key}`);
      check(v[key], `${path}.${key}`);
    }
  };

const align = oneOf(0, 1, 2);
const textUnit = map({
  text,
  fontSize: int,
  isBold: bool,
  align,
  isUnderline: bool,
  isWordWrap: bool,
  lineSpacing: int,
  letterSpacing: int,
  scaleX: number,
  scaleY: number,
});
// Only the QR and Base64 kinds are served; the other positions of the enumeration are refused.
const imageUnit = map({ content: text, type: oneOf(2, 5), left: int, top: int, width: int, height: int, align });
const weight = oneOf(1);
const noArgs: Check = (v) => {
  if (v !== undefined && v !== null) refuse('aucun argument attendu');
};

const printerProtocol: Record<string, Check> = {
  clear: noArgs,
  addText: map({ textUnit }),
  addText2: map({ weight1: weight, textUnit1: textUnit, weight2: weight, textUnit2: textUnit }),
  addText3: map({
    weight1: weight,
    textUnit1: textUnit,
    weight2: weight,
    textUnit2: textUnit,
    weight3: weight,
    textUnit3: textUnit,
  }),
  startPrint: noArgs,
};

const screenProtocol: Record<string, Check> = {
  clear: noArgs,
  addText: map({ textUnit }),
  addImage: map({ imageUnit }),
  show: noArgs,
  stopAppControl: noArgs,
};

function checkCall(channel: string, protocol: Record<string, Check>, method: string, args: unknown): void {
  const check = Object.hasOwn(protocol, method) ? protocol[method] : undefined;
  if (check === undefined) refuse(`méthode inconnue ${method} sur le canal ${channel}`);
  check(args, 'arguments');
}

// ---- the devices ----------------------------------------------------------------------------------

class TerminalDevices {
  private printBuffer: PrintRow[] = [];
  private screenBuffer: ScreenItem[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private listeners = new Set<() => void>();
  view: TerminalView = { receipts: [], screen: null };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<TerminalView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener();
  }

  printer(method: string, args: ChannelArguments | undefined): null {
    checkCall('printer', printerProtocol, method, args);
    const a = args as Record<string, TextElement>;
    switch (method) {
      case 'clear':
        this.printBuffer = [];
        break;
      case 'addText':
        this.printBuffer.push([a.textUnit]);
        break;
      case 'addText2':
        this.printBuffer.push([a.textUnit1, a.textUnit2]);
        break;
      case 'addText3':
        this.printBuffer.push([a.textUnit1, a.textUnit2, a.textUnit3]);
        break;
      case 'startPrint': {
        const receipt = this.printBuffer;
        this.printBuffer = [];
        // The answer goes out first; the end of the print is reported later, as a real printer does.
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          this.update({ receipts: [...this.view.receipts, receipt] });
          emitChannelEvent('startPrint', 'finished');
        }, PRINT_MILLISECONDS);
        this.timers.add(timer);
        break;
      }
    }
    return null;
  }

  smallScreen(method: string, args: ChannelArguments | undefined): null {
    checkCall('smallscreen', screenProtocol, method, args);
    switch (method) {
      case 'clear':
        this.screenBuffer = [];
        this.update({ screen: [] });
        break;
      case 'addText':
        this.screenBuffer.push({ kind: 'text', unit: args!.textUnit as TextElement });
        break;
      case 'addImage':
        this.screenBuffer.push({ kind: 'image', unit: args!.imageUnit as ImageElement });
        break;
      case 'show':
        this.update({ screen: [...this.screenBuffer] });
        break;
      case 'stopAppControl':
        this.screenBuffer = [];
        this.update({ screen: null });
        break;
    }
    return null;
  }

  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

// ---- the panel ------------------------------------------------------------------------------------

// Service units to CSS pixels: 32 characters of size 24 fill the paper's width.
const PX_PER_UNIT = 0.5;
const PAPER_WIDTH = 232;
const ALIGNS = ['left', 'center', 'right'] as const;

function textStyle(unit: TextElement): CSSProperties {
  const size = unit.fontSize * PX_PER_UNIT;
  return {
    fontSize: size * unit.scaleY,
    lineHeight: `${size * 1.2 + unit.lineSpacing * PX_PER_UNIT}px`,
    fontWeight: unit.isBold ? 700 : 400,
    textAlign: ALIGNS[unit.align],
    textDecoration: unit.isUnderline ? 'underline' : 'none',
    letterSpacing: unit.letterSpacing * PX_PER_UNIT,
    whiteSpace: unit.isWordWrap ? 'pre-wrap' : 'pre',
    overflowWrap: 'anywhere',
    overflow: 'hidden',
  };
}

function PrintedRow({ row }: { row: PrintRow }) {
  return (
    <div style={{ display: 'flex' }}>
      {row.map((unit, i) => (
        <div key={i} style={{ flex: '1 1 0', minWidth: 0, ...textStyle(unit) }}>
          {unit.text}
        </div>
      ))}
    </div>
  );
}

function ScreenImage({ unit }: { unit: ImageElement }) {
  const size = { width: unit.width * PX_PER_UNIT, height: unit.height * PX_PER_UNIT };
  const box: CSSProperties = { display: 'flex', justifyContent: ['flex-start', 'center', 'flex-end'][unit.align] };
  return (
    <div style={box} data-testid="terminal-screen-image" data-image-type={unit.type} data-content={unit.content}>
      {unit.type === 2 ? (
        <QRCodeSVG value={unit.content} level="L" size={size.width} />
      ) : (
        <img alt="Image de paiement" style={size} src={`data:image/png;base64,${unit.content}`} />
      )}
    </div>
  );
}

/** Beside the app from this window width on; below it, a strip under the app that unfolds upwards. */
const DOCK_MIN_WIDTH = 900;
const PANEL_WIDTH = PAPER_WIDTH + 24;
/** The folded strip's height, and the unfolded panel's, on a telephone-sized window. */
const STRIP_HEIGHT = '36px';
const OPEN_HEIGHT = '45dvh';
const BACKGROUND = '#282828';

// The panel stands for another device: it hides nothing of the app and takes its own taps. On a wide
// window the app makes room beside it; on a telephone-sized one the app's screens end above it (they
// fill the window's height less the reserved one, config/screen_height.ts), folded to a strip or open.
const layout = (open: boolean) => `
:root { ${RESERVED_BELOW_VARIABLE}: ${open ? OPEN_HEIGHT : STRIP_HEIGHT}; }
body { padding-bottom: var(${RESERVED_BELOW_VARIABLE}); }
.kv-terminal, .kv-terminal-strip {
  position: fixed; z-index: 1500; left: 0; right: 0; bottom: 0; box-sizing: border-box;
  background: ${BACKGROUND}; color: #fff; font-family: monospace; font-size: 12px;
}
.kv-terminal-strip { height: ${STRIP_HEIGHT}; border: none; width: 100%; }
.kv-terminal { height: ${OPEN_HEIGHT}; flex-direction: column; gap: 8px; padding: 8px; }
.kv-terminal-devices { flex: 1; min-height: 0; display: flex; gap: 8px; }
.kv-terminal-devices > section { min-height: 0; overflow-y: auto; }
.kv-terminal-screen { flex: 1; min-width: 0; }
@media (min-width: ${DOCK_MIN_WIDTH}px) {
  :root { ${RESERVED_BELOW_VARIABLE}: 0px; }
  #root { margin-right: ${PANEL_WIDTH}px; }
  .kv-terminal { top: 0; left: auto; width: ${PANEL_WIDTH}px; height: auto; }
  .kv-terminal-devices { flex-direction: column; }
  .kv-terminal-fold { display: none; }
}
`;

const isWide = () =>
  typeof window.matchMedia === 'function' && window.matchMedia(`(min-width: ${DOCK_MIN_WIDTH}px)`).matches;

function TerminalPanel({ devices }: { devices: TerminalDevices }) {
  const view = useSyncExternalStore(devices.subscribe, () => devices.view);
  const [open, setOpen] = useState(isWide);
  // Folded, the panel keeps what it shows (hidden); only the strip is on the page.
  return (
    <>
      <style>{layout(open)}</style>
      {!open && (
        <button type="button" className="kv-terminal-strip" onClick={() => setOpen(true)}>
          Afficher le terminal
        </button>
      )}
      <div className="kv-terminal" style={{ display: open ? 'flex' : 'none' }} data-testid="terminal">
        <button
          type="button"
          className="kv-terminal-fold"
          style={{ alignSelf: 'flex-end' }}
          onClick={() => setOpen(false)}
        >
          Réduire le terminal
        </button>
        <div className="kv-terminal-devices">
          <section data-testid="terminal-screen" aria-label="Écran client" className="kv-terminal-screen">
            <div
              style={{ background: view.screen === null ? '#111' : '#fff', color: '#000', minHeight: 60, padding: 4 }}
              data-state={view.screen === null ? 'idle' : 'app'}
            >
              {view.screen === null ? (
                <div style={{ color: '#888', textAlign: 'center' }}>Écran client en veille</div>
              ) : (
                view.screen.map((item, i) =>
                  item.kind === 'image' ? (
                    <ScreenImage key={i} unit={item.unit} />
                  ) : (
                    <div key={i} style={textStyle(item.unit)}>
                      {item.unit.text}
                    </div>
                  ),
                )
              )}
            </div>
          </section>
          <section
            data-testid="terminal-printer"
            aria-label="Imprimante"
            style={{ display: 'flex', flexDirection: 'column-reverse', justifyContent: 'flex-end', gap: 6 }}
          >
            {view.receipts.map((receipt, i) => (
              <div
                key={i}
                data-testid="terminal-receipt"
                style={{
                  background: '#fffdf5',
                  color: '#000',
                  width: PAPER_WIDTH,
                  padding: 4,
                  boxSizing: 'content-box',
                }}
              >
                {receipt.map((row, j) => (
                  <PrintedRow key={j} row={row} />
                ))}
              </div>
            ))}
          </section>
        </div>
      </div>
    </>
  );
}

/**
 * Installs the simulated terminal: its channel handlers and its panel, appended to the page.
 * Returns the function that removes both.
 */
export function startSimulatedTerminal(): () => void {
  const devices = new TerminalDevices();
  const messages: TerminalMessage[] = [];
  window.__terminalMessages = messages;
  const record = (channel: string, method: string, args: ChannelArguments | undefined) => {
    messages.push({ channel, method, args });
  };
  const unregisterPrinter = registerChannelHandler('printer', async (method, args) => {
    record('printer', method, args);
    return devices.printer(method, args);
  });
  const unregisterScreen = registerChannelHandler('smallscreen', async (method, args) => {
    record('smallscreen', method, args);
    return devices.smallScreen(method, args);
  });
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<TerminalPanel devices={devices} />);
  return () => {
    unregisterPrinter();
    unregisterScreen();
    devices.stop();
    root.unmount();
    host.remove();
  };
}
