/**
 * Downloads the faces matching each CSS font shorthand ("500 16px Poppins") now, so that a screen drawn
 * later shows its own font at once rather than a fallback first. Never rejects: a face that fails
 * simply falls back as it would have.
 */
export async function preloadFonts(fonts: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  await Promise.all(fonts.map((font) => document.fonts.load(font).catch(() => [])));
}
