/*
 * Shows a bottom sheet that renames one category, with the text being edited kept on the
 * controller rather than in the sheet. The caller writes the current name to editCategoryName
 * before opening, the field reads and overwrites that same property, and the update call then
 * takes only the id. An accepted update closes the sheet; another outcome leaves it open with the
 * text as typed.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { overlays, type ModalHandle } from '../../core/overlays';
import type { CategoryController } from '../../controllers/category_controller';
import { BrandButton } from '../../widgets/brand_button';
import { CategoryNameField } from './category_name_form';

const RenameCategorySheet = observer(function RenameCategorySheet({
  categoryController,
  id,
  handle,
}: {
  categoryController: CategoryController;
  id: number;
  handle: ModalHandle<void>;
}) {
  // Loading counts as busy too, not only a change in progress: the button shows busy while either
  // flag is set. Both are read during render, so the observer redraws when one flips.
  const busy = categoryController.isLoading || categoryController.isChanging;
  const rename = async () => {
    // The sheet can be dismissed while this request is pending, which is why handle.isOpen is read
    // after the await and not before it.
    const outcome = await categoryController.updateCategory(id);
    // Closed through its own handle, and only while it is open: the back step would close a message.
    if (outcome.kind === 'accepted' && handle.isOpen) handle.close();
  };
  return (
    <Box sx={{ p: 2, pb: 'max(16px, env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
          Modifier la catégorie
        </Typography>
        <IconButton aria-label="Fermer" onClick={() => handle.close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <CategoryNameField
        value={categoryController.editCategoryName}
        onChange={(text) => (categoryController.editCategoryName = text)}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          fullWidth
          onClick={() => handle.close()}
          sx={{ height: 55, borderRadius: '10px', bgcolor: 'grey.200', color: 'common.black', fontWeight: 600 }}
        >
          Annuler
        </Button>
        <BrandButton label="Modifier" busy={busy} onClick={() => void rename()} />
      </Box>
    </Box>
  );
});

/** The rename sheet of category `id`, its field pre-filled with the name the controller was given. */
export function openRenameCategorySheet(categoryController: CategoryController, id: number): Promise<void> {
  // The promise settles once the sheet is closed and carries no value, so a caller cannot tell a
  // rename from a cancel by it.
  return overlays
    .openBottomSheet<void>((handle) => (
      <RenameCategorySheet categoryController={categoryController} id={id} handle={handle} />
    ))
    .result.then(() => undefined);
}
