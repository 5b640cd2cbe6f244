import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import SearchOffIcon from '@mui/icons-material/SearchOff';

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
  /** Whether the list shown is empty. */
  isEmpty: boolean;
  /** A search text is set: the empty state says nothing matched. */
  searching: boolean;
  /** The list itself. */
  children: ReactNode;
}

/**
 * The area of a product list, in the order the catalogue screens test it: the load's spinner, then the
 * error text, then the list, then the empty state (a box for an empty catalogue, a crossed-out
 * magnifier for a search that found nothing). It fills its positioned parent.
 */
export function ProductListStates({ isLoading, errorMessage, isEmpty, searching, children }: ProductListStatesProps) {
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
  if (!isEmpty) return children;
  const Icon = searching ? SearchOffIcon : InventoryIcon;
  return (
    <Centered>
      <Icon sx={{ fontSize: 64, color: 'grey.400' }} />
      <Typography sx={{ mt: 2, fontSize: 16, fontWeight: 500, color: 'grey.600' }}>
        {searching ? 'Aucun produit trouvé' : 'Aucun produit disponible'}
      </Typography>
      {searching && (
        <Typography sx={{ mt: 1, fontSize: 14, color: 'grey.600' }}>
          Essayez avec d&apos;autres termes de recherche
        </Typography>
      )}
    </Centered>
  );
}
