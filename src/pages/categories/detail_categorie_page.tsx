import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { useController, useRoute } from '../../core/route_context';
import { CategoryController, type CategoryEntry } from '../../controllers/category_controller';
import { isJsonMap } from '../../models/json';
import { ScreenFrame } from '../../widgets/screen_frame';
import { openConfirmDialog } from '../../widgets/confirm_dialog';
import { IconActionButton } from '../../widgets/icon_action_button';
import { productCountText } from './categorie_page';
import { openRenameCategorySheet } from './rename_category_sheet';

/** The category id of the route's argument (a list entry), when it is an integer; null otherwise. */
export function categoryIdArgument(args: unknown): number | null {
  return isJsonMap(args) && Number.isSafeInteger(args.id) ? (args.id as number) : null;
}

/**
 * The details held, when they are those of category `id`. The controller keeps its last details
 * after a failed load; they must never stand for another category, nor be renamed or deleted for it.
 */
export function detailsOf(details: CategoryEntry | Record<string, never>, id: number | null): CategoryEntry | null {
  return id !== null && 'id' in details && details.id === id ? (details as CategoryEntry) : null;
}

const CategoryDetails = observer(function CategoryDetails({
  categoryController,
  details,
  id,
}: {
  categoryController: CategoryController;
  details: CategoryEntry;
  id: number;
}) {
  const name = String(details.name ?? '');
  const rename = () => {
    categoryController.editCategoryName = name;
    void openRenameCategorySheet(categoryController, id);
  };
  const remove = async () => {
    const confirmed = await openConfirmDialog({
      title: 'Confirmation',
      message: 'Voulez-vous vraiment supprimer cette catégorie ?',
      confirmLabel: 'Supprimer',
      destructive: true,
    });
    if (confirmed) await categoryController.deleteCategory(id);
  };
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {name}
      </Typography>
      <Box sx={{ bgcolor: 'tints.yellow', borderRadius: '10px', p: 2 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{productCountText(details.products)}</Typography>
      </Box>
      <IconActionButton label="Modifier" look="dark" icon={<EditOutlinedIcon />} onClick={rename} />
      <IconActionButton
        label="Supprimer"
        look="danger"
        icon={<DeleteOutlineIcon />}
        disabled={categoryController.isChanging}
        onClick={() => void remove()}
      />
    </Box>
  );
});

const DetailBody = observer(function DetailBody({
  categoryController,
  id,
}: {
  categoryController: CategoryController;
  id: number | null;
}) {
  if (id !== null && categoryController.isLoading) {
    return <CircularProgress sx={{ m: 'auto', color: 'brand.main' }} aria-label="Chargement de la catégorie" />;
  }
  const details = detailsOf(categoryController.categoryDetails, id);
  if (details === null || id === null) {
    return <Typography sx={{ m: 'auto', color: 'text.secondary' }}>Aucune donnée disponible</Typography>;
  }
  return <CategoryDetails categoryController={categoryController} details={details} id={id} />;
});

/**
 * One category: its name and product count, with rename and delete. Opened without a category (or
 * with an id that is no integer) it loads nothing and offers no action.
 */
export function DetailCategoriePage() {
  const categoryController = useController(CategoryController);
  const id = categoryIdArgument(useRoute().args);
  // Before the first paint, so the spinner shows at once instead of what the controller held.
  useLayoutEffect(() => {
    if (id !== null) void categoryController.fetchCategoryById(id);
  }, [categoryController, id]);
  return (
    <ScreenFrame title="Détails de la catégorie">
      <DetailBody categoryController={categoryController} id={id} />
    </ScreenFrame>
  );
}
