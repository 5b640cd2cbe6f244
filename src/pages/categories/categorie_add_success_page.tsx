import { navigator } from '../../core/navigator';
import { ScreenFrame } from '../../widgets/screen_frame';
import { SuccessPanel } from '../../widgets/success_panel';

/** The category-added screen. No flow opens it: a new category returns to the list. */
export function CategorieAddSuccessPage() {
  return (
    <ScreenFrame title="Ajouter une catégorie">
      <SuccessPanel
        message="Catégorie ajoutée avec succès"
        actionLabel="Voir la catégorie"
        onAction={() => void navigator.push('/categories/detail')}
      />
    </ScreenFrame>
  );
}
