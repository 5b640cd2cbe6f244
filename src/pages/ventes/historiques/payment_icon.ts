import cashImage from '../../../assets/images/cash.svg';
import waveImage from '../../../assets/images/wave.svg';
import orangeImage from '../../../assets/images/orange.svg';
import mixxImage from '../../../assets/images/mixx.svg';
import visaImage from '../../../assets/images/visa.svg';

/** Substrings of the lower-cased payment mode and their image; the first row that matches applies. */
const ICONS: readonly [readonly string[], string][] = [
  [['wave'], 'assets/images/wave.png'],
  [['orange'], 'assets/images/orange.png'],
  [['free'], 'assets/images/mixx.png'],
  [['cash'], 'assets/images/cash.png'],
  [['visa', 'carte'], 'assets/images/visa.png'],
];

const CASH = 'assets/images/cash.png';

/** The image of a sale's payment mode (the empty text for a sale without a transaction). */
export function getPaymentIcon(modePaiement: string): string {
  const mode = modePaiement.toLowerCase();
  return ICONS.find(([parts]) => parts.some((part) => mode.includes(part)))?.[1] ?? CASH;
}

const IMAGES: Readonly<Record<string, string>> = {
  'assets/images/wave.png': waveImage,
  'assets/images/orange.png': orangeImage,
  'assets/images/mixx.png': mixxImage,
  'assets/images/cash.png': cashImage,
  'assets/images/visa.png': visaImage,
};

/** The bundled picture of an image that `getPaymentIcon` names. */
export function paymentIconImage(name: string): string {
  return IMAGES[name] ?? cashImage;
}
