/*
 * Checks the sign-up form and the verification screen against the real navigator, container and
 * AuthController. State is either typed by a simulated user or written straight into the
 * controller, and results are read from the top screen and from the controller. Every test begins
 * on "/home" with a new controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthBinding } from '../../../bindings/auth_binding';
import { AuthController } from '../../../controllers/auth_controller';
import { container } from '../../../core/container';
import { navigator } from '../../../core/navigator';
import { NavigatorView } from '../../../core/navigator_view';
import { OverlayHost } from '../../../core/overlay_host';
import { InfosPage } from './infos_page';
import { OtpRegisterPage } from './otp_register_page';

let auth: AuthController;

beforeEach(() => {
  // The tests push "/register/infos", a name not listed here, and still get the form: the
  // "/register" entry serves it. "/register/otp" has an entry of its own and shows the other
  // screen.
  navigator.setRoutes([
    { name: '/home', screen: () => <p>Accueil</p> },
    { name: '/register', screen: () => <InfosPage />, binding: new AuthBinding() },
    { name: '/register/otp', screen: () => <OtpRegisterPage /> },
  ]);
  // Registered before any sign-up route opens, so the tests hold the instance that the screens
  // will use.
  auth = container.put(new AuthController(), { permanent: true });
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // Gives the back arrow a screen to return to.
  act(() => navigator.replaceAll('/home'));
});

/**
 * Screens beneath the top one stay mounted, and queries by text or label would match their
 * elements too.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!);
/**
 * The exact label keeps "Code secret" apart from "Confirmer le code secret", and the selector
 * leaves out elements other than inputs.
 */
const field = (name: string) => top().getByLabelText<HTMLInputElement>(name, { selector: 'input' });
const continuer = () => top().getByRole('button', { name: 'Continuer' });

/**
 * Writes past the inputs, so their digit filter and length limit do not apply. The act wrapper
 * lets the screens render again before the next check.
 */
function fill(values: Partial<AuthController>) {
  act(() => {
    Object.assign(auth, values);
  });
}

describe('InfosPage', () => {
  it('shows the values the controller kept, and its back arrow empties them', async () => {
    fill({
      nom: 'Boutique Awa',
      telephone: '771234567',
      motDePasse: '1234',
      confirmMotDePasse: '1234',
      codeAffiliation: 'AF-12',
    });
    act(() => void navigator.push('/register/infos'));
    // Opening the route must not swap the controller for a new one through AuthBinding; the filled
    // values would be lost with the old instance.
    expect(container.find(AuthController)).toBe(auth);
    expect(
      [
        'Nom de la boutique',
        'Numéro de téléphone',
        'Code secret',
        'Confirmer le code secret',
        "Code d'affiliation ( facultatif )",
      ].map((name) => field(name).value),
    ).toEqual(['Boutique Awa', '771234567', '1234', '1234', 'AF-12']);
    expect(continuer()).toBeEnabled();

    await userEvent.setup().click(top().getByRole('button', { name: 'Retour' }));
    expect(navigator.currentRoute).toBe('/home');
    // Compares only the five fields listed, whatever else the controller holds.
    expect(auth).toMatchObject({ nom: '', telephone: '', motDePasse: '', confirmMotDePasse: '', codeAffiliation: '' });
  });

  it('shows each field error as the user types', async () => {
    const user = userEvent.setup();
    act(() => void navigator.push('/register/infos'));
    // An untouched form shows no message, not even the one asking for a telephone number, which
    // needs the field to be typed in and cleared first.
    expect(top().queryByText(/caractères|correspondent|chiffres|Veuillez/)).toBeNull();

    await user.type(field('Nom de la boutique'), 'Bo');
    expect(top().getByText('Le nom doit contenir au moins 3 caractères')).toBeInTheDocument();
    await user.clear(field('Nom de la boutique'));
    await user.type(field('Nom de la boutique'), '   ');
    expect(top().queryByText('Le nom doit contenir au moins 3 caractères')).toBeNull();

    // The letter is dropped and the fifth digit cut, leaving "1234". Only this field can read
    // "4/4" now, as the confirmation is still at "0/4".
    await user.type(field('Code secret'), '12a345');
    expect(auth.motDePasse).toBe('1234');
    expect(top().getByText('4/4')).toBeInTheDocument();
    await user.type(field('Confirmer le code secret'), '12');
    expect(top().getByText('Les codes ne correspondent pas')).toBeInTheDocument();
    // Typing adds to what is there: "12" becomes "1234" and matches the code.
    await user.type(field('Confirmer le code secret'), '34');
    expect(top().queryByText('Les codes ne correspondent pas')).toBeNull();

    await user.type(field('Numéro de téléphone'), '7');
    await user.clear(field('Numéro de téléphone'));
    expect(top().getByText('Veuillez entrer un numéro de téléphone')).toBeInTheDocument();
    expect(continuer()).toBeDisabled();

    // A country whose numbers are longer lets 10 digits through the input; the form wants 9.
    await user.click(top().getByRole('button', { name: /\+221/ }));
    await user.type(screen.getByRole('textbox', { name: 'Rechercher un pays' }), 'germany');
    await user.click(screen.getByRole('button', { name: /Germany/ }));
    await user.type(field('Numéro de téléphone'), '1512345678');
    expect(top().getByText('Le numéro doit contenir 9 chiffres')).toBeInTheDocument();
    expect(continuer()).toBeDisabled();
    // Removes the tenth digit, so "1512345678" becomes "151234567". With nine digits the form is
    // valid although the country is still Germany, as the rule looks at the number and not at the
    // country.
    await user.type(field('Numéro de téléphone'), '{Backspace}');
    expect(auth.telephone).toBe('151234567');
    expect(continuer()).toBeEnabled();
  });
});

describe('OtpRegisterPage', () => {
  // The countdown is set by hand, so the test needs no waiting and no fake clock.
  it.each([
    [false, 7, 'Renvoyer dans 7s'],
    [true, 0, 'Renvoyer le code'],
  ])('shows the resend line (may resend: %s)', (canResendOtp, otpCountdown, line) => {
    fill({ telephone: '771234567', canResendOtp, otpCountdown });
    act(() => void navigator.push('/register/otp'));
    expect(top().getByText('+221 771234567')).toBeInTheDocument();
    expect(top().getByText(line)).toBeInTheDocument();
  });

  it('goes back to the form with its values, the error cleared', async () => {
    fill({ nom: 'Boutique Awa', telephone: '771234567' });
    act(() => void navigator.push('/register/infos'));
    act(() => void navigator.push('/register/otp'));
    fill({ errorMessage: 'Code de vérification incorrect' });
    // The form beneath shows the same errorMessage, so a search of the whole document would find
    // the text twice.
    expect(top().getByText('Code de vérification incorrect')).toBeInTheDocument();

    await userEvent.setup().click(top().getByRole('button', { name: 'Retour' }));
    expect(navigator.currentRoute).toBe('/register/infos');
    expect(auth.errorMessage).toBe('');
    // The value survives because this back arrow, unlike the form's, does not reset the
    // registration fields.
    expect(field('Nom de la boutique').value).toBe('Boutique Awa');
  });
});
