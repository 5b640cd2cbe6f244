import { createTheme } from '@mui/material/styles';
import { deepOrange } from '@mui/material/colors';
import { frFR } from '@mui/material/locale';

/** The brand colour: primary buttons, back arrows, tinted icons, progress rings. */
export const BRAND = '#E13710';

/**
 * Colours the screens use more than once, beside MUI's own (`grey.100` is #F5F5F5, `grey.50` #FAFAFA,
 * `grey.200` #EEEEEE, `grey.300` #E0E0E0, `common.white`, `common.black`). In `sx`: `'tints.field'`.
 */
const TINTS = {
  /** Text fields and amount boxes. */
  field: '#F2F2F2',
  /** A cart line and the cart's total. */
  line: '#F7F7F7',
  /** The border of an input, an unchosen radio. */
  border: '#D0D0D0',
  /** The disc on a brand-coloured button. */
  badge: '#FF5A36',
  /** A pale brand background (a link box, a folded cart). */
  brandPale: '#FFF1EC',
  /** A chosen payment tile. */
  selected: '#FFE9A0',
  /** An amount below what is due (warning box, "Montant insuffisant"). */
  shortfall: '#FF6B6B',
  /**
   * Small text in the brand colour on white (a price): the brand itself measures 4.4:1 there, under
   * the 4.5:1 that small text needs; this darker shade of it reaches it.
   */
  brandText: '#DC3610',
  /** A finished state ("Terminé"), on a 10 % tint of itself over a card's grey.50: 4.8:1. */
  done: '#327435',
  /** A state under way ("En cours"), on a 10 % tint of itself over a card's grey.50: 4.8:1. */
  ongoing: '#945800',
  /** The sign-out button, under white text: 4.9:1. */
  signOut: '#D92900',
  /** A period chip, a category pill, a cashier's code box. */
  yellow: '#FFEA77',
} as const;

export const theme = createTheme(
  {
    palette: {
      primary: { main: deepOrange[500] },
      brand: { main: BRAND, contrastText: '#fff' },
      tints: TINTS,
    },
    typography: { fontFamily: 'Poppins, Roboto, sans-serif', button: { textTransform: 'none' } },
    shape: { borderRadius: 10 },
    components: {
      // A visible ring for keyboard focus on every button-like control, whatever its own colours.
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '&.Mui-focusVisible': { outline: `3px solid ${BRAND}`, outlineOffset: 2 },
          },
        },
      },
      MuiInputBase: {
        styleOverrides: {
          root: {
            // Outlined, filled and underlined fields show their focus already.
            '&.Mui-focused:not(.MuiOutlinedInput-root):not(.MuiFilledInput-root):not(.MuiInput-root)': {
              outline: `2px solid ${BRAND}`,
              outlineOffset: 1,
            },
          },
        },
      },
    },
  },
  frFR,
);

declare module '@mui/material/styles' {
  interface Palette {
    brand: Palette['primary'];
    tints: typeof TINTS;
  }
  interface PaletteOptions {
    brand?: PaletteOptions['primary'];
    tints?: typeof TINTS;
  }
}
