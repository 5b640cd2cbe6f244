import { memo } from 'react';
import { formatPrice } from '../models/formats';
import type { Product } from '../models/product';
import fallbackPicture from '../assets/images/product.svg';
import { photoAddress } from './product_photo';
import styles from './product_card.module.css';

// Material icons "add circle", "close" and "block" (24 × 24).
const ADD = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m5 11h-4v4h-2v-4H7v-2h4V7h2v4h4z';
const CLOSE = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const BLOCK =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9C4.63 15.55 4 13.85 4 12m8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1C19.37 8.45 20 10.15 20 12c0 4.42-3.58 8-8 8';

/** Out of stock: no unit left (or fewer than none). */
export function isOutOfStock(product: Product): boolean {
  return product.quantiteStock <= 0;
}

/**
 * A card keeps its picture element while the search refills it with other products, so a failed
 * picture is replaced on the element itself: the next product's address replaces it in turn.
 */
export function ProductPicture({ imageUrl }: { imageUrl: string }) {
  const url = photoAddress(imageUrl);
  return (
    <img
      className={styles.picture}
      src={url ?? fallbackPicture}
      alt=""
      loading="lazy"
      decoding="async"
      onError={(event) => {
        if (!event.currentTarget.src.endsWith(fallbackPicture)) event.currentTarget.src = fallbackPicture;
      }}
    />
  );
}

export interface ProductCardProps {
  product: Product;
  inCart: boolean;
  /** The same function for every card: a card re-renders only when its product or its cart state changes. */
  onToggle: (product: Product) => void;
  onTap: (product: Product) => void;
}

/** A product of the sale grid: picture, category, name, price, stock and the cart button. */
export const ProductCard = memo(function ProductCard({ product, inCart, onToggle, onTap }: ProductCardProps) {
  const outOfStock = isOutOfStock(product);
  return (
    <div
      role="group"
      aria-label={product.nom}
      className={styles.card}
      onClick={outOfStock ? undefined : () => onTap(product)}
    >
      <ProductPicture imageUrl={product.imageUrl} />
      <p className={styles.category}>{product.category.nom}</p>
      <p className={styles.name}>{product.nom}</p>
      <div className={styles.footer}>
        <div className={styles.prices}>
          <p className={styles.price}>{formatPrice(product.prix)}</p>
          <p className={outOfStock ? `${styles.stock} ${styles.outOfStock}` : styles.stock}>
            Stock : {product.quantiteStock}
          </p>
        </div>
        <button
          type="button"
          className={styles.toggle}
          aria-label={inCart ? 'Retirer du panier' : 'Ajouter au panier'}
          disabled={outOfStock}
          onClick={(event) => {
            event.stopPropagation();
            onToggle(product);
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={outOfStock ? BLOCK : inCart ? CLOSE : ADD} />
          </svg>
        </button>
      </div>
    </div>
  );
});
