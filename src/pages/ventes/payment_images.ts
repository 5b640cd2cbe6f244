/*
 * Translates the image names carried by a payment operator into the pictures bundled with the app,
 * through a fixed table.
 */
import cashImage from '../../assets/images/cash.svg';
import linkImage from '../../assets/images/link.svg';
import waveImage from '../../assets/images/wave.svg';
import orangeImage from '../../assets/images/orange.svg';
import mixxImage from '../../assets/images/mixx.svg';
import freeMoneyImage from '../../assets/images/free_money.svg';

/** The bundled picture of each payment image the sale names ("assets/images/wave.png" and so on). */
const IMAGES: Readonly<Record<string, string>> = {
  'assets/images/cash.png': cashImage,
  'assets/images/link.png': linkImage,
  'assets/images/wave.png': waveImage,
  'assets/images/orange.png': orangeImage,
  'assets/images/mixx.png': mixxImage,
  'assets/images/free_money.png': freeMoneyImage,
};

/**
 * The name must match a key exactly, path and .png included. Other names give undefined rather
 * than a default picture, so the caller has to cope with that.
 */
export function paymentImage(name: string): string | undefined {
  return IMAGES[name];
}
