import { overlays } from '../core/overlays';
import { BarcodeScannerDialog } from './barcode_scanner_dialog';

/**
 * Opens the camera scanner in a dialog that a tap outside does not close (90 % of the width, 70 % of
 * the height, corners of 16). Resolves with the first non-empty code of the first detection that
 * holds one, or null for "Annuler" and the back step. Detections arriving while it closes do nothing.
 */
export function openScanCodeDialog(): Promise<string | null> {
  const handle = overlays.openDialog<string>(
    (h) => (
      <BarcodeScannerDialog
        onDetect={(rawValues) => {
          const code = rawValues.find((value) => value !== '');
          if (code !== undefined && h.isOpen) h.close(code);
        }}
        onCancel={() => h.close()}
      />
    ),
    { barrierDismissible: false, frame: { radius: 16, width: '90%', height: '70%', margin: 0 } },
  );
  return handle.result.then((code) => code ?? null);
}
