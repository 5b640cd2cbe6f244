/*
 * Drives the simulated terminal from both ends: through the app's device classes, and through raw
 * channel messages that the protocol checks must accept or refuse. Results are read from the
 * rendered panel and from window.__terminalMessages, which logs calls in order of arrival. Each
 * test gets its own terminal, so buffers, receipts and the log start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { PrinterDevice } from '../topwise/printer_device';
import { SmallScreenDevice } from '../topwise/small_screen_device';
import { textUnitMessage } from '../test/terminal_messages';
import { Printer } from '../topwiseplugin/printer';
import { MethodChannel, resetChannels } from './method_channel';
import { startSimulatedTerminal } from './simulated_terminal';

let stop: () => void;

beforeEach(() => {
  // act flushes React's first render, so the panel is on the page before a test queries it.
  act(() => {
    stop = startSimulatedTerminal();
  });
});

afterEach(() => {
  // Stopping also clears pending print timers, so a print begun in one test cannot report its end
  // during the next.
  act(() => stop());
  resetChannels();
});

const lines = [
  { name: 'Bissap', quantity: '3', price: '3000.0' },
  { name: 'Pain <b>gras</b>', quantity: '1', price: '1500.0' },
];

describe('simulated terminal', () => {
  it('prints a receipt on the paper roll once the print has ended', async () => {
    await act(() => PrinterDevice.printReceipt('Boutique Awa', '05/03/2025 à 14h07', lines, '4500'));
    const roll = screen.getByTestId('terminal-printer');
    // The receipt appears only when the 150 ms print timer fires, after printReceipt's calls are
    // answered, hence a query that retries.
    const receipt = await within(roll).findByTestId('terminal-receipt');

    for (const shown of ['Boutique Awa', '05/03/2025 à 14h07', 'Bissap', '3000.0', 'Total :', '4500 F']) {
      expect(within(receipt).getByText(shown)).toBeInTheDocument();
    }
    // Texts from the backend are printed as text, never read as markup.
    expect(within(receipt).getByText('Pain <b>gras</b>')).toBeInTheDocument();
    expect(receipt.querySelector('b')).toBeNull();
    // The styles show the unit's fields arriving intact: isBold gives weight 700, and align
    // indexes left, center, right, so 1 is centred and 2 is right-aligned.
    expect(within(receipt).getByText('Boutique Awa')).toHaveStyle({ fontWeight: '700', textAlign: 'center' });
    expect(within(receipt).getByText('4500 F')).toHaveStyle({ textAlign: 'right' });

    const messages = window.__terminalMessages!;
    // Thirteen calls make up this receipt: "clear" first, which empties the print buffer,
    // "startPrint" last, and eleven between them.
    expect(messages).toHaveLength(13);
    expect(messages[0]).toEqual({ channel: 'printer', method: 'clear', args: undefined });
    expect(messages.at(-1)).toEqual({ channel: 'printer', method: 'startPrint', args: undefined });
  });

  it('reports the end of the print on "startPrint", after the call was answered', async () => {
    const listener = { onFinish: vi.fn(), onError: vi.fn() };
    await act(() => Printer.startPrint(listener));
    expect(listener.onFinish).not.toHaveBeenCalled();
    await waitFor(() => expect(listener.onFinish).toHaveBeenCalledOnce());
    expect(listener.onError).not.toHaveBeenCalled();
  });

  it('folds to a tab on a telephone-sized window, whose tap opens the panel, and folds again', () => {
    // The panel starts folded because isWide() is false here. It stays mounted with display none,
    // so it is still found by test id and only its visibility changes, whereas the strip's button
    // is really removed while the panel is open.
    expect(screen.getByTestId('terminal')).not.toBeVisible();
    act(() => screen.getByRole('button', { name: 'Afficher le terminal' }).click());
    expect(screen.getByTestId('terminal')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Afficher le terminal' })).toBeNull();
    act(() => screen.getByRole('button', { name: 'Réduire le terminal' }).click());
    expect(screen.getByTestId('terminal')).not.toBeVisible();
  });

  it('shows the QR code and the amount on the customer screen, then gives the screen back', async () => {
    // Queries by role skip hidden elements, so the panel must be open for the image to be found by
    // its role below.
    act(() => screen.getByRole('button', { name: 'Afficher le terminal' }).click());
    const customerScreen = screen.getByTestId('terminal-screen');
    expect(within(customerScreen).getByText('Écran client en veille')).toBeInTheDocument();

    await act(() => SmallScreenDevice.showQrCode('https://pay.wave.com/c/abc', 1500));
    const qr = within(customerScreen).getByTestId('terminal-screen-image');
    expect(qr).toHaveAttribute('data-content', 'https://pay.wave.com/c/abc');
    // An image unit of type 2 is drawn as an SVG QR code; the other accepted type, 5, becomes an
    // img with a data URI.
    expect(qr.querySelector('svg')).not.toBeNull();
    expect(within(customerScreen).getByText('Montant : 1500 FCFA')).toBeInTheDocument();

    await act(() => SmallScreenDevice.showQrCodeBase64('iVBORw0KGgo=', 2000));
    expect(within(customerScreen).getByRole('img', { name: 'Image de paiement' })).toHaveAttribute(
      'src',
      'data:image/png;base64,iVBORw0KGgo=',
    );
    expect(within(customerScreen).queryByText('Montant : 1500 FCFA')).toBeNull();
    expect(within(customerScreen).getByText('Montant : 2000 FCFA')).toBeInTheDocument();

    await act(() => SmallScreenDevice.clear());
    // The idle text returns only when the view's screen is null, which "stopAppControl" sets; the
    // channel's own "clear" would leave a blank screen instead.
    expect(within(customerScreen).queryByText('Montant : 2000 FCFA')).toBeNull();
    expect(within(customerScreen).getByText('Écran client en veille')).toBeInTheDocument();
  });

  it('displays nothing before "show", and "clear" empties the screen', async () => {
    const channel = new MethodChannel('smallscreen');
    const textUnit = textUnitMessage('Bonjour', 24, 1);
    const customerScreen = screen.getByTestId('terminal-screen');
    // "addText" only fills the buffer; "show" copies it into the view that the panel renders.
    await act(() => channel.invokeMethod('addText', { textUnit }));
    expect(within(customerScreen).queryByText('Bonjour')).toBeNull();
    await act(() => channel.invokeMethod('show'));
    expect(within(customerScreen).getByText('Bonjour')).toBeInTheDocument();
    await act(() => channel.invokeMethod('clear'));
    expect(within(customerScreen).queryByText('Bonjour')).toBeNull();
    // After "clear" the screen is an empty list, not null: the app still holds it, so it is blank
    // rather than idle.
    expect(within(customerScreen).queryByText('Écran client en veille')).toBeNull();
  });

  // Well-formed units, which the cases below spoil in one place so that a single check can be the
  // one to refuse.
  const textUnit = textUnitMessage('x', 24, 0);
  const imageUnit = { content: 'x', type: 2, left: 0, top: 0, width: 200, height: 200, align: 1 };
  // Columns: title, channel, method, arguments, expected problem. The path in a problem grows with
  // each nested map: an extra color in textUnit is refused as arguments.textUnit.color, before the
  // unit's values are checked, because unexpected keys are looked for first.
  it.each<[string, string, string, Record<string, unknown> | undefined, string]>([
    ['an unknown method', 'printer', 'cut', undefined, 'méthode inconnue cut sur le canal printer'],
    ['a method of the other channel', 'printer', 'show', undefined, 'méthode inconnue show'],
    ['arguments to "clear"', 'printer', 'clear', { a: 1 }, 'aucun argument attendu'],
    [
      'a missing key',
      'printer',
      'addText2',
      { weight1: 1, textUnit1: textUnit, textUnit2: textUnit },
      'clé manquante arguments.weight2',
    ],
    [
      'an extra key',
      'smallscreen',
      'addText',
      { textUnit: { ...textUnit, color: 'red' } },
      'clé inattendue arguments.textUnit.color',
    ],
    [
      'a text size as text',
      'printer',
      'addText',
      { textUnit: { ...textUnit, fontSize: '24' } },
      'arguments.textUnit.fontSize doit être un entier',
    ],
    [
      'an alignment of 3',
      'printer',
      'addText',
      { textUnit: { ...textUnit, align: 3 } },
      'arguments.textUnit.align doit valoir 0 ou 1 ou 2',
    ],
    [
      'a weight of 2',
      'printer',
      'addText2',
      { weight1: 2, textUnit1: textUnit, weight2: 1, textUnit2: textUnit },
      'arguments.weight1 doit valoir 1',
    ],
    [
      'an image kind never sent',
      'smallscreen',
      'addImage',
      { imageUnit: { ...imageUnit, type: 0 } },
      'arguments.imageUnit.type doit valoir 2 ou 5',
    ],
    [
      'an image width with a fraction',
      'smallscreen',
      'addImage',
      { imageUnit: { ...imageUnit, width: 20.5 } },
      'arguments.imageUnit.width doit être un entier',
    ],
  ])('refuses %s', async (_, channel, method, args, problem) => {
    // toThrow with a string matches a part of the message, so a case may give only the beginning
    // of its problem.
    await expect(new MethodChannel(channel).invokeMethod(method, args)).rejects.toThrow(`Terminal simulé : ${problem}`);
    // Calls are recorded before they are checked, so a refused one is logged too.
    expect(window.__terminalMessages).toEqual([{ channel, method, args }]);
  });
});
