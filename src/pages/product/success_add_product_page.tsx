import { observer } from 'mobx-react-lite';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { ProductController } from '../../controllers/product_controller';
import { ScreenFrame } from '../../widgets/screen_frame';
import { SuccessPanel } from '../../widgets/success_panel';

/** The product-saved screen: its texts say whether the last save was an edit or a creation. */
export const SuccessAddProductPage = observer(function SuccessAddProductPage() {
  const productController = useController(ProductController);
  const edit = productController.editFinished;
  return (
    <ScreenFrame title={edit ? 'Modifier un produit' : 'Ajouter un produit'}>
      <SuccessPanel
        message={edit ? 'Produit modifié avec succès' : 'Produit ajouté avec succès'}
        actionLabel={edit ? 'Voir le produit modifié' : 'Voir le produit'}
        onAction={() => {
          // Nothing to show before a save has given an id.
          const id = productController.lastProductId;
          if (id > 0) void navigator.push('/products/detail', id);
        }}
      />
    </ScreenFrame>
  );
});
