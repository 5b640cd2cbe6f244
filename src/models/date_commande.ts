import { IsoDateTime } from './historique_vente';

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * An order's ISO-8601 date as the screens write it, "dd/MM/yyyy à HH:mm", from the fields of the text
 * as read: no conversion to the device's zone, so "…Z" shows its UTC clock time (Dakar's own). A text
 * that is not such a date, the empty text included, comes back unchanged.
 */
export function formatDateCommande(text: string): string {
  const date = IsoDateTime.parse(text);
  if (date === null) return text;
  return `${pad2(date.day)}/${pad2(date.month)}/${date.year} à ${pad2(date.hour)}:${pad2(date.minute)}`;
}
