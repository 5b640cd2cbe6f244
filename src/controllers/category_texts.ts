/** The category list's load failure: on the list screen, and after a creation whose reload failed. */
export const RELOAD_FAILED = 'Erreur lors de la récupération des catégories';
