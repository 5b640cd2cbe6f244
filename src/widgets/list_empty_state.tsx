import { InventoryGlyph, SearchOffGlyph } from './plain_icons';
import styles from './list_empty_state.module.css';

/**
 * A product list with nothing to show, over the list's area: an empty catalogue, or a search that
 * found nothing. Plain markup: a keystroke that empties the list shows it.
 */
export function ListEmptyState({ searching }: { searching: boolean }) {
  return (
    <div className={styles.empty}>
      {searching ? <SearchOffGlyph className={styles.emptyIcon} /> : <InventoryGlyph className={styles.emptyIcon} />}
      <p className={styles.emptyTitle}>{searching ? 'Aucun produit trouvé' : 'Aucun produit disponible'}</p>
      {searching && <p className={styles.emptyHint}>Essayez avec d&apos;autres termes de recherche</p>}
    </div>
  );
}
