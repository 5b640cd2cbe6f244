export const INVALID_MOBILE_NUMBER = 'Invalid Mobile Number';
export const PHONE_REQUIRED = 'Veuillez entrer un numéro de téléphone';
export const PHONE_INVALID = 'Numéro de téléphone invalide';

/** The number of digits a country's national numbers may have. */
export interface PhoneLengths {
  minLength: number;
  maxLength: number;
}

/**
 * The message under the telephone input. Until the user has changed the text only the field's own
 * `fieldMessage` can show; from then on the input's length rule wins for a non-empty number, then
 * the screens' rule (required, at least 9 digits), then `fieldMessage`.
 */
export function phoneMessage(
  number: string,
  lengths: PhoneLengths,
  changed: boolean,
  fieldMessage: string | null = null,
): string | null {
  if (changed) {
    if (number !== '' && (number.length < lengths.minLength || number.length > lengths.maxLength)) {
      return INVALID_MOBILE_NUMBER;
    }
    if (number === '') return PHONE_REQUIRED;
    if (number.length < 9) return PHONE_INVALID;
  }
  return fieldMessage;
}
