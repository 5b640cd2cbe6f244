import { IsoDateTime } from '../../../models/historique_vente';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "dd/MM/yyyy à HH:mm" from the date's own fields, with no conversion to the device's zone. */
export function venteDateText(date: IsoDateTime): string {
  return `${pad(date.day)}/${pad(date.month)}/${pad(date.year, 4)} à ${pad(date.hour)}:${pad(date.minute)}`;
}

/** An order's ISO-8601 date written "dd/MM/yyyy à HH:mm"; a text that reads as no date, unchanged. */
export function formatDateCommande(text: string): string {
  const date = IsoDateTime.parse(text);
  return date === null ? text : venteDateText(date);
}
