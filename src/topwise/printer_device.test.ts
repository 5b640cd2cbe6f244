/*
 * Checks the terminal devices by the messages they send: a recording handler stands in for the
 * native side of a channel, and the calls it collects are compared, in order, with literal
 * expected lists. Print events travel the other way, emitted by the test towards the listeners.
 * Channel handlers are dropped after each test, but the receipt queue inside the printer module
 * lives on from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  emitChannelEvent,
  MissingPluginException,
  registerChannelHandler,
  resetChannels,
  type ChannelArguments,
} from '../platform/method_channel';
import { textUnitMessage as unit } from '../test/terminal_messages';
import { Printer } from '../topwiseplugin/printer';
import { PrinterDevice } from './printer_device';
import { SmallScreenDevice } from './small_screen_device';

type Call = [method: string, args?: ChannelArguments];

/**
 * The returned array keeps filling as calls arrive, so it is read after the device call has
 * settled. The answer callback runs before the call is answered, which lets a test act in between.
 */
function record(channel: string, answer: (method: string) => unknown = () => null): Call[] {
  const calls: Call[] = [];
  registerChannelHandler(channel, async (method, args) => {
    // A call without arguments is kept as a one-element tuple: [method, undefined] has length two
    // and would not equal ['clear'].
    calls.push(args === undefined ? [method] : [method, args]);
    return answer(method);
  });
  return calls;
}

/**
 * Plain numbers rather than PrintAlign members, so a changed value there shows up as a different
 * message.
 */
const L = 0;
const C = 1;
const R = 2;
const text = (u: ReturnType<typeof unit>): Call => ['addText', { textUnit: u }];
/**
 * Three columns of equal weight, aligned left, centre and right; the headings use size 20 and the
 * product rows size 18.
 */
const row3 = (a: string, b: string, c: string, size: number): Call => [
  'addText3',
  {
    weight1: 1,
    textUnit1: unit(a, size, L),
    weight2: 1,
    textUnit2: unit(b, size, C),
    weight3: 1,
    textUnit3: unit(c, size, R),
  },
];
/**
 * The longer rule goes with the smaller type: 32 dashes at size 24, 42 at size 18.
 */
const RULE32 = '--------------------------------';
const RULE42 = '------------------------------------------';

const header: Call[] = [
  ['clear'],
  text(unit('Boutique Awa', 40, C, true)),
  text(unit('05/03/2025 à 14h07', 24, C)),
  text(unit(RULE32, 24, C)),
  row3('Produit', 'Qté', 'Montant', 20),
  text(unit(RULE32, 24, C)),
];
const footer = (total: string): Call[] => [
  [
    'addText2',
    { weight1: 1, textUnit1: unit('Total :', 24, L, true), weight2: 1, textUnit2: unit(total, 24, R, true) },
  ],
  text(unit('\n\n\n', 24, C)),
  ['startPrint'],
];

// The test for a missing printer service relies on no handler being left from an earlier test.
afterEach(() => resetChannels());

describe('PrinterDevice.printReceipt', () => {
  // The total is printed as passed, not summed from the lines, and may be a text or a number:
  // '4500' gives "4500 F" and 0 gives "0 F".
  it.each<[string, Record<string, unknown>[], string | number, Call[]]>([
    [
      'two lines',
      [
        { name: 'Bissap', quantity: '3', price: '3000.0' },
        { name: 'Pain', quantity: '1', price: '1500.0' },
      ],
      '4500',
      [
        ...header,
        row3('Bissap', '3', '3000.0', 18),
        text(unit(RULE42, 18, C)),
        row3('Pain', '1', '1500.0', 18),
        text(unit(RULE42, 18, C)),
        ...footer('4500 F'),
      ],
    ],
    ['no line', [], 0, [...header, ...footer('0 F')]],
  ])('sends the receipt with %s, one message after the other', async (_, lines, total, expected) => {
    const calls = record('printer');
    await PrinterDevice.printReceipt('Boutique Awa', '05/03/2025 à 14h07', lines, total);
    expect(calls).toEqual(expected);
    // toEqual ignores key order, so the order is compared apart, on the shop name's message, which
    // follows "clear" at index 0.
    expect(Object.keys((calls[1][1] as { textUnit: object }).textUnit)).toEqual(Object.keys(unit('', 0, 0)));
  });

  it('stops at a line whose fields are not texts, after the elements before it', async () => {
    const calls = record('printer');
    const lines = [{ name: 'Bissap', quantity: 3, price: '3000.0' }];
    await expect(PrinterDevice.printReceipt('Boutique Awa', '05/03/2025 à 14h07', lines, '3000')).rejects.toThrow(
      'Ligne de reçu : "quantity" doit être un texte',
    );
    // The three texts are checked before the row is sent, so the numeric quantity leaves no
    // partial row, and neither the footer nor startPrint follows.
    expect(calls).toEqual(header);
  });

  // No handler is registered, so the first message, "clear", already fails. The receipt that
  // failed in the previous test does not hold this one up, since the queue swallows that error
  // after handing it to its caller.
  it('fails as a device without printer service does', async () => {
    await expect(PrinterDevice.printReceipt('Boutique Awa', 'date', [], '0')).rejects.toThrow(
      new MissingPluginException('clear', 'printer'),
    );
  });
});

describe('SmallScreenDevice', () => {
  it.each<[string, (content: string, amount: number) => Promise<void>, number]>([
    ['showQrCode', SmallScreenDevice.showQrCode, 2],
    ['showQrCodeBase64', SmallScreenDevice.showQrCodeBase64, 5],
  ])('%s sends the image element of type %i, then the amount', async (_, show, type) => {
    const calls = record('smallscreen');
    await show('wave://pay/abc', 1500);
    expect(calls).toEqual([
      ['clear'],
      [
        'addImage',
        { imageUnit: { content: 'wave://pay/abc', type, left: 0, top: 0, width: 200, height: 200, align: C } },
      ],
      text(unit('Montant : 1500 FCFA', 24, C)),
      ['show'],
    ]);
  });

  it('clear gives the screen back', async () => {
    const calls = record('smallscreen');
    await SmallScreenDevice.clear();
    // Giving the screen back is a different message from the "clear" that starts a payment
    // display.
    expect(calls).toEqual([['stopAppControl']]);
  });
});

describe('Printer.startPrint events', () => {
  // Of these events just the whole number is taken as an error code; 2.5 counts as a finish like
  // the text and the map.
  it.each<[string, unknown, 'onFinish' | 'onError']>([
    ['an int', 3, 'onError'],
    ['a text', 'finished', 'onFinish'],
    ['a map', { status: 'ok' }, 'onFinish'],
    ['a decimal', 2.5, 'onFinish'],
  ])('%s event calls %s', async (_, event, called) => {
    record('printer');
    const listener = { onFinish: vi.fn(), onError: vi.fn() };
    await Printer.startPrint(listener);
    emitChannelEvent('startPrint', event);
    expect(listener[called]).toHaveBeenCalledOnce();
    expect(listener[called === 'onError' ? 'onFinish' : 'onError']).not.toHaveBeenCalled();
    if (called === 'onError') expect(listener.onError).toHaveBeenCalledWith(3);
  });

  it('listens only once the call has been answered, and only to its own print', async () => {
    record('printer', (method) => {
      // Emits 7 while startPrint is still unanswered, so the print being started is not listening
      // yet.
      if (method === 'startPrint') emitChannelEvent('startPrint', 7);
      return null;
    });
    const first = { onFinish: vi.fn(), onError: vi.fn() };
    await Printer.startPrint(first);
    expect(first.onError).not.toHaveBeenCalled();

    const second = { onFinish: vi.fn(), onError: vi.fn() };
    await Printer.startPrint(second);
    emitChannelEvent('startPrint', 'finished');
    // The 7 came from the second startPrint call, when the first listener was already waiting and
    // the second was not. That event used up the first listener, so "finished" reaches the second
    // alone.
    expect(first.onError).toHaveBeenCalledExactlyOnceWith(7);
    expect(second.onError).not.toHaveBeenCalled();
    expect(first.onFinish).not.toHaveBeenCalled();
    expect(second.onFinish).toHaveBeenCalledOnce();
  });
});

describe('PrinterDevice.printReceipt, two sales at once', () => {
  it('lays the second receipt out only after the first one', async () => {
    const messages = record('printer');
    const line = (name: string) => ({ name, quantity: '1', price: '100.0' });
    // Both receipts are requested before either has sent a message. Each element is awaited
    // separately, so without the queue their lines would interleave in the shared buffer.
    await Promise.all([
      PrinterDevice.printReceipt('A', 'd', [line('premier')], '100'),
      PrinterDevice.printReceipt('B', 'd', [line('second')], '100'),
    ]);
    // Positions of the startPrint messages. A one-line receipt takes 11 messages (6 header, 2
    // line, 3 footer), so they fall at 10 and 21, and the slice up to the first one holds the
    // whole first receipt.
    const starts = messages.flatMap(([method], i) => (method === 'startPrint' ? [i] : []));
    const firstReceipt = JSON.stringify(messages.slice(0, starts[0] + 1));
    expect(starts).toHaveLength(2);
    expect(firstReceipt).toContain('premier');
    expect(firstReceipt).not.toContain('second');
  });
});
