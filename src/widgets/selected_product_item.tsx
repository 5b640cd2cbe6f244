/*
 * Renders one cart row entirely from its props and keeps no state of its own. A tap only calls one
 * of the three callbacks; the count and the amount change when the parent renders again with a new
 * `quantity`.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import RemoveIcon from '@mui/icons-material/Remove';
import { truncatedFrancsText } from '../models/formats';
import type { Product } from '../models/product';
import { TWO_LINES } from './two_lines';

/**
 * Shared by both step buttons so that they match on either side of the count.
 */
const STEP_SX = { minWidth: 28, minHeight: 28, color: 'brand.main' } as const;

export interface SelectedProductItemProps {
  product: Product;
  /**
   * Shown as given and multiplied by the unit price: a `prix` of 1500 with 3 gives 4500 to format.
   */
  quantity: number;
  onIncrement: () => void;
  /**
   * Called at every quantity, 1 included, as the button is never disabled here; the lower limit is
   * the parent's to decide.
   */
  onDecrement: () => void;
  onRemove: () => void;
}

/** One line of the sale grid's cart panel: name, quantity buttons, amount and remove button. */
export function SelectedProductItem({
  product,
  quantity,
  onIncrement,
  onDecrement,
  onRemove,
}: SelectedProductItemProps) {
  // Name, pill and amount share the row: the last two have fixed widths (110 and 70) and refuse to
  // shrink, so they line up between rows while the name takes what remains. The group's label
  // tells otherwise identical buttons apart.
  return (
    <Box
      role="group"
      aria-label={product.nom}
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'common.white',
        borderBottom: '1px solid',
        borderColor: 'grey.200',
        px: 2,
        py: 1.5,
      }}
    >
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          fontWeight: 500,
          ...TWO_LINES,
        }}
      >
        {product.nom}
      </Typography>
      <Box
        sx={{
          ml: '9px',
          width: 110,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          bgcolor: 'tints.brandPale',
          borderRadius: '20px',
        }}
      >
        <IconButton aria-label="Diminuer" onClick={onDecrement} sx={STEP_SX}>
          <RemoveIcon fontSize="small" />
        </IconButton>
        <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{quantity}</Typography>
        <IconButton aria-label="Augmenter" onClick={onIncrement} sx={STEP_SX}>
          <AddIcon fontSize="small" />
        </IconButton>
      </Box>
      <Typography sx={{ ml: 1, width: 70, flexShrink: 0, textAlign: 'right', fontSize: 15, fontWeight: 600 }} noWrap>
        {truncatedFrancsText(product.prix * quantity)}
      </Typography>
      <IconButton aria-label="Supprimer" onClick={onRemove} sx={{ ml: 1, color: 'error.main' }}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
