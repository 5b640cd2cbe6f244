import { openChangeValueDialog, type ChangeValueActions, type ChangeValueFields } from './change_value_dialog';

/** Digits only, with no limit: anything else typed or pasted is dropped. */
export function acceptPhoneDigits(typed: string): string {
  return typed.replace(/\D/g, '');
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
