/*
 * Runs barcode scanning and the beep through a real OrderController, with a scripted scanner, a
 * recording sound player and canned product answers in place of camera, audio and server. In the
 * dialog tests, openScanner starts a scan and hands back its pending promise; the test then feeds
 * detections or failures and reads the cart, the overlays and the route. That promise settles only
 * once the dialog has closed, so awaiting it doubles as the check that it did. The beep tests skip
 * the dialog and count loads and plays on the recording player.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { container } from '../../core/container';
import { navigator } from '../../core/navigator';
import { OverlayHost } from '../../core/overlay_host';
import { overlays } from '../../core/overlays';
import { barcodeScanner, cameraScanner, scripted, type ScriptedScanner } from '../../platform/barcode_scanner';
import { recording, soundPlayer, webSoundPlayer, type RecordingPlayer } from '../../platform/sound_player';
import { ok, productJson, refusal } from '../../test/factories';
import { fakeBackend } from '../../test/http';
import { OrderController } from '../order_controller';

const backend = fakeBackend();
const product = (id: number, codeProduit: string, quantiteStock = 10) =>
  productJson({ id, nom: `Produit ${id}`, prix: 500, quantiteStock, codeProduit });
/**
 * Code 333 has a stock of 1, so one scan uses it up and a second one meets the stock refusal.
 */
const CATALOGUE: Record<string, ReturnType<typeof product>> = {
  '111': product(1, '111'),
  '222': product(2, '222'),
  '333': product(3, '333', 1),
};
/**
 * Called with an empty code it gives the bare path prefix, whose length `lookups` cuts off each
 * request path to get the code back.
 */
const lookup = (code: string) => `/products/codeProduit/${code}`;
/** The codes looked up, in order. */
const lookups = () => backend.seen.map((r) => r.path.slice(lookup('').length));

beforeEach(() => {
  for (const [code, json] of Object.entries(CATALOGUE)) backend.on('GET', lookup(code), { json: ok(json) });
  // 999 is the unknown code: its 404 makes the scan move on to the next code of the same
  // detection, if there is one.
  backend.on('GET', lookup('999'), { status: 404, json: refusal('Produit introuvable') });
});

let scanner: ScriptedScanner;
let player: RecordingPlayer;

// New doubles for each test, because they carry state: the player's counts and the scanner's
// running flag would otherwise leak from one test into the next.
beforeEach(() => {
  scanner = scripted();
  barcodeScanner.impl = scanner;
  player = recording();
  soundPlayer.impl = player;
});
// The `impl` holders are shared module state, so the real implementations go back in place after
// each test.
afterEach(() => {
  barcodeScanner.impl = cameraScanner;
  soundPlayer.impl = webSoundPlayer;
});

/** The sale grid's situation: a route under the dialog, and the controller registered for the run. */
async function openScanner(): Promise<{ controller: OrderController; done: Promise<void> }> {
  navigator.setRoutes([{ name: '/ventes/achat', screen: () => null }]);
  navigator.replaceAll('/ventes/achat');
  const controller = container.put(new OrderController(), { permanent: true });
  render(<OverlayHost />);
  // Kept as a promise and not awaited: it stays pending until the dialog closes, so awaiting it
  // here would hang every test.
  const done = controller.scanAndAddProduct();
  await waitFor(() => expect(scanner.running).toBe(true));
  expect(controller.scanning).toBe(true);
  return { controller, done };
}

/** Lets requests that are still under way finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * The cart as [product id, units] pairs, in line order.
 */
const units = (controller: OrderController) => controller.cartLines.map((l) => [l.product.id, l.quantity]);

describe('scanner dialog', () => {
  it('adds one unit of a known code with a beep, closes the dialog and leaves the grid in place', async () => {
    const { controller, done } = await openScanner();
    expect(screen.getByText('Scanner le code-barres')).toBeInTheDocument();
    expect(overlays.topModal?.options).toMatchObject({
      barrierDismissible: false,
      frame: { width: '90%', height: '70%', radius: 16 },
    });
    scanner.detect(['111']);
    await done;
    expect(units(controller)).toEqual([[1, 1]]);
    expect(overlays.modals).toHaveLength(0);
    expect(controller.scanning).toBe(false);
    expect(navigator.currentRoute).toBe('/ventes/achat');
    // Closing the dialog does not wait for the sound, which has to load first, so the play may
    // come after `done`.
    await waitFor(() => expect(player.plays).toBe(1));
  });

  it('makes one cart change and one close for a frame holding several codes, skipping empty and unknown ones', async () => {
    const { controller, done } = await openScanner();
    // The empty text is skipped without a request, 999 is looked up and refused, 111 adds its unit
    // and ends the loop, so 222 is not asked for.
    scanner.detect(['', '999', '111', '222']);
    await done;
    await settle();
    expect(lookups()).toEqual(['999', '111']);
    expect(units(controller)).toEqual([[1, 1]]);
    // The dialog closes through its own handle; a step back through the navigator as well could
    // have taken the sale route away.
    expect(navigator.stack).toHaveLength(1);
  });

  it('stays open and deaf after an unknown code, until "Annuler"', async () => {
    const { controller, done } = await openScanner();
    scanner.detect(['999']);
    await waitFor(() => expect(lookups()).toEqual(['999']));
    // `scanning` drops as soon as a detection is taken, before its lookup is answered, while the
    // dialog itself stays open.
    await waitFor(() => expect(controller.scanning).toBe(false));
    scanner.detect(['111']);
    // Nothing is expected to happen here, so there is no condition to wait for; the pause gives an
    // unwanted lookup time to show up.
    await settle();
    expect(lookups()).toEqual(['999']);
    expect(controller.cart.size).toBe(0);
    expect(overlays.modals).toHaveLength(1);

    // The lookup's central error snackbar shows: the first "Annuler" closes it, the second the dialog.
    expect(overlays.snackbars.map((s) => s.title)).toEqual(['Erreur']);
    const cancel = screen.getByRole('button', { name: 'Annuler' });
    await userEvent.click(cancel);
    expect(overlays.snackbars).toHaveLength(0);
    expect(overlays.modals).toHaveLength(1);
    await userEvent.click(cancel);
    await done;
    expect(overlays.modals).toHaveLength(0);
    expect(controller.scanning).toBe(false);
    expect(navigator.currentRoute).toBe('/ventes/achat');
  });

  it('keeps the dialog open with "Stock insuffisant" showing when the stock is all in the cart', async () => {
    const { controller, done } = await openScanner();
    scanner.detect(['333']);
    await done;
    expect(units(controller)).toEqual([[3, 1]]);

    // The first scan ended with its dialog, so `scanning` is false again and a second one can
    // open.
    const again = controller.scanAndAddProduct();
    await waitFor(() => expect(scanner.running).toBe(true));
    scanner.detect(['333']);
    await waitFor(() => expect(overlays.snackbars.map((s) => s.title)).toContain('Stock insuffisant'));
    // The quantity is 1 before and after the refused unit; the dialog closes only when it has
    // grown.
    expect(units(controller)).toEqual([[3, 1]]);
    expect(overlays.modals).toHaveLength(1);
    // Closed through the handle because "Annuler" would first take away the snackbar that is
    // showing.
    overlays.modals[0].handle.close();
    await again;
  });

  it('does not add a product whose answer arrives after "Annuler"', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Replaces the immediate answer set up before each test with one that waits for `release`.
    backend.on('GET', lookup('111'), { json: ok(CATALOGUE['111']), after: held });
    const { controller, done } = await openScanner();
    scanner.detect(['111']);
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await done;
    // The product now arrives with the dialog already closed; the scan checks `dialog.isOpen`
    // after the lookup and drops it before touching the cart.
    release();
    await settle();
    expect(controller.cart.size).toBe(0);
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows a camera failure inside the dialog; "Annuler" still closes it', async () => {
    const { done } = await openScanner();
    scanner.fail(new Error('Permission refusée'));
    expect(await screen.findByText('Erreur de caméra: Permission refusée')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await done;
    expect(scanner.running).toBe(false);
  });

  it("shows the browser's camera failure in French, not in the browser's English", async () => {
    const { done } = await openScanner();
    // A browser failure carries an English message, unlike the plain Error of the previous test,
    // whose own text is shown as it is.
    scanner.fail(new DOMException('Requested device not found', 'NotFoundError'));
    expect(await screen.findByText('Erreur de caméra: aucune caméra trouvée sur cet appareil')).toBeInTheDocument();
    expect(screen.queryByText(/Requested device/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await done;
  });
});

describe('beep', () => {
  it("loads nothing when created; the sale screen's load waits for the page to be idle", async () => {
    const controller = container.put(new OrderController(), { permanent: true });
    expect(player.loads).toHaveLength(0);
    const asked = controller.initAudioPlayer();
    // Checked before any await: the load sits behind the idle callback, so the call alone starts
    // nothing.
    expect(player.loads).toHaveLength(0);
    await asked;
    expect(player.loads).toHaveLength(1);
    expect(controller.audioReady).toBe(true);
  });

  it("loads once for a play made before the sale screen's load has started", async () => {
    // With manual loading the load stays pending until `finishLoad`, which leaves the play waiting
    // on it.
    player = recording({ manual: true });
    soundPlayer.impl = player;
    const controller = container.put(new OrderController(), { permanent: true });
    const asked = controller.initAudioPlayer();
    const playing = controller.playSound();
    // The play does not wait for the page to be idle: it starts the load itself, and the idle
    // request later finds that load or its result instead of starting another.
    expect(player.loads).toHaveLength(1);
    player.finishLoad();
    await playing;
    await asked;
    expect(player.loads).toHaveLength(1);
    expect(player.plays).toBe(1);
    expect(controller.audioReady).toBe(true);
  });

  it('loads again on the next play after a failed load, and after a refused play', async () => {
    // One load and one play are set to fail; the attempts after them succeed.
    player = recording({ failLoad: 1, failPlay: 1 });
    soundPlayer.impl = player;
    const controller = container.put(new OrderController(), { permanent: true });
    await controller.initAudioPlayer();
    expect(controller.audioReady).toBe(false);

    await controller.playSound(); // loads (second attempt succeeds), then the play is refused
    expect(player.plays).toBe(0);
    await waitFor(() => expect(controller.audioReady).toBe(true));
    // Three loads: the failed one at the start, the one made by the play, and the one that
    // followed the refused play without a further call to `playSound`.
    expect(player.loads).toHaveLength(3);

    await controller.playSound();
    expect(player.plays).toBe(1);
    expect(player.disposed).toBe(1);
  });
});
