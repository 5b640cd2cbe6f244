import Box from '@mui/material/Box';
import { navigator } from '../../core/navigator';
import { ScreenFrame } from '../../widgets/screen_frame';
import { SuccessPanel } from '../../widgets/success_panel';
import { FideliteMenuButton } from './fidelite_menu_button';

/** The mock-up's "launched" screen: nothing was sent, as nothing ever is from the campaign form. */
export function FideliteAddSuccessPage() {
  return (
    <ScreenFrame title="Nouvelle campagne" menu={false} actions={<FideliteMenuButton />}>
      <SuccessPanel
        picture={<Box sx={{ height: '30dvh' }} />}
        message="Campagne lancée avec succès !"
        actionLabel="Voir la campagne"
        onAction={() => void navigator.push('/fidelites/details')}
      />
    </ScreenFrame>
  );
}
