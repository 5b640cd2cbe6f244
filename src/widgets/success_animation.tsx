import Box from '@mui/material/Box';

const keyframes = {
  '@keyframes kv-success-ring': { from: { strokeDashoffset: 302 }, to: { strokeDashoffset: 0 } },
  '@keyframes kv-success-tick': { from: { strokeDashoffset: 90 }, to: { strokeDashoffset: 0 } },
  '@keyframes kv-success-grow': {
    from: { transform: 'scale(0.6)', opacity: 0 },
    to: { transform: 'none', opacity: 1 },
  },
};

/**
 * The success screens' animation: a ring in the brand colour that draws itself, then its check mark.
 * It fills the box it is given (`width` × `height`), keeping its square shape.
 */
export function SuccessAnimation({ width = '80%', height = '30vh' }: { width?: string; height?: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        ...keyframes,
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'brand.main',
        '& svg': { height: '100%', maxWidth: '100%', animation: 'kv-success-grow 300ms ease-out both' },
        '& circle': { strokeDasharray: 302, animation: 'kv-success-ring 600ms ease-out both' },
        '& path': { strokeDasharray: 90, animation: 'kv-success-tick 350ms 550ms ease-out both' },
      }}
    >
      <svg viewBox="0 0 120 120" fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round">
        <circle cx="60" cy="60" r="48" strokeWidth="8" />
        <path d="M38 62l15 15 30-33" strokeWidth="9" />
      </svg>
    </Box>
  );
}
