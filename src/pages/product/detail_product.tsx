/*
 * Shows the product whose id the route carries and lets the user print its label, edit it or
 * delete it. The page loads the product into the controller; the body, an observer, then picks
 * what to draw from the controller's loading flag, error text and selected product. The page
 * itself is no observer: it reads the controller's fields at the moment the screen's size changes,
 * to decide on another load. Editing hands the product to the controller and opens the form, which
 * reads it from there.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import { navigator } from '../../core/navigator';
import { useController, useRoute } from '../../core/route_context';
import { ProductController } from '../../controllers/product_controller';
import { formatPrice } from '../../models/formats';
import type { Product } from '../../models/product';
import { AppHeader } from '../../widgets/app_header';
import { CategoryPill } from '../../widgets/category_pill';
import { IconActionButton } from '../../widgets/icon_action_button';
import { ProductPhoto } from '../../widgets/product_photo';
import { SCREEN_HEIGHT } from '../../config/screen_height';

/** The route's argument when it is a product id (an integer); null otherwise. */
export function productIdArgument(args: unknown): number | null {
  // `isSafeInteger` does not narrow the type for TypeScript, so `typeof` does: 12 passes, while
  // "12", 1.5 and a missing argument give null.
  return typeof args === 'number' && Number.isSafeInteger(args) ? args : null;
}

/**
 * Calls `onChange` when the element's size changes while it is shown (the window resized, the text
 * scale changed), not for its first measure nor while a screen above hides it.
 */
function useSizeChange(target: React.RefObject<HTMLElement | null>, onChange: () => void): void {
  // The observer below is set up once and would keep the first `onChange`, with the id of that
  // render. The ref lets it call the latest one without being torn down at each render.
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  }, [onChange]);
  useEffect(() => {
    const element = target.current;
    // Where the environment has no ResizeObserver, the hook does nothing and the screen works
    // without the extra attempts.
    if (element === null || typeof ResizeObserver === 'undefined') return;
    let last: { width: number; height: number } | null = null;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      // A hidden element measures 0 by 0. Leaving `last` as it was means that hiding and showing
      // at the same size is no change: 400×800, 0×0, 400×800 calls nothing, and 800×400 after that
      // calls `onChange` once.
      if (width === 0 && height === 0) return;
      const changed = last !== null && (last.width !== width || last.height !== height);
      last = { width, height };
      if (changed) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [target]);
}

function NotFound() {
  return (
    <Box sx={{ m: 'auto', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <ErrorOutlineIcon sx={{ fontSize: 64, color: 'grey.500' }} />
      <Typography sx={{ fontSize: 18, fontWeight: 600 }}>Produit non trouvé</Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary', textAlign: 'center' }}>
        Le produit demandé n&apos;existe pas ou a été supprimé
      </Typography>
      <Button variant="contained" color="brand" disableElevation onClick={() => navigator.back()}>
        Retour
      </Button>
    </Box>
  );
}

/**
 * Draws the product it is given and follows the controller for the busy states. The delete button
 * is busy while the confirmation is open as well as during the deletion itself.
 */
const ProductView = observer(function ProductView({
  product,
  productController,
}: {
  product: Product;
  productController: ProductController;
}) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ alignSelf: 'center' }}>
        <ProductPhoto imageUrl={product.imageUrl} size={328} />
      </Box>
      <Box sx={{ alignSelf: 'center', maxWidth: '100%' }}>
        <CategoryPill name={product.category.nom} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
        {product.nom}
      </Typography>
      <Typography sx={{ fontSize: 24, fontWeight: 700, color: 'brand.main', textAlign: 'center' }}>
        {formatPrice(product.prix)}
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary', textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {product.description}
      </Typography>
      <Box sx={{ bgcolor: 'grey.100', borderRadius: '10px', p: 2 }}>
        <Typography sx={{ fontSize: 14 }}>Code produit : {product.codeProduit ?? ''}</Typography>
      </Box>
      <IconActionButton
        label="Imprimer le code barre"
        look="outlined"
        icon={<PrintOutlinedIcon />}
        busy={productController.isPrintingLabel}
        onClick={() => void productController.printBarcodeLabel()}
      />
      <IconActionButton
        label="Modifier"
        look="dark"
        icon={<EditOutlinedIcon />}
        onClick={() => {
          // This has to come before the push: the form reads the mode and the product as it opens,
          // and would otherwise miss the product to edit.
          productController.prepareForEdit(product);
          void navigator.push('/products/add');
        }}
      />
      <IconActionButton
        label="Supprimer"
        look="danger"
        icon={<DeleteOutlineIcon />}
        busy={productController.isDeleting || productController.isConfirmingDeletion}
        onClick={() => void productController.deleteProduct(product.id)}
      />
    </Box>
  );
});

/** Loading, then the error text, then the product, then the not-found panel: the first that applies. */
const DetailBody = observer(function DetailBody({
  productController,
  id,
}: {
  productController: ProductController;
  id: number | null;
}) {
  // Without a product id nothing was loaded: what the controller holds belongs to another screen.
  if (id === null) return <NotFound />;
  if (productController.isLoadingDetails) {
    return <CircularProgress sx={{ m: 'auto', color: 'brand.main' }} aria-label="Chargement du produit" />;
  }
  // Tested before the product, so an error text hides a product that the controller may still
  // hold.
  if (productController.errorMessage !== '') {
    return (
      <Typography sx={{ m: 'auto', p: 3, color: 'error.main', textAlign: 'center' }}>
        {productController.errorMessage}
      </Typography>
    );
  }
  const product = productController.selectedProduct;
  if (product !== null) return <ProductView product={product} productController={productController} />;
  // Reached with a valid id when no load is running and there is neither an error text nor a
  // product.
  return <NotFound />;
});

/** One catalogue product: photo, category, name, price, description and code, with its three actions. */
export function DetailProduct() {
  const productController = useController(ProductController);
  const id = productIdArgument(useRoute().args);
  const screen = useRef<HTMLDivElement>(null);

  // Before the first paint: the load's spinner replaces whatever product the controller held.
  useLayoutEffect(() => {
    // Runs again when the id changes. A null id starts no request, and the body shows the
    // not-found panel.
    if (id !== null) void productController.fetchProductDetails(id);
  }, [productController, id]);

  // A load that failed is tried again when the screen's size changes; a shown product is not reloaded.
  useSizeChange(screen, () => {
    // While the loading flag is set, further size changes start nothing, so dragging the window's
    // edge does not add a request at each step.
    if (id !== null && productController.selectedProduct === null && !productController.isLoadingDetails) {
      void productController.fetchProductDetails(id);
    }
  });

  return (
    <Box
      ref={screen}
      sx={{ minHeight: SCREEN_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}
    >
      <AppHeader title="Détails du produit" />
      <DetailBody productController={productController} id={id} />
    </Box>
  );
}
