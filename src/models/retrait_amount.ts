/** The amount that goes to the backend and onto the summary: the typed number with its fraction dropped. */
export function wholeFrancs(value: number): number {
  return Math.trunc(value);
}
