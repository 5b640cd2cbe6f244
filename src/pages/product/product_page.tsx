import { memo, useId, useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { ProductController } from '../../controllers/product_controller';
import { formatPrice, type Product } from '../../models/product';
import { CategoryPill } from '../../widgets/category_pill';
import { IconActionButton } from '../../widgets/icon_action_button';
import { ProductListStates } from '../../widgets/product_list_states';
import { ProductPhoto } from '../../widgets/product_photo';
import { ScreenFrame } from '../../widgets/screen_frame';
import { SearchField } from '../../widgets/search_field';
import { WindowedGrid } from '../../widgets/windowed_grid';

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
      <Typography id={`${id}-price`} sx={{ fontSize: 14, fontWeight: 600, color: 'tints.brandText' }}>
        {formatPrice(product.prix)}
      </Typography>
      <Typography id={`${id}-stock`} sx={{ fontSize: 12, color: 'text.secondary' }}>
        Stock restant : {product.quantiteStock}
      </Typography>
    </ButtonBase>
  );
});

/** Loading, then the error text, then the cards, then the empty state: the first that applies. */
const ProductArea = observer(function ProductArea({ productController }: { productController: ProductController }) {
  const products = productController.filteredProducts;
  return (
    <ProductListStates
      isLoading={productController.isLoading}
      errorMessage={productController.errorMessage}
      isEmpty={products.length === 0}
      searching={productController.searching}
    >
      <WindowedGrid
        items={products}
        columns={COLUMNS}
        rowHeight={CARD_HEIGHT}
        gap={GAP}
        side={SIDE}
        paddingStart={4}
        label="Produits"
        cellKey={(product) => product.id}
        renderCell={(product) => <ProductListCard product={product} />}
      />
    </ProductListStates>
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
    <ScreenFrame title="Gestion des produits" layout="fill">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 1, pb: 2 }}>
        <IconActionButton
          label="Ajouter un produit"
          look="brand"
          icon={<AddIcon />}
          height={75}
          onClick={() => void navigator.push('/products/add')}
        />
        <ProductSearchField productController={productController} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ProductArea productController={productController} />
      </Box>
    </ScreenFrame>
  );
}
