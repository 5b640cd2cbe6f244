import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';
import type { CategoryController } from '../../controllers/category_controller';
import { AppHeader } from '../../widgets/app_header';
import { BrandButton } from '../../widgets/brand_button';
import { LabeledField } from '../../widgets/labeled_field';
import { MenuImage } from '../../widgets/menu_image';

/** What the screen gives back after a creation; nothing when the user leaves it. */
export interface CategoryAdded {
  categoryAdded: true;
  categoryName: string;
}

interface AddProductCategoryPageProps {
  categoryController: CategoryController;
  /** Closes the screen with its result. */
  onClose: (result?: CategoryAdded) => void;
}

/** The product form's add-category screen: one name, saved through the category controller. */
export const AddProductCategoryPage = observer(function AddProductCategoryPage({
  categoryController,
  onClose,
}: AddProductCategoryPageProps) {
  const busy = categoryController.isLoading || categoryController.isChanging;
  const save = async () => {
    const outcome = await categoryController.createCategory();
    if (outcome.kind === 'accepted') onClose({ categoryAdded: true, categoryName: outcome.value });
  };
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppHeader
        title="Ajouter une catégorie"
        onBack={() => onClose()}
        menu={false}
        actions={
          <IconButton
            aria-label="Menu"
            onClick={() => {
              // The menu opens on the route stack, under this screen: it closes first.
              onClose();
              void navigator.push('/menu');
            }}
          >
            <MenuImage />
          </IconButton>
        }
      />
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
          onClick={() => void save()}
          sx={{ height: 75, borderRadius: '30px' }}
        />
      </Box>
    </Box>
  );
});

/**
 * Opens the add-category screen over the product form, as a page of its own outside the route table,
 * and resolves with its result: the name created, or undefined when the user went back.
 */
export function openAddProductCategoryPage(categoryController: CategoryController): Promise<CategoryAdded | undefined> {
  return overlays.openBottomSheet<CategoryAdded>((handle) => (
    <AddProductCategoryPage categoryController={categoryController} onClose={(result) => handle.close(result)} />
  )).result;
}
