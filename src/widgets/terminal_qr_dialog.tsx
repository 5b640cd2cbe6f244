/*
 * Tells the cashier that a payment code is displayed for the customer, and reports which of two
 * buttons was tapped. The component only passes the answer to its callback; the opening function
 * ties that callback to the overlay's handle, so a tap both closes the dialog and delivers the
 * answer.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { overlays, type ModalHandle } from '../core/overlays';
import { DialogButton } from './dialog_card';

export type TerminalQrAnswer = 'cancel' | 'understood';

/** "QR Code affiché sur l'écran TPE": the operator's code is on the customer screen. */
export function TerminalQrDialog({
  operator,
  onAnswer,
}: {
  /**
   * Inserted as it stands into the message, after "Le QR code".
   */
  operator: string;
  onAnswer: (a: TerminalQrAnswer) => void;
}) {
  return (
    <Box sx={{ p: 3, bgcolor: 'common.white', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <QrCodeScannerIcon sx={{ fontSize: 48, color: 'brand.main' }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
        QR Code affiché sur l&apos;écran TPE
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'grey.600', textAlign: 'center', whiteSpace: 'pre-line' }}>
        {`Le QR code ${operator} a été affiché sur l'écran TPE.\nDemandez au client de scanner le code pour effectuer le paiement.`}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, width: '100%' }}>
        <DialogButton label="Annuler" variant="outlined" tone="brand" onClick={() => onAnswer('cancel')} />
        <DialogButton label="Compris" variant="contained" onClick={() => onAnswer('understood')} />
      </Box>
    </Box>
  );
}

/** Opens the dialog (a tap outside does not close it); answers "cancel", "understood", or nothing when closed otherwise. */
export function openTerminalQrDialog(operator: string): ModalHandle<TerminalQrAnswer> {
  // Returns the handle itself, not just its result, so the caller can also close the dialog from
  // outside while it waits for an answer.
  return overlays.openDialog<TerminalQrAnswer>(
    (handle) => <TerminalQrDialog operator={operator} onAnswer={(answer) => handle.close(answer)} />,
    { barrierDismissible: false },
  );
}
