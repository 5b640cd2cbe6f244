import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { CenteredFill } from './centered_fill';

const STATE_PADDING = { px: 3 } as const;

function Centered({ children }: { children: ReactNode }) {
  return <CenteredFill sx={STATE_PADDING}>{children}</CenteredFill>;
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
