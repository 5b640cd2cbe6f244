/**
 * Kind of an image element, sent as its position in the service's enumeration. Only these two are
 * ever sent; the positions 0, 1, 3 and 4 are left out on purpose.
 */
export const ImageType = {
  /** The content is a text to encode as a QR code. */
  QRCODE: 2,
  /** The content is an image encoded in Base64. */
  BASE64: 5,
} as const;
export type ImageType = (typeof ImageType)[keyof typeof ImageType];
