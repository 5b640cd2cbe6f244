import { memo, useId, useLayoutEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { ProductController } from '../../controllers/product_controller';
import { formatPrice, type Product } from '../../models/product';
import { AppHeader } from '../../widgets/app_header';
import { CategoryPill } from '../../widgets/category_pill';
import { ProductPhoto } from '../../widgets/product_photo';
import { SearchField } from '../../widgets/search_field';
import { useWindowed } from '../../widgets/windowed_list';

const CARD_HEIGHT = 279;
const GAP = 15;
const COLUMNS = 2;
/** Two cards of (screen width − 91) / 2 and the gap between them leave 38 on each side. */
const SIDE = (91 - GAP) / 2;

/** A product of the list: photo, category, name, price and stock. A tap opens its detail. */
const ProductListCard = memo(function ProductListCard({ product }: { product: Product }) {
  const id = useId();
  return (
    <ButtonBase
      aria-labelledby={`${id}-name`}
      aria-describedby={`${id}-category ${id}-price ${id}-stock`}
      onClick={() => void navigator.push('/products/detail', product.id)}
      focusRipple
      sx={{
        width: '100%',
        height: CARD_HEIGHT,
        bgcolor: 'common.white',
        borderRadius: '10px',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: 0.75,
        p: 1,
        overflow: 'hidden',
        '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'brand.main' },
      }}
    >
      <ProductPhoto imageUrl={product.imageUrl} size={147} />
      <Box id={`${id}-category`} sx={{ display: 'contents' }}>
        <CategoryPill name={product.category.nom} />
      </Box>
      <Typography
        id={`${id}-name`}
        sx={{
          fontSize: 12,
          fontWeight: 500,
          textAlign: 'center',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {product.nom}
      </Typography>
      <Typography id={`${id}-price`} sx={{ fontSize: 14, fontWeight: 600, color: 'brand.main' }}>
        {formatPrice(product.prix)}
      </Typography>
      <Typography id={`${id}-stock`} sx={{ fontSize: 12, color: 'text.secondary' }}>
        Stock restant : {product.quantiteStock}
      </Typography>
    </ButtonBase>
  );
});

/** Two columns of cards, built only for the rows in view: the list may hold thousands of products. */
function ProductRows({ products }: { products: readonly Product[] }) {
  const { scroller, virtualizer } = useWindowed({
    count: Math.ceil(products.length / COLUMNS),
    estimateSize: () => CARD_HEIGHT + GAP,
    paddingStart: 4,
    paddingEnd: GAP,
    overscan: 2,
  });
  return (
    <Box
      ref={scroller}
      role="list"
      aria-label="Produits"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', px: `${SIDE}px`, contain: 'strict' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: CARD_HEIGHT,
              transform: `translateY(${row.start}px)`,
              display: 'grid',
              gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
              columnGap: GAP,
            }}
          >
            {products.slice(row.index * COLUMNS, row.index * COLUMNS + COLUMNS).map((product) => (
              <div key={product.id} role="listitem">
                <ProductListCard product={product} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </Box>
  );
}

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

/** Loading, then the error text, then the cards, then the empty state: the first that applies. */
const ProductArea = observer(function ProductArea({ productController }: { productController: ProductController }) {
  if (productController.isLoading) {
    return (
      <Centered>
        <CircularProgress sx={{ color: 'brand.main' }} aria-label="Chargement des produits" />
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
  if (products.length > 0) return <ProductRows products={products} />;
  const searching = productController.searchQuery !== '';
  const Icon = searching ? SearchOffIcon : InventoryIcon;
  return (
    <Centered>
      <Icon sx={{ fontSize: 64, color: 'grey.400' }} />
      <Typography sx={{ mt: 2, fontSize: 16, fontWeight: 500, color: 'grey.600' }}>
        {searching ? 'Aucun produit trouvé' : 'Aucun produit disponible'}
      </Typography>
      {searching && (
        <Typography sx={{ mt: 1, fontSize: 14, color: 'grey.500' }}>
          Essayez avec d&apos;autres termes de recherche
        </Typography>
      )}
    </Centered>
  );
});

const ProductSearchField = observer(function ProductSearchField({
  productController,
}: {
  productController: ProductController;
}) {
  return (
    <SearchField
      value={productController.searchQuery}
      onChange={(text) => productController.updateSearchQuery(text)}
      onClear={() => productController.clearSearch()}
    />
  );
});

/** The brand button that opens the product form in the mode the controller holds. */
function AddProductButton() {
  return (
    <ButtonBase
      onClick={() => void navigator.push('/products/add')}
      focusRipple
      sx={{
        width: '100%',
        height: 75,
        flexShrink: 0,
        borderRadius: '10px',
        bgcolor: 'brand.main',
        color: 'common.white',
        justifyContent: 'flex-start',
        gap: 2,
        px: 2,
        '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'grey.900', outlineOffset: 2 },
      }}
    >
      <Box
        sx={{
          width: 37,
          height: 37,
          borderRadius: '50%',
          bgcolor: 'rgba(255, 255, 255, 0.25)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AddIcon sx={{ color: 'common.white' }} />
      </Box>
      <Typography sx={{ fontSize: 16, fontWeight: 500 }}>Ajouter un produit</Typography>
    </ButtonBase>
  );
}

/**
 * The catalogue's list: the add button, the search and every product as a card. Each opening starts
 * from a new-product form and reloads the list.
 */
export function ProductPage() {
  const productController = useController(ProductController);
  // Before the first paint, so the list never shows a state from before this opening.
  useLayoutEffect(() => {
    productController.resetState();
    void productController.fetchProducts();
  }, [productController]);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppHeader title="Gestion des produits" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 1, pb: 2 }}>
        <AddProductButton />
        <ProductSearchField productController={productController} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ProductArea productController={productController} />
      </Box>
    </Box>
  );
}
