/*
 * Opens a dialog showing the support telephone number and starts the call from it. `show` passes
 * the number from the settings, along with a callback that closes the dialog's own handle.
 * "Annuler" runs that callback, while "Appeler" sends the number to `_makePhoneCall`, which turns
 * it into a `tel:` address for the URL launcher. A launcher that answers false and one that throws
 * both end in the same error notification.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CallIcon from '@mui/icons-material/Call';
import PhoneIcon from '@mui/icons-material/Phone';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { alpha } from '@mui/material/styles';
import { settings } from '../config/settings';
import { errorText } from '../core/errors';
import { notify } from '../core/notify';
import { overlays } from '../core/overlays';
import { DialogButton, DialogCard, IconDisc } from './dialog_card';
import { launchUrl } from '../platform/url_launcher';

interface ContactSupportModalWidgetProps {
  /** Shown as given, blanks included; dialled without them. */
  phoneNumber: string;
  onClose: () => void;
}

/**
 * `_makePhoneCall` is attached to this function as a property further down. The button looks it up
 * at click time, when the module has finished loading, so the later assignment is no problem.
 */
export function ContactSupportModalWidget({ phoneNumber, onClose }: ContactSupportModalWidgetProps) {
  return (
    <DialogCard
      title="Contacter le support"
      icon={
        <IconDisc color="brand">
          <SupportAgentIcon sx={{ fontSize: 34 }} />
        </IconDisc>
      }
      actions={
        <>
          <DialogButton label="Annuler" variant="outlined" onClick={onClose} />
          <DialogButton
            label="Appeler"
            variant="contained"
            startIcon={<CallIcon />}
            onClick={() => void ContactSupportModalWidget._makePhoneCall(phoneNumber)}
          />
        </>
      }
    >
      <Typography sx={{ color: 'grey.600', textAlign: 'center' }}>
        Notre équipe est disponible pour vous aider
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 2,
          borderRadius: '12px',
          // `alpha` computes on a real colour value and cannot read a palette path such as
          // 'brand.main', hence the theme callback here and for the border.
          bgcolor: (theme) => alpha(theme.palette.brand.main, 0.05),
          border: '1px solid',
          borderColor: (theme) => alpha(theme.palette.brand.main, 0.3),
        }}
      >
        <PhoneIcon sx={{ color: 'brand.main' }} />
        <Box>
          <Typography sx={{ fontSize: 14 }}>Support Kovali</Typography>
          <Typography sx={{ fontWeight: 700, color: 'brand.main' }}>{phoneNumber}</Typography>
        </Box>
      </Box>
    </DialogCard>
  );
}

/** Hands the number, blanks removed, to the dialler; the dialog stays open either way. */
ContactSupportModalWidget._makePhoneCall = async (phoneNumber: string): Promise<void> => {
  // Starts as false so that an exception, which skips the assignment below, falls through to the
  // notification just as a false answer does.
  let opened = false;
  try {
    // `\s` with the `g` flag removes every blank, so "12 34 56" becomes `tel:123456`. Other
    // separators, such as dots or hyphens, stay in the address.
    opened = await launchUrl(`tel:${phoneNumber.replace(/\s/g, '')}`);
  } catch (error) {
    console.log(`Appel du support impossible : ${errorText(error)}`);
  }
  if (opened) return;
  notify('error', "Impossible d'ouvrir l'application téléphone", { position: 'bottom' });
};

/** The support's telephone number, ready to call. */
export const ContactSupportModal = {
  show(): void {
    overlays.openDialog(
      (handle) => <ContactSupportModalWidget phoneNumber={settings.supportPhone} onClose={() => handle.close()} />,
      { frame: { radius: 20 } },
    );
  },
};
