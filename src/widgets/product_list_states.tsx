import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
      }}
    >
      {children}
    </Box>
  );
}

export interface ProductListStatesProps {
  isLoading: boolean;
  /** Shown in red in place of the list; "" for none. */
  errorMessage: string;
  /** The list itself, with its empty state (`ListEmptyState`). */
  children: ReactNode;
}

/**
 * The area of a product list, in the order the catalogue screens test it: the load's spinner, then the
 * error text, then the list. It fills its positioned parent.
 */
export function ProductListStates({ isLoading, errorMessage, children }: ProductListStatesProps) {
  if (isLoading) {
    return (
      <Centered>
        <CircularProgress sx={{ color: 'brand.main' }} aria-label="Chargement des produits" />
      </Centered>
    );
  }
  if (errorMessage !== '') {
    return (
      <Centered>
        <Typography sx={{ color: 'error.main', fontSize: 16 }}>{errorMessage}</Typography>
      </Centered>
    );
  }
  return children;
}
