import { navigator } from '../../core/navigator';
import { ScreenFrame } from '../../widgets/screen_frame';
import { SuccessAnimation } from '../../widgets/success_animation';
import { SuccessPanel } from '../../widgets/success_panel';

/** The category-added screen. No flow opens it: a new category returns to the list. */
export function CategorieAddSuccessPage() {
  return (
    <ScreenFrame title="Ajouter une catégorie">
      <SuccessPanel
        picture={<SuccessAnimation width="80vw" height="30dvh" />}
        message="Catégorie ajoutée avec succès"
        actionLabel="Voir la catégorie"
        onAction={() => void navigator.push('/categories/detail')}
      />
    </ScreenFrame>
  );
}
