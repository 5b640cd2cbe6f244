/*
 * Shows a static invitation whose button pushes '/sites/mysite' on the navigator. It holds no
 * state, uses no controller and sends no request itself, so merely opening it asks nothing of the
 * backend. Because the site screen is pushed rather than swapped in, this one stays beneath it on
 * the stack.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { navigator } from '../../core/navigator';
import { ArrowButton } from '../../widgets/arrow_button';
import { ScreenFrame } from '../../widgets/screen_frame';
import { SearchAnimation } from '../../widgets/search_animation';
import { CENTRED_COLUMN } from '../../widgets/centered_fill';

/** The invitation to get a web site; the site screen's first load has the backend generate it. */
export function SitePage() {
  return (
    <ScreenFrame title="Mon site">
      <Box
        sx={{
          flex: 1,
          ...CENTRED_COLUMN,
          gap: 3,
          p: 2.5,
        }}
      >
        <SearchAnimation width={312} height={213} />
        <Typography sx={{ maxWidth: 166, textAlign: 'center', fontSize: 16, fontWeight: 500 }}>
          Vous n’avez pas de site pour le moment !
        </Typography>
        <ArrowButton
          label="Obtenir mon site web"
          color="brand.main"
          badgeColor="primary.main"
          onClick={() => void navigator.push('/sites/mysite')}
        />
      </Box>
    </ScreenFrame>
  );
}
