/*
 * Shows the categories held by the shared controller and leads to the add and detail screens. The
 * page starts no load itself: it follows the controller's loading flag, error and list, and
 * redraws as they change. A spinner replaces the whole content during a load; afterwards an error
 * stands above the list and does not hide it. A tapped card passes its entry along as the route
 * argument.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutline';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { CategoryController, type CategoryEntry } from '../../controllers/category_controller';
import { BrandButton } from '../../widgets/brand_button';
import { CardButton } from '../../widgets/card_button';
import { ScreenFrame } from '../../widgets/screen_frame';
import { SearchField } from '../../widgets/search_field';

/** "N produits", in the plural whatever the count. */
export function productCountText(products: unknown): string {
  // The count is written as received, with no check that it is a number: 12 gives "12 produits".
  // The detail screen uses the same text.
  return `${String(products)} produits`;
}

/**
 * The whole entry travels as the argument, but the detail screen takes just its id, which must be
 * an integer, and loads the category afresh. A null or missing name leaves the title blank.
 */
function CategoryCard({ entry }: { entry: CategoryEntry }) {
  return (
    <CardButton onClick={() => void navigator.push('/categories/detail', entry)}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}>
            {String(entry.name ?? '')}
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{productCountText(entry.products)}</Typography>
        </Box>
        <ArrowForwardIosIcon sx={{ fontSize: 18, color: 'grey.600' }} />
      </Box>
    </CardButton>
  );
}

/**
 * The category list: the add button, a search field and one card per category with its product
 * count, and in red why the list could not be loaded. The search field's text is used by nothing:
 * the list is never filtered.
 */
export const CategoriePage = observer(function CategoriePage() {
  const categoryController = useController(CategoryController);
  // Kept in the page, not in the field, so typed text survives the spinner taking the field's
  // place.
  const [search, setSearch] = useState('');
  // List keys use the numeric id, or else the position with an "i" before it, so an entry without
  // an id in third place gets "i2" and cannot clash with category 2.
  return (
    <ScreenFrame title="Gestion des catégories">
      {categoryController.isLoading ? (
        <CircularProgress sx={{ m: 'auto', color: 'brand.main' }} aria-label="Chargement des catégories" />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <BrandButton
            label="Ajouter une catégorie"
            startIcon={<AddCircleOutlineIcon />}
            onClick={() => void navigator.push('/categories/add')}
          />
          <SearchField value={search} onChange={setSearch} />
          {categoryController.errorMessage !== '' && (
            <Typography role="alert" sx={{ color: 'error.main', fontSize: 16, textAlign: 'center' }}>
              {categoryController.errorMessage}
            </Typography>
          )}
          <Box role="list" aria-label="Catégories" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {categoryController.categories.map((entry, index) => (
              <Box role="listitem" key={typeof entry.id === 'number' ? entry.id : `i${index}`}>
                <CategoryCard entry={entry} />
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </ScreenFrame>
  );
});
