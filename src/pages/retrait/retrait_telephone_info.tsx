import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/route_context';
import { RetraitController } from '../../controllers/retrait_controller';
import { senegalDigits } from '../../models/phone_digits';
import { LabelledField, RetraitScreen, StepButton } from './retrait_parts';

/** The recipient's number (nine digits, typed or pasted); its button initiates the withdrawal. */
export const RetraitTelephoneInfo = observer(function RetraitTelephoneInfo() {
  const controller = useController(RetraitController);
  const [numero, setNumero] = useState('');
  const operateur = controller.selectedPaymentMethod ?? '';

  const initier = async () => {
    controller.setPhoneNumber(numero);
    await controller.initierRetrait();
  };

  return (
    <RetraitScreen
      footer={
        <StepButton
          label="Continuer"
          busyLabel="Chargement..."
          busy={controller.isProcessing}
          enabled={numero !== ''}
          onClick={() => void initier()}
        />
      }
    >
      <LabelledField
        label={`Numéro ${operateur}`}
        placeholder={`Entrer le numéro ${operateur} `}
        inputMode="numeric"
        autoComplete="tel-national"
        value={numero}
        // Digits only; a number pasted with its country code keeps its nine national digits.
        onChange={(text) => setNumero(senegalDigits(text))}
      />
    </RetraitScreen>
  );
});
