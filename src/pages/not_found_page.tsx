/*
 * Tells the user that a page does not exist and offers one way out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { navigator } from '../core/navigator';

export function NotFoundPage() {
  // With a single screen in the stack there is nothing to go back to, so the button resets the
  // stack to '/splash1' instead.
  const canGoBack = navigator.stack.length > 1;
  return (
    <Box sx={{ p: 4, textAlign: 'center', mt: 10 }}>
      <Typography variant="h5" component="h1" gutterBottom>
        Page introuvable
      </Typography>
      <Button variant="contained" onClick={() => (canGoBack ? navigator.back() : navigator.replaceAll('/splash1'))}>
        {canGoBack ? 'Retour' : "Retour à l'accueil"}
      </Button>
    </Box>
  );
}
