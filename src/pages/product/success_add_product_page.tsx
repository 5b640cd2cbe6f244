import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { ProductController } from '../../controllers/product_controller';
import { AppHeader } from '../../widgets/app_header';
import { SuccessPanel } from '../../widgets/success_panel';

/** The product-saved screen: its texts say whether the last save was an edit or a creation. */
export const SuccessAddProductPage = observer(function SuccessAddProductPage() {
  const productController = useController(ProductController);
  const edit = productController.editFinished;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppHeader title={edit ? 'Modifier un produit' : 'Ajouter un produit'} />
      <SuccessPanel
        message={edit ? 'Produit modifié avec succès' : 'Produit ajouté avec succès'}
        primaryLabel={edit ? 'Voir le produit modifié' : 'Voir le produit'}
        onPrimary={() => {
          // Nothing to show before a save has given an id.
          const id = productController.lastProductId;
          if (id > 0) void navigator.push('/products/detail', id);
        }}
      />
    </Box>
  );
});
