import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useController } from '../../core/route_context';
import { CategoryController } from '../../controllers/category_controller';
import { AppHeader } from '../../widgets/app_header';
import { BrandButton } from '../../widgets/brand_button';
import { LabeledField } from '../../widgets/labeled_field';

/**
 * The add-category screen. Its field shows the name the controller keeps, typed earlier and not saved
 * yet included, so what is sent is always what is shown.
 */
export const AddCategoriePage = observer(function AddCategoriePage() {
  const categoryController = useController(CategoryController);
  const busy = categoryController.isLoading || categoryController.isChanging;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppHeader title="Ajouter une catégorie" />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1 }}>
        <LabeledField
          label="Nom de la catégorie"
          hint="Entrer le nom"
          value={categoryController.newCategoryName}
          onChange={(text) => (categoryController.newCategoryName = text)}
        />
      </Box>
      <Box sx={{ p: 2, pb: 'max(16px, env(safe-area-inset-bottom))' }}>
        <BrandButton
          label="Enregistrer la catégorie"
          busy={busy}
          endIcon={busy ? undefined : <ArrowForwardIcon />}
          onClick={() => void categoryController.addCategory()}
          sx={{ height: 75 }}
        />
      </Box>
    </Box>
  );
});
