import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';

interface WebPageModalProps {
  title: string;
  url: string;
  loadingText: string;
  onClose: () => void;
}

/**
 * An outside page over the whole screen, in a frame that may run scripts and send forms but gets an
 * opaque origin: it reads nothing of the application (store, cookies) and cannot navigate it away or
 * open windows. Nothing is passed to the page but its address.
 */
export function WebPageModal({ title, url, loadingText, onClose }: WebPageModalProps) {
  const [isLoading, setIsLoading] = useState(true);
  // A new frame per refresh: the page inside is on another origin, so it cannot be told to reload.
  const [loadNumber, setLoadNumber] = useState(0);

  const refresh = () => {
    setIsLoading(true);
    setLoadNumber((n) => n + 1);
  };

  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'common.white',
        borderRadius: '20px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: 'brand.main', px: 1, py: 0.5 }}>
        <IconButton aria-label="Fermer" onClick={onClose}>
          <CloseIcon sx={{ color: 'common.white' }} />
        </IconButton>
        <Typography component="h2" sx={{ flex: 1, textAlign: 'center', color: 'common.white', fontSize: 16 }}>
          {title}
        </Typography>
        <IconButton aria-label="Actualiser" onClick={refresh}>
          <RefreshIcon sx={{ color: 'common.white' }} />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', flex: 1 }}>
        <Box
          component="iframe"
          key={loadNumber}
          src={url}
          title={title}
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
          onLoad={() => setIsLoading(false)}
          sx={{ display: 'block', width: '100%', height: '100%', border: 0 }}
        />
        {isLoading && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'common.white',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
            }}
          >
            <CircularProgress sx={{ color: 'brand.main' }} />
            <Typography sx={{ color: 'grey.600', fontSize: 16, textAlign: 'center', px: 2 }}>{loadingText}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
