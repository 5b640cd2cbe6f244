/*
 * Flattens a pdfmake content tree into its strings, descending depth first through arrays, stacks,
 * columns and tables.
 */
import type { Content } from 'pdfmake/interfaces';

/** Every text of a pdfmake document's content, in reading order. */
export function pdfTexts(node: Content | Content[] | undefined): string[] {
  if (node === undefined || node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap((n) => pdfTexts(n as Content));
  const n = node as unknown as Record<string, unknown>;
  if (typeof n.text === 'string') return [n.text];
  if (n.stack) return pdfTexts(n.stack as Content[]);
  if (n.columns) return pdfTexts(n.columns as Content[]);
  // Flattening one level turns rows into cells, row by row: [[a, b], [c]] is read a, b, c.
  if (n.table) return pdfTexts((n.table as { body: Content[][] }).body.flat());
  return [];
}
