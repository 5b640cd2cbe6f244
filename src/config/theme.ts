import { createTheme } from '@mui/material/styles';
import { deepOrange } from '@mui/material/colors';
import { frFR } from '@mui/material/locale';

/** The brand colour: primary buttons, back arrows, tinted icons, progress rings. */
export const BRAND = '#E13710';

export const theme = createTheme(
  {
    palette: { primary: { main: deepOrange[500] }, brand: { main: BRAND, contrastText: '#fff' } },
    typography: { fontFamily: 'Poppins, Roboto, sans-serif', button: { textTransform: 'none' } },
    shape: { borderRadius: 10 },
  },
  frFR,
);

declare module '@mui/material/styles' {
  interface Palette {
    brand: Palette['primary'];
  }
  interface PaletteOptions {
    brand?: PaletteOptions['primary'];
  }
}
