import { senegalDigits } from '../models/phone_digits';
import { openChangeValueDialog, type ChangeValueActions, type ChangeValueFields } from './change_value_dialog';

/**
 * The nine national digits: anything else typed or pasted is dropped, and so is the country code
 * of a number pasted with it, so "+221 77 123 45 67" is kept as the number the shop signs in with.
 */
export function acceptPhoneDigits(typed: string): string {
  return senegalDigits(typed);
}

/** "Changer le numéro de téléphone": the current number, the new one and its confirmation, in clear. */
export function openChangePhoneDialog(fields: ChangeValueFields, actions: ChangeValueActions): Promise<boolean> {
  return openChangeValueDialog(
    {
      title: 'Changer le numéro de téléphone',
      hints: ['Ancien numéro de téléphone', 'Nouveau numéro de téléphone', 'Confirmer le nouveau numéro'],
      mismatch: 'Les numéros ne correspondent pas',
      accept: acceptPhoneDigits,
      inputMode: 'tel',
      masked: false,
    },
    fields,
    actions,
  );
}
