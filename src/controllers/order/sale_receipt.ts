import { settings } from '../../config/settings';
import { container } from '../../core/container';
import { errorText } from '../../core/errors';
import { notify } from '../../core/notify';
import { TokenService } from '../../api/services/token_service';
import { decodeReceiptSnapshot, receiptSnapshot, type CartLine, type ReceiptSnapshot } from '../../models/cart';
import { isJsonMap } from '../../models/json';
import { copyText } from '../../platform/clipboard';
import { storage } from '../../platform/key_value_store';
import { absoluteUrl } from '../../platform/page_address';
import { printSaleReceipt } from '../../topwise/receipt_printer';
import { DashboardController } from '../dashboard_controller';

export const RECEIPT_KEY = 'cart_items_for_receipt';

/**
 * The public receipt of a sale: the receipt site's base (the app's own origin when the base is ""),
 * "/recu/" and the order id, from the success screen's arguments ({"orderId": int}), as a whole
 * address to send the customer; "" without an integer id.
 */
export function receiptAddress(args: unknown): string {
  if (!isJsonMap(args) || !Number.isSafeInteger(args.orderId)) return '';
  return absoluteUrl(`${settings.receiptBaseUrl.replace(/\/+$/, '')}/recu/${String(args.orderId)}`);
}

/** The sale's receipt: its snapshot, its printing on a terminal, and the success screen's link. */
export class SaleReceipt {
  private readonly storage = storage;
  private readonly tokenService = new TokenService();

  constructor(private readonly sale: { readonly cartLines: readonly CartLine[]; readonly total: number }) {}

  /** Copies the success screen's link and says whether it worked (at the bottom). */
  async copyLink(link: string): Promise<void> {
    const copied = await copyText(link);
    if (copied) notify('success', 'Lien copié dans le presse-papier', { position: 'bottom' });
    else notify('error', "Le lien n'a pas pu être copié", { position: 'bottom' });
  }

  /** The current cart and total as the receipt prints them: line amounts as decimal texts ("3000.0"). */
  receiptSnapshot(): ReceiptSnapshot {
    return receiptSnapshot(this.sale.cartLines, this.sale.total);
  }

  /** Keeps the current cart's snapshot for the receipt of the order about to be sent. */
  keepSnapshot(): Promise<void> {
    return this.storage.write(RECEIPT_KEY, this.receiptSnapshot());
  }

  /**
   * Prints the last order's receipt on a terminal (nothing on a telephone), then forgets the snapshot.
   * Never rejects: a failure is logged.
   */
  async generateAndPrintReceipt(): Promise<void> {
    try {
      const shopName = this.receiptShopName();
      if (shopName === null) {
        console.log('Reçu non imprimé : nom de la boutique inconnu');
        return;
      }
      await printSaleReceipt(shopName, decodeReceiptSnapshot(this.storage.read(RECEIPT_KEY)) ?? this.receiptSnapshot());
    } catch (error) {
      console.log(`Erreur lors de l'impression du reçu: ${errorText(error)}`);
    } finally {
      await this.storage.remove(RECEIPT_KEY);
    }
  }

  /**
   * The dashboard's shop name when it has one; otherwise the stored user record's, which is where the
   * dashboard takes it from, so that an account that never opens the dashboard (a cashier's) still
   * prints its receipts.
   */
  private receiptShopName(): string | null {
    if (container.isRegistered(DashboardController)) {
      const name = container.find(DashboardController).shopName;
      if (name !== '') return name;
    }
    const stored = this.tokenService.getUserData()?.shopName;
    return typeof stored === 'string' && stored !== '' ? stored : null;
  }
}
