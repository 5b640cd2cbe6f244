import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import type { CategoryController } from '../../controllers/category_controller';
import { NAME_MAX } from '../../models/field_limits';
import { BrandButton } from '../../widgets/brand_button';
import { LabelledField } from '../../widgets/labelled_field';

/** "Nom de la catégorie" and its field, as the add screens and the rename sheet show it. */
export function CategoryNameField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const id = useId();
  return (
    <LabelledField
      id={id}
      label="Nom de la catégorie"
      hint="Entrer le nom"
      value={value}
      onChange={onChange}
      maxLength={NAME_MAX}
    />
  );
}

/**
 * The body of the two add-category screens: the name field, then "Enregistrer la catégorie" at the
 * bottom. The field shows the name the controller keeps (typed earlier and not saved yet included),
 * so what is sent is always what is shown; the button waits while the controller works.
 */
export const CategoryNameForm = observer(function CategoryNameForm({
  categoryController,
  onSave,
  radius = 10,
}: {
  categoryController: CategoryController;
  onSave: () => void;
  /** The button's corner radius. */
  radius?: number;
}) {
  const busy = categoryController.isLoading || categoryController.isChanging;
  return (
    <>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1 }}>
        <CategoryNameField
          value={categoryController.newCategoryName}
          onChange={(text) => (categoryController.newCategoryName = text)}
        />
      </Box>
      <Box sx={{ p: 2, pb: 'max(16px, env(safe-area-inset-bottom))' }}>
        <BrandButton
          label="Enregistrer la catégorie"
          busy={busy}
          endIcon={busy ? undefined : <ArrowForwardIcon />}
          onClick={onSave}
          sx={{ height: 75, borderRadius: `${radius}px` }}
        />
      </Box>
    </>
  );
});
