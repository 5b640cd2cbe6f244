import { observer } from 'mobx-react-lite';
import { useController } from '../../core/route_context';
import { RetraitController } from '../../controllers/retrait_controller';
import { spacedFrancsText } from '../../models/formats';
import { Recapitulatif, RetraitScreen, StepButton } from './retrait_parts';

/**
 * The summary of the initiated withdrawal, then its launch. It shows what the initiation sent (the
 * amount in whole francs, as sent), so the amount confirmed is the amount that leaves the shop.
 */
export const RetraitDetailsPage = observer(function RetraitDetailsPage() {
  const controller = useController(RetraitController);
  const prepared = controller.prepared;

  const _getOperateurName = () => prepared?.operateur ?? 'N/A';
  const amount = spacedFrancsText(prepared === null ? 0 : prepared.montantRetire);

  return (
    <RetraitScreen
      footer={
        <StepButton
          label="Continuer"
          busyLabel="Traitement..."
          busy={controller.isProcessing}
          onClick={() => void controller.confirmerRetrait()}
        />
      }
    >
      <Recapitulatif
        amount={amount}
        lines={[
          `Mode de retrait : ${_getOperateurName()}`,
          `Numéro : +221 ${prepared === null || prepared.phoneNumber === '' ? 'N/A' : prepared.phoneNumber}`,
          'Frais : 0 F',
        ]}
        total={amount}
      />
    </RetraitScreen>
  );
});
