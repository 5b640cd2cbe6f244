/**
 * A text element as the terminal's native side receives it on the "printer" and "smallscreen"
 * channels: only the text, its size, its alignment (0 left, 1 centre, 2 right) and bold vary in what
 * the app sends.
 */
export function textUnitMessage(text: string, fontSize: number, align: number, isBold = false) {
  return {
    text,
    fontSize,
    isBold,
    align,
    isUnderline: false,
    isWordWrap: true,
    lineSpacing: 0,
    letterSpacing: 0,
    scaleX: 1,
    scaleY: 1,
  };
}
