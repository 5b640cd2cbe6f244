/*
 * Draws one row per product inside an ordered `TitledList`: a disc with the rank, then the name
 * above a line joining the order count and the formatted revenue. The rank is the array position
 * plus one, so the caller must sort; nothing here does.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { TopProduct } from '../models/top_product';
import { TitledList } from './titled_list';
import { Disc } from './disc';

const RANK_FILL = '#FFF3E0';

export interface TopSalesContainerProps {
  /** The products to list, best first. */
  products: readonly TopProduct[];
  /** Formats the revenues. */
  numberFormat: (amount: number) => string;
}

/** The best-selling products with their rank, all of them, in the order given. */
export function TopSalesContainer({ products, numberFormat }: TopSalesContainerProps) {
  // Index keys let two products share a name without a clash. An empty array leaves the heading
  // alone.
  return (
    <TitledList title="Produits les plus vendus" ordered>
      {products.map((p, i) => (
        <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Disc size={36} fill={RANK_FILL}>
            <Typography sx={{ fontWeight: 700 }}>{i + 1}</Typography>
          </Disc>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{p.name}</Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
              {`${p.orderCount} commandes • ${numberFormat(p.totalRevenue)}`}
            </Typography>
          </Box>
        </Box>
      ))}
    </TitledList>
  );
}
