import { navigator } from '../../core/navigator';
import { Recapitulatif, RetraitScreen, StepButton } from './retrait_parts';

/** The fixed sample summary of a bank transfer; none of its texts depends on anything typed or stored. */
export function RetraitInitierSuccessPage() {
  return (
    <RetraitScreen
      header="menu-icon"
      footer={<StepButton label="Continuer" onClick={() => void navigator.push('/retraits/success')} />}
    >
      <Recapitulatif
        amount="230 000 F"
        lines={[
          'Mode de retrait : Wave',
          'Nom complet : Prénom Nom',
          'Numéro du compte : SN000 00000 000000000000 00',
          'Frais : 0 F',
        ]}
        total="237 700 F"
      />
    </RetraitScreen>
  );
}
