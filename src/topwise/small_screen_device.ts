import { asWrittenFcfaText } from '../models/formats';
import { ImageType } from '../topwiseplugin/image_type';
import { ImageUnit } from '../topwiseplugin/image_unit';
import { PrintAlign } from '../topwiseplugin/print_align';
import { SmallScreen } from '../topwiseplugin/small_screen';
import { TextUnit } from '../topwiseplugin/text_unit';

async function showPayment(content: string, type: ImageType, amount: string | number): Promise<void> {
  await SmallScreen.clear();
  await SmallScreen.addImage(
    new ImageUnit({ content, type, left: 0, top: 0, width: 200, height: 200, align: PrintAlign.CENTER }),
  );
  await SmallScreen.addText(
    new TextUnit({ text: `Montant : ${asWrittenFcfaText(amount)}`, fontSize: 24, align: PrintAlign.CENTER }),
  );
  await SmallScreen.show();
}

/** The terminal's customer screen as the payment wait uses it. */
export class SmallScreenDevice {
  /** Shows `content` encoded as a QR code, with the amount below it. */
  static showQrCode(content: string, amount: string | number): Promise<void> {
    return showPayment(content, ImageType.QRCODE, amount);
  }

  /** Shows the Base64 image `content` (a QR code drawn by the operator), with the amount below it. */
  static showQrCodeBase64(content: string, amount: string | number): Promise<void> {
    return showPayment(content, ImageType.BASE64, amount);
  }

  /** Gives the customer screen back to the terminal. */
  static clear(): Promise<void> {
    return SmallScreen.stopAppControl();
  }
}
