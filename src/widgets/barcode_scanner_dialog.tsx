import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import { BRAND } from '../config/theme';
import { barcodeScanner } from '../platform/barcode_scanner';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface BarcodeScannerDialogProps {
  /** Every detection while the dialog is open: the raw values of the barcodes in one frame. */
  onDetect: (rawValues: string[]) => void;
  onCancel: () => void;
}

/** The scanner panel: the camera picture (or its error), "Scanner le code-barres" and "Annuler". */
export function BarcodeScannerDialog({ onDetect, onCancel }: BarcodeScannerDialogProps) {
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
      onError: (error) => setCameraError(errorText(error)),
    });
    return () => session.stop();
  }, []);

  return (
    <Box
      sx={{
        width: '90vw',
        height: '70vh',
        maxWidth: '100%',
        bgcolor: '#fff',
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: cameraError === null ? '#000' : '#fff' }}>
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
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              p: 2,
              color: 'error.main',
              textAlign: 'center',
            }}
          >
            <ErrorOutlineIcon sx={{ fontSize: 48 }} />
            <Typography sx={{ color: 'error.main' }}>Erreur de caméra: {cameraError}</Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 500 }}>Scanner le code-barres</Typography>
        <Button onClick={onCancel} sx={{ color: BRAND, fontWeight: 600 }}>
          Annuler
        </Button>
      </Box>
    </Box>
  );
}
