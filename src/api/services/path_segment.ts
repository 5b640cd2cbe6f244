/** An id as a path segment: a safe integer in decimal, encoded; anything else is refused before sending. */
export function idSegment(id: number, what: string): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Identifiant ${what} invalide`);
  return encodeURIComponent(String(id));
}
