import { useState } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import { navigator } from '../../core/navigator';
import { LabelledField, RetraitScreen, StepButton } from './retrait_parts';

/** The eight fields of the recipient's bank details, as labels and hints (the RIB key twice). */
const FIELDS: readonly (readonly [string, string])[] = [
  ['Nom complet du destinataire', 'Entrez le nom complet'],
  ['Code banque', 'Entrez le code banque'],
  ['Code guichet', 'Entrez le code guichet'],
  ['Numero de compte', 'Entrez le numero de compte'],
  ['Cle RIB', 'Entrez la cle RIB'],
  ['IBAN', "Entrez l'IBAN"],
  ['BIC/SWIFT', 'Entrez le BIC/SWIFT'],
  ['Cle RIB', 'Entrez la cle RIB'],
];

/**
 * The recipient's bank details of a transfer. Nothing typed here is checked, sent, stored or logged:
 * the texts live in this screen's state and go with it.
 */
export function RetraitsInfoPage() {
  const [values, setValues] = useState<string[]>(() => FIELDS.map(() => ''));
  const write = (index: number, text: string) => setValues((all) => all.map((v, i) => (i === index ? text : v)));

  return (
    <RetraitScreen
      footer={<StepButton label="Continuer" onClick={() => void navigator.push('/retraits/init/success')} />}
    >
      {FIELDS.map(([label, hint], i) => (
        <LabelledField
          key={i}
          label={label}
          placeholder={hint}
          autoComplete="off"
          value={values[i]}
          onChange={(text) => write(i, text)}
        />
      ))}
      <FormControlLabel
        label="Enregistrer le compte"
        control={<Radio checked onChange={() => {}} sx={{ '&.Mui-checked': { color: 'brand.main' } }} />}
      />
    </RetraitScreen>
  );
}
