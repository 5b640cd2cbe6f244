import { EmptyNotice } from './empty_notice';

/** A product list with nothing to show: an empty catalogue, or a search that found nothing. */
export function ListEmptyState({ searching }: { searching: boolean }) {
  return searching ? (
    <EmptyNotice glyph="search" title="Aucun produit trouvé" hint="Essayez avec d'autres termes de recherche" />
  ) : (
    <EmptyNotice glyph="inventory" title="Aucun produit disponible" />
  );
}
