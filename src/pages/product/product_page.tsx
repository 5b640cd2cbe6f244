import { memo, useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import AddIcon from '@mui/icons-material/Add';
import SearchIcon from '@mui/icons-material/Search';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { ProductController } from '../../controllers/product_controller';
import { formatPrice } from '../../models/formats';
import type { Product } from '../../models/product';
import { IconActionButton } from '../../widgets/icon_action_button';
import { ListEmptyState } from '../../widgets/list_empty_state';
import { LiveSearchField } from '../../widgets/live_search_field';
import { ProductListStates } from '../../widgets/product_list_states';
import { ProductPicture } from '../../widgets/product_card';
import { ScreenFrame } from '../../widgets/screen_frame';
import { SEARCH_BOX_SX } from '../../widgets/search_field';
import { byColumn, WindowedGrid } from '../../widgets/windowed_grid';
import styles from './product_page.module.css';

/**
 * Serves as both the card's own height and the grid's row height. The two must stay equal, or
 * cards would overlap or leave uneven space between rows.
 */
const CARD_HEIGHT = 279;
/**
 * Goes to the grid as its gap and also enters SIDE, so changing it moves the outer margins too: 15
 * gives (91 − 15) / 2 = 38.
 */
const GAP = 15;
/**
 * SIDE is worked out for two columns. On a screen 391 wide each card gets (391 − 91) / 2 = 150,
 * and 38 + 150 + 15 + 150 + 38 = 391. Another count needs another formula.
 */
const COLUMNS = 2;
/** Two cards of (screen width − 91) / 2 and the gap between them leave 38 on each side. */
const SIDE = (91 - GAP) / 2;

/**
 * A product of the list: photo, category, name, price and stock. A tap opens its detail. Plain
 * markup: a search refills the card with another product in place.
 */
const ProductListCard = memo(function ProductListCard({ product }: { product: Product }) {
  return (
    <button type="button" className={styles.card} onClick={() => void navigator.push('/products/detail', product.id)}>
      <ProductPicture imageUrl={product.imageUrl} />
      <span className={styles.category}>{product.category.nom}</span>
      <span className={styles.name}>{product.nom}</span>
      <span className={styles.price}>{formatPrice(product.prix)}</span>
      <span className={styles.stock}>{`Stock restant : ${product.quantiteStock}`}</span>
    </button>
  );
});

const renderCard = (product: Product) => <ProductListCard product={product} />;

/**
 * Loading, then the error text, then the cards, then the empty state: the first that applies. A search
 * finding nothing leaves the cards built, out of sight, under the empty state.
 */
const ProductArea = observer(function ProductArea({ productController }: { productController: ProductController }) {
  const products = productController.filteredProducts;
  const searching = productController.searching;
  return (
    <ProductListStates isLoading={productController.isLoading} errorMessage={productController.errorMessage}>
      {productController.products.length === 0 ? (
        <ListEmptyState searching={searching} />
      ) : (
        <>
          <WindowedGrid
            items={products}
            columns={COLUMNS}
            rowHeight={CARD_HEIGHT}
            gap={GAP}
            side={SIDE}
            paddingStart={4}
            label="Produits"
            cellKey={byColumn}
            renderCell={renderCard}
            keepBuiltWhenEmpty
          />
          {products.length === 0 && <ListEmptyState searching={searching} />}
        </>
      )}
    </ProductListStates>
  );
});

const searchIcon = <SearchIcon sx={{ color: 'brand.main' }} />;
const CLEAR_SX = { color: 'brand.main' } as const;

/**
 * The catalogue's list: the add button, the search and every product as a card. Each opening starts
 * from a new-product form and reloads the list; the search kept by the controller shows in the field
 * and applies to the list.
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
        <LiveSearchField search={productController} sx={SEARCH_BOX_SX} icon={searchIcon} clearSx={CLEAR_SX} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ProductArea productController={productController} />
      </Box>
    </ScreenFrame>
  );
}
