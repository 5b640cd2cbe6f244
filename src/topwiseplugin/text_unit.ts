/*
 * Holds one piece of text with its layout settings and flattens it into the plain object that
 * SmallScreen.addText sends under `textUnit`. The constructor settles the defaults, so toMap
 * copies values as they are.
 */
import { PrintAlign } from './print_align';

/** One text element for the printer or the customer screen. */
export class TextUnit {
  readonly text: string;
  readonly fontSize: number;
  readonly isBold: boolean;
  readonly align: PrintAlign;
  readonly isUnderline: boolean;
  readonly isWordWrap: boolean;
  readonly lineSpacing: number;
  readonly letterSpacing: number;
  readonly scaleX: number;
  readonly scaleY: number;

  /**
   * Only text and fontSize are required. `??` replaces undefined and null alone, so an explicit
   * false or 0 is kept: `isWordWrap: false` turns wrapping off although its default is true.
   */
  constructor(fields: Pick<TextUnit, 'text' | 'fontSize'> & Partial<Omit<TextUnit, 'toMap'>>) {
    this.text = fields.text;
    this.fontSize = fields.fontSize;
    this.isBold = fields.isBold ?? false;
    this.align = fields.align ?? PrintAlign.LEFT;
    this.isUnderline = fields.isUnderline ?? false;
    this.isWordWrap = fields.isWordWrap ?? true;
    this.lineSpacing = fields.lineSpacing ?? 0;
    this.letterSpacing = fields.letterSpacing ?? 0;
    this.scaleX = fields.scaleX ?? 1.0;
    this.scaleY = fields.scaleY ?? 1.0;
  }

  /** The message map; its key order is the service's. */
  toMap(): Record<string, unknown> {
    return {
      text: this.text,
      fontSize: this.fontSize,
      isBold: this.isBold,
      align: this.align,
      isUnderline: this.isUnderline,
      isWordWrap: this.isWordWrap,
      lineSpacing: this.lineSpacing,
      letterSpacing: this.letterSpacing,
      scaleX: this.scaleX,
      scaleY: this.scaleY,
    };
  }
}
