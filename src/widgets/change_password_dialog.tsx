import { openChangeValueDialog, type ChangeValueActions, type ChangeValueFields } from './change_value_dialog';

const CODE_LENGTH = 4;

/**
 * Digits only, at most four: a keystroke beyond the fourth digit is dropped (the field keeps its
 * four digits), letters and signs are dropped from what is typed or pasted.
 */
export function acceptSecretCode(typed: string, previous: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits.length <= CODE_LENGTH) return digits;
  return previous.length === CODE_LENGTH ? previous : digits.slice(0, CODE_LENGTH);
}

/** "Changer le mot de passe": the current secret code, the new one and its confirmation, masked. */
export function openChangePasswordDialog(fields: ChangeValueFields, actions: ChangeValueActions): Promise<boolean> {
  return openChangeValueDialog(
    {
      title: 'Changer le mot de passe',
      hints: ['Ancien mot de passe', 'Nouveau mot de passe', 'Confirmer le mot de passe'],
      mismatch: 'Les mots de passe ne correspondent pas',
      accept: acceptSecretCode,
      inputMode: 'numeric',
      masked: true,
    },
    fields,
    actions,
  );
}
