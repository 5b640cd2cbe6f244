import type { ImageType } from './image_type';
import type { PrintAlign } from './print_align';

/** One image element for the customer screen. */
export class ImageUnit {
  /** The QR content text, or the Base64 text of an image. */
  readonly content: string;
  readonly type: ImageType;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly align: PrintAlign;

  constructor(fields: Omit<ImageUnit, 'toMap'>) {
    this.content = fields.content;
    this.type = fields.type;
    this.left = fields.left;
    this.top = fields.top;
    this.width = fields.width;
    this.height = fields.height;
    this.align = fields.align;
  }

  /** The message map; its key order is the service's. */
  toMap(): Record<string, unknown> {
    return {
      content: this.content,
      type: this.type,
      left: this.left,
      top: this.top,
      width: this.width,
      height: this.height,
      align: this.align,
    };
  }
}
