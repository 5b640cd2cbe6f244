import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthController } from '../../../controllers/auth_controller';
import { container } from '../../../core/container';
import { navigator } from '../../../core/navigator';
import { NavigatorView } from '../../../core/navigator_view';
import { OverlayHost } from '../../../core/overlay_host';
import { NumberPage } from './number_page';
import { OtpPage } from './otp_page';

let auth: AuthController;

beforeEach(() => {
  // These four names are the whole route table here, so a "returnTo" outside them counts as
  // unregistered.
  navigator.setRoutes([
    { name: '/home', screen: () => <p>Accueil</p> },
    { name: '/splash1', screen: () => <p>Splash</p> },
    { name: '/login/number', screen: () => <NumberPage /> },
    { name: '/login/otp', screen: () => <OtpPage /> },
  ]);
  // The container must hold the controller before a sign-in screen mounts, since the screens look
  // it up there. A new one each time keeps typed numbers, codes and errors from leaking between
  // tests.
  auth = container.put(new AuthController(), { permanent: true });
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});

/** The screen on top; the ones beneath stay mounted. */
const top = () => within(document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!);

/**
 * Expects the number screen on top. The default number has nine digits, which turns "Continuer"
 * on; the check at the end makes a failed move show up here and not in a later step.
 */
async function toCodeScreen(user: ReturnType<typeof userEvent.setup>, phone = '771234567') {
  await user.type(top().getByRole('textbox', { name: 'Numéro de téléphone' }), phone);
  await user.click(top().getByRole('button', { name: 'Continuer' }));
  expect(navigator.currentRoute).toBe('/login/otp');
}

describe('sign-in back arrow', () => {
  it.each([false, true])(
    'with a registered "returnTo" replaces the stack with it (from the code screen: %s)',
    async (fromCode) => {
      const user = userEvent.setup();
      // The splash screen lies underneath so the two outcomes differ: one step back would leave it
      // in the stack, while a replacement leaves "/home" alone.
      act(() => navigator.replaceAll('/splash1'));
      act(() => void navigator.push('/login/number', { returnTo: '/home' }));
      if (fromCode) {
        await toCodeScreen(user);
        // The number screen must pass its arguments on, or the arrow on the code screen could not
        // know the target.
        expect(navigator.arguments).toEqual({ returnTo: '/home' });
      }
      await user.click(top().getByRole('button', { name: 'Retour' }));
      expect(navigator.stack.map((r) => r.name)).toEqual(['/home']);
    },
  );

  // Both cases fall through to a plain back: "/nulle-part" is a string but not a registered name,
  // and undefined arguments yield no "returnTo" at all.
  it.each([
    ['a "returnTo" that names no route', { returnTo: '/nulle-part' }],
    ['no arguments', undefined],
  ])('with %s goes back one screen at a time', async (_, args) => {
    const user = userEvent.setup();
    act(() => navigator.replaceAll('/splash1'));
    act(() => void navigator.push('/login/number', args));
    await toCodeScreen(user);
    await user.click(top().getByRole('button', { name: 'Retour' }));
    expect(navigator.currentRoute).toBe('/login/number');
    await user.click(top().getByRole('button', { name: 'Retour' }));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/splash1']);
  });
});

describe('NumberPage', () => {
  it('starts empty and hands only the national number over, whatever the country', async () => {
    // Leftovers are written before the screen mounts, to prove that mounting clears both the
    // number and the error.
    auth.loginPhone = '770000000';
    auth.errorMessage = 'Erreur de connexion';
    const user = userEvent.setup();
    act(() => navigator.replaceAll('/login/number'));
    const phone = top().getByRole('textbox', { name: 'Numéro de téléphone' });
    expect(phone).toHaveValue('');
    expect(auth.errorMessage).toBe('');

    // The plus sign is dropped but the typed 221 stays, giving the eight digits 22177123, one
    // short of a valid number, so the button remains off.
    await user.type(phone, '+22177123');
    expect(auth.loginPhone).toBe('22177123');
    expect(top().getByRole('button', { name: 'Continuer' })).toBeDisabled();

    await user.click(top().getByRole('button', { name: /\+221/ }));
    // The picker is looked up on the whole screen, not within the top route, so the test does not
    // depend on where it is mounted.
    await user.click(screen.getByRole('button', { name: /Mali/ }));
    expect(top().getByRole('button', { name: /\+223/ })).toBeInTheDocument();
    // Choosing Mali changes the prefix shown to +223 but leaves the stored digits untouched.
    expect(auth.loginPhone).toBe('22177123');
    expect(top().getByText('Numéro de téléphone invalide')).toBeInTheDocument();
  });

  // Spaces, a bare 221 and a leading 00221 all reduce to the same nine digits, 771234567.
  it.each(['+221 77 123 45 67', '221771234567', '00221 771234567'])(
    'keeps the nine national digits of %j pasted',
    async (pasted) => {
      const user = userEvent.setup();
      act(() => navigator.replaceAll('/login/number'));
      await user.click(top().getByRole('textbox', { name: 'Numéro de téléphone' }));
      await user.paste(pasted);
      expect(auth.loginPhone).toBe('771234567');
      expect(top().getByRole('textbox', { name: 'Numéro de téléphone' })).toHaveValue('771234567');
    },
  );

  it('finds a country by the picker search', async () => {
    const user = userEvent.setup();
    act(() => navigator.replaceAll('/login/number'));
    await user.click(top().getByRole('button', { name: /\+221/ }));
    await user.type(screen.getByRole('textbox', { name: 'Rechercher un pays' }), 'gam');
    // Country rows carry a dialling code, so filtering on "+" leaves out buttons without one; the
    // one-element list then proves that "gam" matches Gambia alone.
    const found = screen.getAllByRole('button').filter((b) => b.textContent?.includes('+'));
    expect(found.map((b) => b.textContent)).toEqual([expect.stringContaining('Gambia+220')]);
  });
});

describe('OtpPage', () => {
  it('shows the kept code again when reopened, so what is sent is what is seen', async () => {
    const user = userEvent.setup();
    act(() => navigator.replaceAll('/login/number'));
    await toCodeScreen(user);
    await user.click(top().getByRole('textbox', { name: 'Chiffre 1' }));
    // Only the first cell is clicked, so the four digits land properly only if focus moves on
    // after each one.
    await user.keyboard('4821');
    await user.click(top().getByRole('button', { name: 'Retour' }));
    // The number screen stayed mounted beneath, so its reset on mounting did not run again.
    expect(top().getByRole('textbox', { name: 'Numéro de téléphone' })).toHaveValue('771234567');

    await user.click(top().getByRole('button', { name: 'Continuer' }));
    const cells = [1, 2, 3, 4].map((n) => top().getByRole<HTMLInputElement>('textbox', { name: `Chiffre ${n}` }));
    // The cells show bullets, not digits, so the test can tell that each is filled; the enabled
    // button confirms that the controller still has a complete code.
    expect(cells.map((c) => c.value)).toEqual(['•', '•', '•', '•']);
    expect(top().getByRole('button', { name: 'Continuer' })).toBeEnabled();
  });

  it('shows the refusal in the error box and keeps "Continuer" off while a sign-in runs', () => {
    act(() => navigator.replaceAll('/login/otp'));
    // Setting the controller inside act lets the observer redraw before the queries below run.
    act(() => {
      auth.loginPassword = '4821';
      auth.errorMessage = 'Numéro de téléphone ou code secret incorrect';
      auth.isLoading = true;
    });
    expect(top().getByText('Numéro de téléphone ou code secret incorrect')).toBeInTheDocument();
    // The spinner replaces the text, yet the button must still be found by the name "Continuer".
    expect(top().getByRole('button', { name: 'Continuer' })).toBeDisabled();
    expect(top().getByRole('progressbar')).toBeInTheDocument();
  });
});
