import { useController } from '../../core/route_context';
import { CategoryController } from '../../controllers/category_controller';
import { ScreenFrame } from '../../widgets/screen_frame';
import { CategoryNameForm } from './category_name_form';

/** The add-category screen of the category list; a creation returns to the list. */
export function AddCategoriePage() {
  const categoryController = useController(CategoryController);
  return (
    <ScreenFrame title="Ajouter une catégorie" layout="fill">
      <CategoryNameForm categoryController={categoryController} onSave={() => void categoryController.addCategory()} />
    </ScreenFrame>
  );
}
