/*
 * Drives the secret-code and telephone dialogs through a rendered overlay host, and checks their
 * two input filters directly. Each dialog case opens one kind with openDialog, types through the
 * form, then looks at the mocks, the observable fields and the promised answer. The fields object
 * stands in for the dialog's owner, so a case changes isLoading itself to imitate a running
 * request.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable } from 'mobx';
import { OverlayHost } from '../core/overlay_host';
import { overlays } from '../core/overlays';
import { accepted, refused, type Outcome } from '../core/outcome';
import type { ChangeValueFields } from './change_value_dialog';
import { acceptSecretCode, openChangePasswordDialog } from './change_password_dialog';
import { acceptPhoneDigits, openChangePhoneDialog } from './change_phone_dialog';

// The form comes with the first dialog opened; loaded here so no test waits for the module itself.
beforeAll(() => import('./change_value_form'));

/**
 * The texts are written out again here on purpose of lookup: the hints double as the inputs'
 * accessible names, so rewording one in a dialog makes the search for its field fail.
 */
const KINDS = {
  password: {
    open: openChangePasswordDialog,
    hints: ['Ancien mot de passe', 'Nouveau mot de passe', 'Confirmer le mot de passe'],
    mismatch: 'Les mots de passe ne correspondent pas',
  },
  phone: {
    open: openChangePhoneDialog,
    hints: ['Ancien numéro de téléphone', 'Nouveau numéro de téléphone', 'Confirmer le nouveau numéro'],
    mismatch: 'Les numéros ne correspondent pas',
  },
} as const;
type Kind = keyof typeof KINDS;

/**
 * The fields must be observable, because the form is an observer and redraws its controlled inputs
 * only when a tracked value changes. The promise is stored in a variable and hidden from act with
 * void: it settles only when the dialog closes, so a returned promise would make act asynchronous.
 */
function openDialog(kind: Kind, submit: () => Promise<Outcome> = async () => accepted()) {
  // What the owner holds: the dialog only reads the busy flag, the test sets it.
  const fields = observable<{ -readonly [K in keyof ChangeValueFields]: ChangeValueFields[K] }>({
    isLoading: false,
    errorText: '',
    oldValue: '',
    newValue: '',
    confirmValue: '',
  });
  const onSubmit = vi.fn(submit);
  const onCancel = vi.fn();
  render(<OverlayHost />);
  let answer!: Promise<boolean>;
  act(() => void (answer = KINDS[kind].open(fields, { onSubmit, onCancel })));
  return { fields, onSubmit, onCancel, answer };
}

/**
 * Waits instead of reading at once: the form is lazy and its Suspense fallback is empty, so the
 * inputs can appear after the dialog has opened.
 */
const field = (hint: string) => screen.findByLabelText(hint);

/**
 * Fills the fields one after the other, each cleared first; an empty string leaves its field
 * blank.
 */
async function fill(kind: Kind, values: readonly [string, string, string]) {
  const hints = KINDS[kind].hints;
  for (let i = 0; i < 3; i++) {
    const input = await field(hints[i]);
    await userEvent.clear(input);
    if (values[i] !== '') await userEvent.type(input, values[i]);
  }
}

describe('the secret-code and telephone dialogs', () => {
  it.each<[Kind, string, string, string, 'sent' | 'mismatch']>([
    ['password', '1234', '5678', '5678', 'sent'],
    ['password', '1234', '5678', '5679', 'mismatch'],
    ['password', '1234', '5678', '', 'mismatch'],
    // Empty and empty are equal: the controller, not the dialog, refuses them.
    ['password', '1234', '', '', 'sent'],
    ['phone', '771234567', '781112233', '781112233', 'sent'],
    ['phone', '771234567', '781112233', '781112234', 'mismatch'],
    ['phone', '', '', '', 'sent'],
  ])('%s dialog, %j then %j confirmed by %j: %s', async (kind, old, next, confirm, expected) => {
    const { fields, onSubmit } = openDialog(kind);
    await fill(kind, [old, next, confirm]);
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
    if (expected === 'sent') {
      // The confirmation is compared in the form and is not passed on, so the owner receives two
      // values.
      expect(onSubmit).toHaveBeenCalledExactlyOnceWith(old, next);
    } else {
      expect(onSubmit).not.toHaveBeenCalled();
      expect(fields.errorText).toBe(KINDS[kind].mismatch);
      expect(screen.getByRole('alert')).toHaveTextContent(KINDS[kind].mismatch);
    }
  });

  // With "1234" in the field, typing "12345" gives five digits and the full previous value wins.
  // From an empty field, "123456" has no full value to fall back on and is cut to "1234".
  it.each<[string, string, string, string]>([
    ['a fifth digit is dropped', '1234', '12345', '1234'],
    ['letters and signs are dropped', '', '1a2-3', '123'],
    ['a paste of six digits keeps four', '', '123456', '1234'],
  ])('secret code: %s', (_, previous, typed, kept) => {
    expect(acceptSecretCode(typed, previous)).toBe(kept);
  });

  // The country code goes whether written "+221", "00221" or bare "221"; "77 123-45-67 8" holds
  // ten digits and loses the last.
  it.each([
    ['+221 77 123 45 67', '771234567'],
    ['00221 77 123 45 67', '771234567'],
    ['221771234567', '771234567'],
    ['77 123-45-67 8', '771234567'],
    ['7712', '7712'],
  ])('keeps the nine national digits of %j in the telephone fields', (typed, kept) => {
    expect(acceptPhoneDigits(typed)).toBe(kept);
  });

  it.each<[Kind, string, string]>([
    ['password', 'password', 'numeric'],
    ['phone', 'text', 'tel'],
  ])('%s dialog: fields of type %s with the %s keyboard', async (kind, type, inputMode) => {
    openDialog(kind);
    for (const hint of KINDS[kind].hints) {
      const input = await field(hint);
      expect(input).toHaveAttribute('type', type);
      expect(input).toHaveAttribute('inputmode', inputMode);
    }
  });

  it('closes on an accepted change and answers true; a refusal keeps it open with its values', async () => {
    // One outcome is used per press of "Valider": the refusal first, then the acceptance. The
    // second press sends the same values without retyping.
    const outcomes: Outcome[] = [refused('Ancien code secret incorrect'), accepted()];
    const { fields, answer } = openDialog('password', async () => outcomes.shift()!);
    await fill('password', ['1234', '5678', '5678']);
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(fields.oldValue).toBe('1234');
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await answer).toBe(true);
  });

  it('while the change runs "Valider" waits and "Annuler" still closes; the late success closes nothing more', async () => {
    // Set when the form calls onSubmit, which leaves the request pending until the test settles
    // it.
    let finish!: (outcome: Outcome) => void;
    // A dialog beneath must survive the late answer.
    const beneath = overlays.openDialog(() => <p>Dessous</p>);
    const { fields, onCancel, answer } = openDialog('phone', () => new Promise((r) => (finish = r)));
    await fill('phone', ['771234567', '781112233', '781112233']);
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
    act(() => {
      fields.isLoading = true;
    });
    expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(await answer).toBe(false);
    // The form resumes after its await and finds its handle closed, so it must not call close
    // again.
    await act(async () => finish(accepted()));
    expect(beneath.isOpen).toBe(true);
    expect(screen.getByText('Dessous')).toBeInTheDocument();
  });

  it('refuses a tap outside, but the back step closes it', async () => {
    const { answer } = openDialog('password');
    // The form has to be on screen before the backdrop is clicked, so that the dialog's survival
    // means something.
    await field(KINDS.password.hints[0]);
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => void overlays.back());
    // The back step closes without the value true, which the opener turns into false.
    expect(await answer).toBe(false);
  });
});
