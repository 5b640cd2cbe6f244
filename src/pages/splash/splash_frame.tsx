import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { navigator } from '../../core/navigator';
import { useRoute } from '../../core/route_context';

/**
 * A splash screen: white, one centred element, and a one-shot timer that replaces this splash (and
 * only this one) by the next route. The timer is cancelled when the screen closes.
 */
export function SplashFrame({ next, delayMs, children }: { next: string; delayMs: number; children: ReactNode }) {
  const route = useRoute();
  useEffect(() => {
    const timer = setTimeout(() => {
      if (navigator.current === route && navigator.currentRoute !== next) navigator.replaceTop(next);
    }, delayMs);
    return () => clearTimeout(timer);
  }, [route, next, delayMs]);
  return (
    <Box
      sx={{
        flex: 1,
        bgcolor: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        minHeight: '100dvh',
      }}
    >
      {children}
    </Box>
  );
}
