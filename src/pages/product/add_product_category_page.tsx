import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';
import type { CategoryController } from '../../controllers/category_controller';
import { AppHeader } from '../../widgets/app_header';
import { MenuImage } from '../../widgets/menu_image';
import { CategoryNameForm } from '../categories/category_name_form';
import { SCREEN_HEIGHT } from '../../config/screen_height';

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
export function AddProductCategoryPage({ categoryController, onClose }: AddProductCategoryPageProps) {
  const save = async () => {
    const outcome = await categoryController.createCategory();
    if (outcome.kind === 'accepted') onClose({ categoryAdded: true, categoryName: outcome.value });
  };
  return (
    <Box sx={{ height: SCREEN_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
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
      <CategoryNameForm categoryController={categoryController} onSave={() => void save()} radius={30} />
    </Box>
  );
}

/**
 * Opens the add-category screen over the product form, as a page of its own outside the route table,
 * and resolves with its result: the name created, or undefined when the user went back.
 */
export function openAddProductCategoryPage(categoryController: CategoryController): Promise<CategoryAdded | undefined> {
  return overlays.openBottomSheet<CategoryAdded>((handle) => (
    <AddProductCategoryPage categoryController={categoryController} onClose={(result) => handle.close(result)} />
  )).result;
}
