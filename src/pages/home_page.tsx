import Box from '@mui/material/Box';
import { navigator } from '../core/navigator';
import { ArrowButton } from '../widgets/arrow_button';
import homeLogo from '../assets/icons/home_kovali.svg';
import { SCREEN_HEIGHT } from '../config/screen_height';

/** The badges of the two buttons: a lighter brand orange, a dark grey. */
const SIGN_UP_BADGE = '#F65E3B';
const SIGN_IN_BADGE = '#575757';

/** The welcome screen: sign-up or sign-in. */
export function HomePage() {
  return (
    <Box
      sx={{
        flex: 1,
        bgcolor: 'common.white',
        minHeight: SCREEN_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ height: 56 }} />
      {/* The logo is the screen's one heading: its name is the picture's "Kovali". */}
      <Box component="h1" sx={{ m: 0, mt: '20px', height: 272, display: 'flex', alignItems: 'center' }}>
        <Box component="img" src={homeLogo} alt="Kovali" sx={{ height: 272, maxWidth: '90vw' }} />
      </Box>
      <Box sx={{ height: 80 }} />
      <ArrowButton
        label="Inscription"
        color="brand.main"
        badgeColor={SIGN_UP_BADGE}
        onClick={() => void navigator.push('/register/infos')}
      />
      <Box sx={{ height: 10 }} />
      <ArrowButton
        label="Connexion"
        color="common.black"
        badgeColor={SIGN_IN_BADGE}
        onClick={() => void navigator.push('/login/number')}
      />
    </Box>
  );
}
