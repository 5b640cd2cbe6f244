import IconButton from '@mui/material/IconButton';
import MenuIcon from '@mui/icons-material/Menu';
import { navigator } from '../../core/navigator';

/** The three-line menu button of the campaign-launched and campaign-detail screens. */
export function FideliteMenuButton() {
  return (
    <IconButton aria-label="Menu" onClick={() => void navigator.push('/menu')}>
      <MenuIcon sx={{ color: 'brand.main' }} />
    </IconButton>
  );
}
