import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { navigator } from '../core/navigator';
import { TintedImage } from './tinted_image';
import menuImage from '../assets/images/reservation.svg';

interface AppHeaderProps {
  title: string;
  /** What the back arrow does; the previous screen by default. False hides the arrow. */
  onBack?: (() => void) | false;
  /** Shows the menu image that opens "/menu" (default true). */
  menu?: boolean;
  /** Colour of the back arrow, a theme path or a CSS colour; the brand colour by default. */
  arrowColor?: string;
  actions?: ReactNode;
}

/** The shared top bar: white and flat, back arrow in the brand colour, title, menu image at the right. */
export function AppHeader({ title, onBack, menu = true, arrowColor = 'brand.main', actions }: AppHeaderProps) {
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: 'common.white', color: 'common.black' }}>
      <Toolbar sx={{ gap: 1 }}>
        {onBack !== false && (
          <IconButton edge="start" aria-label="Retour" onClick={onBack ?? (() => navigator.back())}>
            <ArrowBackIosNewIcon sx={{ color: arrowColor, fontSize: 20 }} />
          </IconButton>
        )}
        <Typography component="h1" sx={{ flex: 1, fontSize: 16, fontWeight: 500 }} noWrap>
          {title}
        </Typography>
        {actions}
        {menu && (
          <IconButton aria-label="Menu" onClick={() => void navigator.push('/menu')}>
            <TintedImage src={menuImage} color="brand.main" size="clamp(20px, 6vw, 36px)" />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
