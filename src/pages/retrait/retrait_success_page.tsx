/*
 * Stacks an empty spacer box, a fixed success message and the home button in the frame used by the
 * other withdrawal screens, with the menu icon as header.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { HomeButton } from '../../widgets/success_panel';
import { RetraitScreen } from './retrait_parts';

/** The end of a withdrawal; it reads and changes nothing. */
export function RetraitSuccessPage() {
  return (
    <RetraitScreen header="menu-icon" centred>
      <Box sx={{ height: 120 }} />
      <Typography sx={{ textAlign: 'center', fontSize: 20, fontWeight: 600 }}>
        Retrait effectué avec succès !
      </Typography>
      <HomeButton />
    </RetraitScreen>
  );
}
