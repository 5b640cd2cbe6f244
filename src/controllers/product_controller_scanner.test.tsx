/*
 * Drives scanBarcode with a scripted scanner standing in for the camera. The overlay host is
 * rendered so that the scan dialog and its "Annuler" button really exist. openScanner hands back
 * the still pending scan; each test feeds it detections, awaits its end, then checks the
 * controller's code and the shared overlay lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from '../core/overlay_host';
import { overlays } from '../core/overlays';
import { barcodeScanner, cameraScanner, scripted } from '../platform/barcode_scanner';
import { ProductController } from './product_controller';

// The scanner implementation is shared by the whole module, so a scripted one would otherwise
// carry over into the next test.
afterEach(() => {
  barcodeScanner.impl = cameraScanner;
});

async function openScanner() {
  const scanner = scripted();
  barcodeScanner.impl = scanner;
  render(<OverlayHost />);
  const controller = new ProductController();
  // Not awaited here: the promise settles once the scanner has closed, which needs a detection or
  // a cancel that the test has yet to send.
  const done = controller.scanBarcode();
  await waitFor(() => expect(scanner.running).toBe(true));
  return { scanner, controller, done };
}

describe('ProductController.scanBarcode', () => {
  it('takes the first non-empty code of the first detection, closes once and confirms', async () => {
    const { scanner, controller, done } = await openScanner();
    scanner.detect(['', '6044000000017', '6044000000024']);
    // Comes after a code was already taken, so it must neither replace 6044000000017 nor add a
    // second confirmation.
    scanner.detect(['6044000000031']);
    await done;
    expect(controller.scannedBarcode).toBe('6044000000017');
    expect(overlays.modals).toHaveLength(0);
    expect(overlays.snackbars.map((s) => [s.title, s.message])).toEqual([['Succès', 'Code-barres scanné avec succès']]);
  });

  it('ignores a detection without a code, and "Annuler" ends the scan with the code unchanged', async () => {
    const { scanner, controller, done } = await openScanner();
    controller.scannedBarcode = 'avant';
    scanner.detect(['']);
    // The dialog is still open, so a detection holding only an empty string did not end the scan.
    expect(overlays.modals).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await done;
    expect(controller.scannedBarcode).toBe('avant');
    expect(scanner.running).toBe(false);
    expect(overlays.snackbars).toHaveLength(0);
  });
});
