import Box from '@mui/material/Box';
import { navigator } from '../../core/navigator';
import { AppHeader } from '../../widgets/app_header';
import { SuccessPanel } from '../../widgets/success_panel';

/** The category-added screen. No flow opens it: a new category returns to the list. */
export function CategorieAddSuccessPage() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppHeader title="Ajouter une catégorie" />
      <SuccessPanel
        message="Catégorie ajoutée avec succès"
        primaryLabel="Voir la catégorie"
        onPrimary={() => void navigator.push('/categories/detail')}
      />
    </Box>
  );
}
