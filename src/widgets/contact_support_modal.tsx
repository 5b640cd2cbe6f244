import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CallIcon from '@mui/icons-material/Call';
import PhoneIcon from '@mui/icons-material/Phone';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { alpha } from '@mui/material/styles';
import { settings } from '../config/settings';
import { theme, BRAND } from '../config/theme';
import { overlays } from '../core/overlays';
import { launchUrl } from '../platform/url_launcher';

interface ContactSupportModalWidgetProps {
  /** Shown as given, blanks included; dialled without them. */
  phoneNumber: string;
  onClose: () => void;
}

export function ContactSupportModalWidget({ phoneNumber, onClose }: ContactSupportModalWidgetProps) {
  return (
    <Box
      sx={{
        bgcolor: '#fff',
        borderRadius: '20px',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: alpha(BRAND, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SupportAgentIcon sx={{ color: BRAND, fontSize: 34 }} />
      </Box>
      <Typography component="h2" sx={{ mt: 2, fontSize: 20, fontWeight: 700 }}>
        Contacter le support
      </Typography>
      <Typography sx={{ mt: 1, color: 'grey.600', textAlign: 'center' }}>
        Notre équipe est disponible pour vous aider
      </Typography>
      <Box
        sx={{
          mt: 2.5,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 2,
          borderRadius: '12px',
          bgcolor: alpha(BRAND, 0.05),
          border: `1px solid ${alpha(BRAND, 0.3)}`,
        }}
      >
        <PhoneIcon sx={{ color: BRAND }} />
        <Box>
          <Typography sx={{ fontSize: 14 }}>Support Kovali</Typography>
          <Typography sx={{ fontWeight: 700, color: BRAND }}>{phoneNumber}</Typography>
        </Box>
      </Box>
      <Box sx={{ mt: 3, width: '100%', display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          color="inherit"
          onClick={onClose}
          sx={{ flex: 1, color: 'grey.700', borderColor: 'grey.400' }}
        >
          Annuler
        </Button>
        <Button
          variant="contained"
          startIcon={<CallIcon />}
          onClick={() => void ContactSupportModalWidget._makePhoneCall(phoneNumber)}
          sx={{ flex: 1, bgcolor: BRAND, color: '#fff' }}
        >
          Appeler
        </Button>
      </Box>
    </Box>
  );
}

/** Hands the number, blanks removed, to the dialler; the dialog stays open either way. */
ContactSupportModalWidget._makePhoneCall = async (phoneNumber: string): Promise<void> => {
  let opened = false;
  try {
    opened = await launchUrl(`tel:${phoneNumber.replace(/\s/g, '')}`);
  } catch (error) {
    console.log(`Appel du support impossible : ${String(error)}`);
  }
  if (opened) return;
  overlays.showSnackbar({
    title: 'Erreur',
    message: "Impossible d'ouvrir l'application téléphone",
    position: 'bottom',
    duration: 3000,
    background: theme.palette.error.main,
    color: '#fff',
  });
};

/** The support's telephone number, ready to call. */
export const ContactSupportModal = {
  show(): void {
    overlays.openDialog((handle) => (
      <ContactSupportModalWidget phoneNumber={settings.supportPhone} onClose={() => handle.close()} />
    ));
  },
};
