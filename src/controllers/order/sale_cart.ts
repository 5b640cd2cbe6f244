import { action, computed, makeObservable, observable } from 'mobx';
import { theme } from '../../config/theme';
import { notify } from '../../core/notify';
import { overlays } from '../../core/overlays';
import { acceptedAmount, cartTotal, fieldAmount, refreshCart, type CartLine } from '../../models/cart';
import type { Product } from '../../models/product';
import type { StoredCart } from './stored_cart';

/** Applied this long after the last keystroke in the delivery-fee or discount field. */
export const AMOUNT_DEBOUNCE_MS = 1500;

/** "Stock insuffisant": no more units of `product` than its stock. */
function showStockLimit(product: Product): void {
  // The brand colour, a margin of 10 and corners of 10: a look of its own, not one of the tones.
  overlays.showSnackbar({
    title: 'Stock insuffisant',
    message: `Vous ne pouvez pas ajouter plus de ${product.quantiteStock} unités de ${product.nom}`,
    position: 'top',
    duration: 3000,
    background: theme.palette.brand.main,
    color: theme.palette.brand.contrastText,
    margin: 10,
    radius: 10,
  });
}

/**
 * The cart's lines and the total with the delivery fee and the discount; every change of lines is
 * stored at once, each unit added beeps.
 */
export class SaleCart {
  /** Keyed by product id, in the order the lines were first added. */
  readonly cart = observable.map<number, CartLine>(undefined, { deep: false });
  total = 0;
  deliveryFee = 0;
  discount = 0;
  private readonly amountTimers = new Map<'livraison' | 'reduction', ReturnType<typeof setTimeout>>();

  constructor(
    private readonly stored: StoredCart,
    private readonly beep: () => void,
  ) {
    makeObservable<SaleCart, 'setLines'>(this, {
      total: observable,
      deliveryFee: observable,
      discount: observable,
      cartLines: computed,
      addToCart: action,
      updateQuantity: action,
      removeFromCart: action,
      clearCart: action,
      reset: action,
      takeFreshProducts: action,
      calculateTotal: action,
      setReductionAmount: action,
      setLivraisonAmount: action,
      setLines: action,
    });
  }

  /** The cart's lines, in cart order. */
  get cartLines(): CartLine[] {
    return [...this.cart.values()];
  }

  addToCart(product: Product): void {
    const current = this.cart.get(product.id);
    const quantity = current?.quantity ?? 0;
    if (quantity >= product.quantiteStock) {
      showStockLimit(product);
      return;
    }
    this.cart.set(product.id, { product: current?.product ?? product, quantity: quantity + 1 });
    this.linesChanged();
    this.beep();
  }

  /** `increment` true adds one unit (stock-limited), false takes one away (a line at 1 unit goes). */
  updateQuantity(product: Product, increment: boolean): void {
    if (increment) {
      this.addToCart(product);
      return;
    }
    const line = this.cart.get(product.id);
    if (line === undefined) return;
    if (line.quantity < 2) this.cart.delete(product.id);
    else this.cart.set(product.id, { product: line.product, quantity: line.quantity - 1 });
    this.linesChanged();
  }

  removeFromCart(product: Product): void {
    if (!this.cart.has(product.id)) return;
    this.cart.delete(product.id);
    this.linesChanged();
  }

  /** Empties the cart; the fee, the discount, the cash amounts, the customer and the mode stay. */
  clearCart(): void {
    this.cart.clear();
    this.total = 0;
    this.stored.remove();
  }

  /** The sale is over: no lines, no fee, no discount, no field text waiting; `keepStored` leaves the store as it is. */
  reset(keepStored = false): void {
    this.cancelAmountUpdates();
    if (keepStored) {
      this.cart.clear();
      this.total = 0;
    } else {
      this.clearCart();
    }
    this.deliveryFee = 0;
    this.discount = 0;
  }

  /** Restores the stored lines in their order (nothing is written back). */
  loadCartFromStorage(): void {
    const lines = this.stored.load();
    if (lines.length > 0) this.setLines(lines);
  }

  /**
   * The cart against a product list just loaded: each line takes its product's record (price, name,
   * stock), a quantity above the stock is lowered to it with the stock message, and a product no
   * longer listed leaves the cart with a message; so the screens and the receipt show what the
   * backend charges.
   */
  takeFreshProducts(products: readonly Product[]): void {
    if (this.cart.size === 0) return;
    const refresh = refreshCart(this.cartLines, products);
    this.cart.replace(refresh.lines.map((line) => [line.product.id, line]));
    this.linesChanged();
    for (const product of refresh.lowered) showStockLimit(product);
    if (refresh.removed.length > 0) {
      notify('warning', `Retiré du panier, plus en vente : ${refresh.removed.map((p) => p.nom).join(', ')}`);
    }
  }

  calculateTotal(): void {
    this.total = cartTotal(this.cart.values(), this.deliveryFee, this.discount);
  }

  setReductionAmount(amount: number): void {
    this.discount = acceptedAmount(amount);
    this.calculateTotal();
  }

  setLivraisonAmount(amount: number): void {
    this.deliveryFee = acceptedAmount(amount);
    this.calculateTotal();
  }

  /** The delivery-fee field's text, applied `AMOUNT_DEBOUNCE_MS` after the last call; text that is no number counts as 0. */
  updateLivraisonWithDebounce(text: string): void {
    this.debounce('livraison', () => this.setLivraisonAmount(fieldAmount(text, 'livraison')));
  }

  /** As `updateLivraisonWithDebounce`, for the discount; a decimal comma is accepted. */
  updateReductionWithDebounce(text: string): void {
    this.debounce('reduction', () => this.setReductionAmount(fieldAmount(text, 'reduction')));
  }

  /** Drops the field texts not applied yet (the cart screen closes). */
  cancelAmountUpdates(): void {
    for (const timer of this.amountTimers.values()) clearTimeout(timer);
    this.amountTimers.clear();
  }

  private linesChanged(): void {
    this.calculateTotal();
    this.stored.save(this.cartLines);
  }

  private setLines(lines: readonly CartLine[]): void {
    for (const line of lines) this.cart.set(line.product.id, line);
    this.calculateTotal();
  }

  private debounce(field: 'livraison' | 'reduction', apply: () => void): void {
    clearTimeout(this.amountTimers.get(field));
    this.amountTimers.set(
      field,
      setTimeout(() => {
        this.amountTimers.delete(field);
        apply();
      }, AMOUNT_DEBOUNCE_MS),
    );
  }
}
