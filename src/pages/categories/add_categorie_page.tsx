import Box from '@mui/material/Box';
import { useController } from '../../core/route_context';
import { CategoryController } from '../../controllers/category_controller';
import { AppHeader } from '../../widgets/app_header';
import { CategoryNameForm } from './category_name_form';

/** The add-category screen of the category list; a creation returns to the list. */
export function AddCategoriePage() {
  const categoryController = useController(CategoryController);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppHeader title="Ajouter une catégorie" />
      <CategoryNameForm categoryController={categoryController} onSave={() => void categoryController.addCategory()} />
    </Box>
  );
}
