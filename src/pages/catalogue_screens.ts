/*
 * The catalogue's screens (products and categories), loaded together when the first of them opens:
 * they lead to one another, and one chunk keeps the first screen's table of chunks to load short.
 */
export { ProductPage } from './product/product_page';
export { DetailProduct } from './product/detail_product';
export { AddProductPage } from './product/add_product_page';
export { SuccessAddProductPage } from './product/success_add_product_page';
export { CategoriePage } from './categories/categorie_page';
export { AddCategoriePage } from './categories/add_categorie_page';
export { CategorieAddSuccessPage } from './categories/categorie_add_success_page';
export { DetailCategoriePage } from './categories/detail_categorie_page';
