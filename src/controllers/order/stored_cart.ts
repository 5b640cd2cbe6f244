import { errorText } from '../../core/errors';
import { TokenService } from '../../api/services/token_service';
import { decodeCart, encodeCart, type CartLine } from '../../models/cart';
import { storage } from '../../platform/key_value_store';

export const CART_KEY = 'cart_items';

/** The record's "shopId" when it is an integer, else null. */
export function shopIdOf(user: Record<string, unknown>): number | null {
  return Number.isSafeInteger(user.shopId) ? (user.shopId as number) : null;
}

/**
 * The cart in the store ("cart_items"), under the shop that filled it, and the shop whose sale and
 * customers the counter sale holds.
 */
export class StoredCart {
  readonly storage = storage;
  /** The shop whose sale and customers are held; null when none is. */
  shopId: number | null = null;
  private readonly tokenService = new TokenService();

  /** Rewrites "cart_items" under the signed-in shop; not awaited, the last write wins. */
  save(lines: readonly CartLine[]): void {
    const shopId = this.signedInShopId();
    this.shopId = shopId;
    this.storage.write(CART_KEY, encodeCart(lines, shopId)).catch((error: unknown) => {
      console.log(`Erreur lors de l'enregistrement du panier: ${errorText(error)}`);
    });
  }

  remove(): void {
    void this.storage.remove(CART_KEY);
  }

  /**
   * The stored lines in their order; none when nothing is stored. A stored cart that cannot be read is
   * dropped, and so is one of another shop than the one signed in.
   */
  load(): CartLine[] {
    const stored = this.storage.read(CART_KEY);
    if (stored === null) return [];
    let cart: ReturnType<typeof decodeCart>;
    try {
      cart = decodeCart(stored);
    } catch (error) {
      console.log(`Panier enregistré illisible, ignoré: ${errorText(error)}`);
      this.remove();
      return [];
    }
    if (this.tokenService.getUserData() !== null && cart.shopId !== this.signedInShopId()) {
      this.remove();
      return [];
    }
    this.shopId = cart.shopId;
    return cart.lines;
  }

  /**
   * Calls `emptied` each time another tab removes the stored cart: a sale it made was accepted, or its
   * user signed out. Returns the function that stops it.
   */
  onRemovedElsewhere(emptied: () => void): () => void {
    return this.storage.subscribe(({ key, value }) => {
      if (key === CART_KEY && value === null) emptied();
    });
  }

  /** The signed-in account's shop; null when no record, or no integer "shopId", is stored. */
  signedInShopId(): number | null {
    const user = this.tokenService.getUserData();
    return user === null ? null : shopIdOf(user);
  }
}
