import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import { overlays, type DialogFrame, type ModalHandle } from '../core/overlays';
import { barcodeScanner } from '../platform/barcode_scanner';
import { cameraErrorText } from '../platform/camera_error_text';
import { CenteredFill } from './centered_fill';

const CAMERA_ERROR_SX = { gap: 1, p: 2, color: 'error.main' } as const;

interface BarcodeScannerDialogProps {
  /** Every detection while the dialog is open: the raw values of the barcodes in one frame. */
  onDetect: (rawValues: string[]) => void;
  onCancel: () => void;
  /** Fills the dialog's frame instead of sizing itself (90 % of the screen's width, 70 % of its height). */
  fill?: boolean;
}

/** The scanner's frame: 90 % of the screen's width, 70 % of its height, corners of 16. */
export const SCANNER_FRAME: DialogFrame = { width: '90%', height: '70%', radius: 16, margin: 0 };

/** The scanner panel: the camera picture (or its error), "Scanner le code-barres" and "Annuler". */
export function BarcodeScannerDialog({ onDetect, onCancel, fill = false }: BarcodeScannerDialogProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [cameraError, setCameraError] = useState<string | null>(null);
  // The latest handler, so that the camera is not restarted when the caller re-renders.
  const detect = useRef(onDetect);
  useEffect(() => {
    detect.current = onDetect;
  }, [onDetect]);

  useEffect(() => {
    const session = barcodeScanner.start(video.current!, {
      onDetect: (values) => detect.current(values),
      onError: (error) => setCameraError(cameraErrorText(error)),
    });
    return () => session.stop();
  }, []);

  return (
    <Box
      sx={{
        ...(fill ? { width: '100%', height: '100%' } : { width: '90vw', height: '70vh', borderRadius: '16px' }),
        maxWidth: '100%',
        bgcolor: 'common.white',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          bgcolor: cameraError === null ? 'common.black' : 'common.white',
        }}
      >
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: cameraError === null ? 'block' : 'none',
          }}
        />
        {cameraError !== null && (
          <CenteredFill sx={CAMERA_ERROR_SX}>
            <ErrorOutlineIcon sx={{ fontSize: 48 }} />
            <Typography sx={{ color: 'error.main' }}>Erreur de caméra: {cameraError}</Typography>
          </CenteredFill>
        )}
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 500 }}>Scanner le code-barres</Typography>
        <Button onClick={onCancel} sx={{ color: 'brand.main', fontWeight: 600 }}>
          Annuler
        </Button>
      </Box>
    </Box>
  );
}

export interface ScannerDialogOptions {
  /** Each detection, with the dialog's handle: the caller closes it when a detection has been used. */
  onDetect: (rawValues: string[], dialog: ModalHandle<void>) => void;
  /** "Annuler". */
  onCancel: () => void;
}

/** Opens the scanner over the current screen; a tap outside does not close it. */
export function openBarcodeScannerDialog({ onDetect, onCancel }: ScannerDialogOptions): ModalHandle<void> {
  return overlays.openDialog<void>(
    (handle) => <BarcodeScannerDialog fill onDetect={(values) => onDetect(values, handle)} onCancel={onCancel} />,
    { barrierDismissible: false, frame: SCANNER_FRAME },
  );
}
