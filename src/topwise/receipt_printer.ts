import { formatDmyAtHhm } from '../models/dates';
import { isTerminal } from '../platform/device_info';
import { PrinterDevice, type ReceiptLine } from './printer_device';

/** A sale's receipt as the sale keeps it: its lines (three texts each) and its total. */
export interface SaleReceipt {
  products: readonly ReceiptLine[];
  total: string;
}

/** The receipt's date line: "05/03/2025 à 14h07". */
export function receiptDateText(now: Date): string {
  return formatDmyAtHhm(now);
}

/**
 * Prints a sale's receipt, dated now, on a payment terminal; a telephone prints nothing. Resolves
 * true once printed; rejects when the printer fails.
 */
export async function printSaleReceipt(shopName: string, receipt: SaleReceipt, now = new Date()): Promise<boolean> {
  const dateText = receiptDateText(now);
  if (!(await isTerminal())) return false;
  await PrinterDevice.printReceipt(shopName, dateText, receipt.products, receipt.total);
  return true;
}
