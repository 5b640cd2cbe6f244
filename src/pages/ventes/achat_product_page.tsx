import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { OrderController } from '../../controllers/order_controller';
import { ProductController } from '../../controllers/product_controller';
import { titleCaseFcfaText } from '../../models/formats';
import type { Product } from '../../models/product';
import { AppHeader } from '../../widgets/app_header';
import { BrandButton } from '../../widgets/brand_button';
import { byColumn, WindowedGrid } from '../../widgets/windowed_grid';
import { ProductCard } from '../../widgets/product_card';
import { ListEmptyState } from '../../widgets/list_empty_state';
import { SelectedProductItem } from '../../widgets/selected_product_item';
import { LiveSearchField } from '../../widgets/live_search_field';
import { SEARCH_BOX } from '../../widgets/search_field';
import { SCREEN_HEIGHT } from '../../config/screen_height';
import { CenteredFill } from '../../widgets/centered_fill';

/** The folded cart's tab: a pale brand tint, a little darker under the pointer. */
const PANEL_TAB = '#FFE4DE';
const PANEL_TAB_HOVER = '#FFD6CC';
/**
 * Used both as the size reported to the virtualizer and as the row's real height. The two must
 * agree, or rows would overlap or drift apart; a card has to fit in this height.
 */
const CELL_HEIGHT = 320;
/**
 * The space between rows and between columns alike.
 */
const GRID_GAP = 15;
/**
 * The row count, the slice of each row and the grid template all derive from this number, so it
 * can be changed here alone.
 */
const COLUMNS = 2;
/** Room under the last row, so that it can scroll clear of the collapsed cart panel. */
const GRID_END_PADDING = 96;

/** The order button's label: the total as a plain integer ("Commander (12500 Fcfa)"). */
export function orderButtonLabel(total: number): string {
  return `Commander (${titleCaseFcfaText(total)})`;
}

/**
 * Props of the product area, which needs the list to choose what to show and the cart to hand on
 * to the cards.
 */
interface Controllers {
  productController: ProductController;
  orderController: OrderController;
}

/**
 * Fills the card's `onTap`, which has no action on this screen; a single shared function keeps
 * that prop identical between renders.
 */
function noop(): void {}

/**
 * Two columns of cards, built only for the rows in view: the list may hold thousands of products. The
 * grid alone follows the cart (which products are in it, not their quantities): a keystroke refills
 * plain cards, with no observer of their own, and a cart change re-renders only the cards it turns.
 */
const ProductGrid = observer(function ProductGrid({
  products,
  orderController,
}: {
  products: readonly Product[];
  orderController: OrderController;
}) {
  const inCart = new Set(orderController.cart.keys());
  const onToggle = useCallback(
    (product: Product) => {
      if (orderController.cart.has(product.id)) orderController.removeFromCart(product);
      else orderController.addToCart(product);
    },
    [orderController],
  );
  const renderCell = (product: Product) => (
    <ProductCard product={product} inCart={inCart.has(product.id)} onToggle={onToggle} onTap={noop} />
  );
  return (
    <WindowedGrid
      items={products}
      columns={COLUMNS}
      rowHeight={CELL_HEIGHT}
      gap={GRID_GAP}
      side={16}
      paddingEnd={GRID_END_PADDING}
      cellKey={byColumn}
      renderCell={renderCell}
      keepBuiltWhenEmpty
      data-testid="product-grid"
    />
  );
});

const STATE_PADDING = { px: 3 } as const;

function Centered({ children }: { children: ReactNode }) {
  return <CenteredFill sx={STATE_PADDING}>{children}</CenteredFill>;
}

/** Loading, then the error text, then the grid, then the empty state: the first that applies. */
const ProductArea = observer(function ProductArea({ productController, orderController }: Controllers) {
  if (productController.isLoading) {
    return (
      <Centered>
        <CircularProgress sx={{ color: 'brand.main' }} />
      </Centered>
    );
  }
  if (productController.errorMessage !== '') {
    return (
      <Centered>
        <Typography sx={{ color: 'error.main', fontSize: 16 }}>{productController.errorMessage}</Typography>
      </Centered>
    );
  }
  const products = productController.filteredProducts;
  const searching = productController.searching;
  // A search finding nothing leaves the grid built under its empty state (`keepBuiltWhenEmpty`).
  if (productController.products.length > 0) {
    return (
      <>
        <ProductGrid products={products} orderController={orderController} />
        {products.length === 0 && <ListEmptyState searching={searching} />}
      </>
    );
  }
  return <ListEmptyState searching={searching} />;
});

/**
 * Created once, so React sees the identical element and skips it when the field is rendered again.
 */
const searchIcon = <SearchIcon sx={{ color: 'grey.600', mr: 1 }} />;

const SEARCH_BOX_SX = {
  flex: 1,
  minWidth: 0,
  ...SEARCH_BOX,
  // The native field draws no ring of its own: its grey box shows where the keyboard is.
  '&:has(input:focus-visible)': {
    outline: (theme: Theme) => `2px solid ${theme.palette.brand.main}`,
    outlineOffset: 1,
  },
} as const;

/**
 * Disabled for as long as a scan runs, so a second one cannot be started from here. The disabled
 * colours repeat the normal ones because MUI would otherwise grey the button out and the white
 * spinner would hardly show.
 */
const ScanButton = observer(function ScanButton({ orderController }: { orderController: OrderController }) {
  const scanning = orderController.scanning;
  return (
    <IconButton
      aria-label="Scanner"
      disabled={scanning}
      onClick={() => void orderController.scanAndAddProduct()}
      sx={{
        width: 57,
        height: 57,
        flexShrink: 0,
        borderRadius: '10px',
        bgcolor: 'brand.main',
        color: 'brand.contrastText',
        '&:hover': { bgcolor: 'brand.main' },
        '&.Mui-disabled': { bgcolor: 'brand.main', color: 'brand.contrastText' },
      }}
    >
      {scanning ? <CircularProgress size={24} sx={{ color: 'common.white' }} /> : <QrCodeScannerIcon />}
    </IconButton>
  );
});

/**
 * Takes one of three forms: nothing for an empty cart, a small tab when folded, a sheet with the
 * lines when unfolded. Whether it is folded is decided by the page, and this component just asks
 * for the change through `onToggle`.
 */
const CartPanel = observer(function CartPanel({
  orderController,
  expanded,
  onToggle,
}: {
  orderController: OrderController;
  expanded: boolean;
  onToggle: () => void;
}) {
  const lines = orderController.cartLines;
  // The fold state lives in the page and survives this: a cart that is folded, emptied and filled
  // again comes back folded.
  if (lines.length === 0) return null;
  // The number under the tab counts lines, not units: three of one product and one of another show
  // 2.
  if (!expanded) {
    return (
      <Box
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 12,
          zIndex: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <IconButton
          aria-label="Afficher le panier"
          onClick={onToggle}
          sx={{
            bgcolor: PANEL_TAB,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
            '&:hover': { bgcolor: PANEL_TAB_HOVER },
          }}
        >
          <KeyboardArrowUpIcon sx={{ color: 'brand.main' }} />
        </IconButton>
        <Typography data-testid="cart-line-count" sx={{ fontSize: 14, fontWeight: 500 }}>
          {lines.length}
        </Typography>
      </Box>
    );
  }
  // The sheet lies over the bottom of the product area but not over the order button, which stands
  // outside the box it is positioned in. Its list is capped at 40% of the viewport height and
  // scrolls by itself. The flag passed to `updateQuantity` is the direction, true for more and
  // false for less; no lower limit is set here, so what happens below one unit is up to the
  // controller.
  return (
    <Box
      role="region"
      aria-label="Panier"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        bgcolor: 'common.white',
        borderTopLeftRadius: 30,
        borderTopRightRadius: 30,
        boxShadow: '0 -4px 12px rgba(0, 0, 0, 0.08)',
        pt: 1,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2 }}>
        <IconButton aria-label="Masquer le panier" onClick={onToggle}>
          <KeyboardArrowDownIcon sx={{ fontSize: 28 }} />
        </IconButton>
      </Box>
      <Box sx={{ maxHeight: '40vh', overflowY: 'auto' }}>
        {lines.map(({ product, quantity }) => (
          <SelectedProductItem
            key={product.id}
            product={product}
            quantity={quantity}
            onIncrement={() => orderController.updateQuantity(product, true)}
            onDecrement={() => orderController.updateQuantity(product, false)}
            onRemove={() => orderController.removeFromCart(product)}
          />
        ))}
      </Box>
    </Box>
  );
});

/**
 * An observer apart from the page, so a new total redraws this button and not the grid.
 */
const OrderButton = observer(function OrderButton({ orderController }: { orderController: OrderController }) {
  // Decided by the number of lines and not by the total, so a cart whose total is 0 can still be
  // ordered.
  const empty = orderController.cart.size === 0;
  return (
    <Box sx={{ height: 75, flexShrink: 0, display: 'flex', alignItems: 'center', pb: 'env(safe-area-inset-bottom)' }}>
      <BrandButton
        label={orderButtonLabel(orderController.total)}
        disabled={empty}
        onClick={() => void navigator.push('/ventes/panier')}
        endIcon={<ShoppingCartIcon />}
        sx={{ minHeight: 55, height: '100%', borderRadius: 0, fontSize: 14 }}
      />
    </Box>
  );
});

/**
 * The first screen of a counter sale: the searchable product grid, the scan button, the cart panel and
 * the order button. The product list and its search belong to the catalogue controller, the cart to
 * the cart controller registered for the whole run.
 */
export function AchatProductPage() {
  // Both registered by the route's binding: the catalogue's list and the cart of the whole run.
  const productController = useController(ProductController);
  const orderController = useController(OrderController);
  const [isBottomSheetExpanded, setBottomSheetExpanded] = useState(true);
  const toggleBottomSheet = useCallback(() => setBottomSheetExpanded((expanded) => !expanded), []);
  // The beep is downloaded by the screen that plays it, not during the start-up.
  useEffect(() => {
    if (!orderController.audioReady) void orderController.initAudioPlayer();
  }, [orderController]);

  return (
    <Box sx={{ height: SCREEN_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppHeader title="Point de vente" />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px', px: 2, py: 1 }}>
        <LiveSearchField search={productController} sx={SEARCH_BOX_SX} icon={searchIcon} />
        <ScanButton orderController={orderController} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ProductArea productController={productController} orderController={orderController} />
        <CartPanel orderController={orderController} expanded={isBottomSheetExpanded} onToggle={toggleBottomSheet} />
      </Box>
      <OrderButton orderController={orderController} />
    </Box>
  );
}
