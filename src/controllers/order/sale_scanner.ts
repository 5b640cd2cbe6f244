import { makeObservable, observable, runInAction } from 'mobx';
import { errorText } from '../../core/errors';
import { navigator } from '../../core/navigator';
import type { ModalHandle } from '../../core/overlays';
import type { OrderService } from '../../api/services/order_service';
import type { Product } from '../../models/product';
import { Beep } from '../../platform/beep';
import { whenIdle } from '../../platform/idle';
import type { ShortSound } from '../../platform/sound_player';
import { openBarcodeScannerDialog } from '../../widgets/barcode_scanner_dialog';
import type { SaleCart } from './sale_cart';

/** The barcode scanner that adds to the cart, and the beep of each unit added. */
export class SaleScanner {
  /** A scanner dialog is open and has not handled a detection yet. */
  scanning = false;
  /** The beep is loaded and ready. */
  audioReady = false;

  private readonly beep = new Beep({
    onReadyChange: (ready) => runInAction(() => (this.audioReady = ready)),
    onFailure: (step, error) => console.log(`${step}: ${errorText(error)}`),
  });

  constructor(
    private readonly orderService: OrderService,
    private readonly cart: SaleCart,
  ) {
    makeObservable(this, { scanning: observable, audioReady: observable });
  }

  /** The loaded beep; null until it is ready. */
  get audioPlayer(): ShortSound | null {
    return this.beep.sound;
  }

  /**
   * Opens the scanner dialog and waits until it has closed. The first detection is handled; later ones
   * are ignored until the dialog is opened again. Never rejects.
   */
  async scanAndAddProduct(): Promise<void> {
    if (this.scanning) return;
    runInAction(() => (this.scanning = true));
    try {
      const dialog = openBarcodeScannerDialog({
        onDetect: (rawValues, handle) => void this.handleDetection(rawValues, handle),
        // The shared back step: a snackbar that is showing closes first.
        onCancel: () => navigator.back(),
      });
      await dialog.result;
    } catch (error) {
      console.log(`Error in scanAndAddProduct: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.scanning = false));
    }
  }

  /**
   * Loads the beep once the page is idle, in place of any earlier one unless a play has loaded it
   * meanwhile; while a load is under way, that load is the one waited for. The sale screen asks when it
   * opens, and its grid's first frame does not wait for a sound it does not show. Never rejects: a
   * failure leaves `audioReady` false, and the next play loads again.
   */
  initAudioPlayer(): Promise<void> {
    return new Promise<void>((idle) => whenIdle(idle)).then(() => (this.audioReady ? undefined : this.beep.load()));
  }

  /** Plays the beep from its start (loading it first when it is not ready). Never rejects; never touches the cart. */
  playSound(): Promise<void> {
    return this.beep.play();
  }

  dispose(): void {
    this.beep.dispose();
  }

  /**
   * One detection: its barcodes are looked up in turn until one names a product, which gets one unit
   * (a detection holding several codes still makes one cart change and one close). The dialog is closed
   * through its own handle, and only when the unit was added: on a stock refusal it stays open with
   * its message showing. A product that arrives after the dialog was cancelled is not added.
   */
  private async handleDetection(rawValues: readonly string[], dialog: ModalHandle<void>): Promise<void> {
    if (!this.scanning) return;
    runInAction(() => (this.scanning = false));
    for (const rawValue of rawValues) {
      if (rawValue === '') continue;
      let product: Product;
      try {
        const answer = await this.orderService.getProductByCode(rawValue);
        if (!answer.ok) continue;
        product = answer.value;
      } catch (error) {
        console.log(`Error fetching product: ${errorText(error)}`);
        continue;
      }
      if (!dialog.isOpen) return;
      const before = this.cart.cart.get(product.id)?.quantity ?? 0;
      this.cart.addToCart(product);
      if ((this.cart.cart.get(product.id)?.quantity ?? 0) > before) dialog.close();
      return;
    }
  }
}
