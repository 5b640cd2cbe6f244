/** The product's load failure: on the detail screen, and for a label asked for without a product loaded. */
export const DETAILS_FAILED = 'Une erreur est survenue lors du chargement des détails du produit';
