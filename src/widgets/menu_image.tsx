import { BRAND } from '../config/theme';
import { TintedImage } from './tinted_image';
import menuImage from '../assets/images/reservation.svg';

/** The menu's image of the top bars, tinted in the brand colour, 6 % of the screen width. */
export function MenuImage() {
  return <TintedImage src={menuImage} color={BRAND} size="clamp(20px, 6vw, 36px)" />;
}
