import { asWrittenFrancsText } from '../models/formats';
import { Printer } from '../topwiseplugin/printer';
import { PrintAlign } from '../topwiseplugin/print_align';
import { TextUnit } from '../topwiseplugin/text_unit';

/** One receipt line: the texts "name", "quantity" and "price", as the stored receipt snapshot holds them. */
export type ReceiptLine = Readonly<Record<string, unknown>>;

const RULE = '-'.repeat(32);
const LINE_RULE = '-'.repeat(42);

function text(value: string, fontSize: number, align: PrintAlign, isBold = false): TextUnit {
  return new TextUnit({ text: value, fontSize, isBold, align });
}

// The snapshot comes from the store, so its fields are checked here: a line that is not three texts
// stops the receipt where it stands.
function lineText(line: ReceiptLine, key: 'name' | 'quantity' | 'price'): string {
  const value = line[key];
  if (typeof value !== 'string') throw new TypeError(`Ligne de reçu : "${key}" doit être un texte`);
  return value;
}

// Receipts are laid out one after the other: the printer's buffer is shared, so two sales printed at
// once would otherwise mix their lines.
let queue: Promise<unknown> = Promise.resolve();

/** The terminal's printer as the sale uses it. */
export class PrinterDevice {
  /** Lays out and prints the cash sale's receipt; completes once the print has been started. */
  static printReceipt(
    shopName: string,
    dateText: string,
    lines: readonly ReceiptLine[],
    total: string | number,
  ): Promise<void> {
    const run = queue.then(() => PrinterDevice.layOut(shopName, dateText, lines, total));
    queue = run.catch(() => undefined);
    return run;
  }

  private static async layOut(
    shopName: string,
    dateText: string,
    lines: readonly ReceiptLine[],
    total: string | number,
  ): Promise<void> {
    const { LEFT, CENTER, RIGHT } = PrintAlign;
    await Printer.clear();
    await Printer.addText(text(shopName, 40, CENTER, true));
    await Printer.addText(text(dateText, 24, CENTER));
    await Printer.addText(text(RULE, 24, CENTER));
    await Printer.addText3(text('Produit', 20, LEFT), text('Qté', 20, CENTER), text('Montant', 20, RIGHT));
    await Printer.addText(text(RULE, 24, CENTER));
    for (const line of lines) {
      await Printer.addText3(
        text(lineText(line, 'name'), 18, LEFT),
        text(lineText(line, 'quantity'), 18, CENTER),
        text(lineText(line, 'price'), 18, RIGHT),
      );
      await Printer.addText(text(LINE_RULE, 18, CENTER));
    }
    await Printer.addText2(text('Total :', 24, LEFT, true), text(asWrittenFrancsText(total), 24, RIGHT, true));
    await Printer.addText(text('\n\n\n', 24, CENTER));
    await Printer.startPrint({ onFinish: () => {}, onError: () => {} });
  }
}
