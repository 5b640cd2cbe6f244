import { makeObservable, observable, runInAction } from 'mobx';
import { container } from '../core/container';
import type { Answer } from '../core/answer';
import { Controller, type BoolKey } from '../core/controller';
import { errorText } from '../core/errors';
import { notify } from '../core/notify';
import { accepted, BUSY, refused, type Outcome } from '../core/outcome';
import { AuthService } from '../api/services/auth_service';
import { ParametreService } from '../api/services/parametre_service';
import { TokenService } from '../api/services/token_service';
import type { ChangeValueActions, ChangeValueFields } from '../widgets/change_value_dialog';
import type { ShopNameFields } from '../widgets/change_shop_name_dialog';
import { openChangePasswordDialog } from '../widgets/change_password_dialog';
import { openChangePhoneDialog } from '../widgets/change_phone_dialog';
import { phoneMessage } from '../widgets/phone_validation';
import { DashboardController } from './dashboard_controller';

const EMPTY_NAME = 'Le nom ne peut pas être vide';
const NOT_SIGNED_IN = 'Erreur: Utilisateur non connecté';
const ALL_REQUIRED = 'Tous les champs sont obligatoires';
const CODE_LENGTH = 'Le mot de passe doit contenir exactement 4 chiffres';
const CODE_DIGITS = 'Le mot de passe ne doit contenir que des chiffres';
const CODE_UNCHANGED = "Le nouveau mot de passe doit être différent de l'ancien";
const PHONE_UNCHANGED = "Le nouveau numéro doit être différent de l'ancien";
const PHONE_INVALID = 'Veuillez entrer un numéro de téléphone valide';
const PASSWORD_FAILED = 'Une erreur est survenue lors du changement de mot de passe';
const PHONE_FAILED = 'Une erreur est survenue lors du changement de numéro';

function passwordProblem(oldPassword: string, newPassword: string): string | null {
  const codes = [oldPassword, newPassword];
  if (codes.some((code) => code === '')) return ALL_REQUIRED;
  if (codes.some((code) => code.length !== 4)) return CODE_LENGTH;
  if (codes.some((code) => !/^[0-9]+$/.test(code))) return CODE_DIGITS;
  if (oldPassword === newPassword) return CODE_UNCHANGED;
  return null;
}

/**
 * The sign-in's rule for a number typed with its default country: a shop must never move to a
 * number it could not sign in with. The country table is loaded on first use only.
 */
async function passesSignInRule(number: string): Promise<boolean> {
  const { SENEGAL } = await import('../widgets/phone_countries');
  return phoneMessage(number, SENEGAL, true) === null;
}

async function phoneProblem(oldPhone: string, newPhone: string): Promise<string | null> {
  if (oldPhone === '' || newPhone === '') return ALL_REQUIRED;
  if (oldPhone === newPhone) return PHONE_UNCHANGED;
  if (![oldPhone, newPhone].every((number) => /^[0-9]{8,}$/.test(number))) return PHONE_INVALID;
  if (!(await passesSignInRule(newPhone))) return PHONE_INVALID;
  return null;
}

type KeyOf<O, T> = { [K in keyof O]-?: O[K] extends T ? K : never }[keyof O] & string;

/** For each field of the view `F`, the name of the controller's field of the same type behind it. */
type FieldKeys<F, O = ParametreController> = { [P in keyof F]: KeyOf<O, F[P]> };

/** A view of some of `owner`'s fields under other names, read and written in place. */
function liveFields<O, F extends object>(owner: O, keys: FieldKeys<F, O>): F {
  const source = owner as Record<string, unknown>;
  const view = {};
  for (const [name, key] of Object.entries<string>(keys)) {
    Object.defineProperty(view, name, {
      enumerable: true,
      get: () => source[key],
      set: (value: unknown) => (source[key] = value),
    });
  }
  return view as F;
}

type ErrorKey = 'shopNameError' | 'passwordError' | 'phoneError';

interface Change {
  /** The reason nothing may be sent, or null. */
  check: () => string | null | Promise<string | null>;
  send: () => Promise<Answer<undefined>>;
  /** Shown when the backend refuses without a message. */
  refusedText: string;
  /** Shown when the request fails or its answer cannot be read. */
  failedText: string;
  done: () => void | Promise<void>;
}

/** The settings screen's account changes: the shop's name, the secret code and the telephone number. */
export class ParametreController extends Controller {
  parametreService = new ParametreService();
  authService = new AuthService();
  tokenService = new TokenService();
  isLoadingShopName = false;
  shopNameError = '';
  newShopName = '';
  currentShopName = '';
  isLoadingPassword = false;
  passwordError = '';
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  isLoadingPhone = false;
  phoneError = '';
  oldPhone = '';
  newPhone = '';
  confirmPhone = '';

  constructor() {
    super();
    makeObservable(this, {
      isLoadingShopName: observable,
      shopNameError: observable,
      newShopName: observable,
      currentShopName: observable,
      isLoadingPassword: observable,
      passwordError: observable,
      oldPassword: observable,
      newPassword: observable,
      confirmPassword: observable,
      isLoadingPhone: observable,
      phoneError: observable,
      oldPhone: observable,
      newPhone: observable,
      confirmPhone: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this._loadCurrentShopName();
  }

  private _loadCurrentShopName(): void {
    if (this.tokenService.getUserData() === null) return;
    this.currentShopName = this.storedShopName;
  }

  /** The stored user record's "shopName", or "" without a record or a name: where the rename dialog starts. */
  get storedShopName(): string {
    return this.tokenService.getShopName('');
  }

  /** The rename dialog's view of `newShopName`, `shopNameError` and `isLoadingShopName`. */
  get shopNameFields(): ShopNameFields {
    return liveFields<ParametreController, ShopNameFields>(this, {
      isLoading: 'isLoadingShopName',
      errorText: 'shopNameError',
      name: 'newShopName',
    });
  }

  /** Renames the shop; on success the stored user record, this screen and the dashboard show the new name. */
  changeShopName(newName: string): Promise<Outcome> {
    const shopId = this.tokenService.getUserData()?.shopId;
    return this._change('isLoadingShopName', 'shopNameError', {
      // Only the empty text counts as empty: spaces are a name.
      check: () => (newName === '' ? EMPTY_NAME : Number.isInteger(shopId) ? null : NOT_SIGNED_IN),
      send: () => this.parametreService.changeShopname(newName, String(shopId)),
      refusedText: 'Une erreur est survenue',
      failedText: 'Une erreur est survenue lors du changement de nom',
      done: async () => {
        await this._updateStoredUser({ shopName: newName });
        runInAction(() => (this.currentShopName = newName));
        // The dashboard beneath reads its name from the stored record only when it opens.
        if (container.isRegistered(DashboardController)) container.find(DashboardController).getShopName();
        notify('success', 'Le nom de la boutique a été modifié avec succès', { position: 'bottom' });
      },
    });
  }

  /** Changes the account's secret code; the dialog has compared the confirmation already. */
  changePassword(oldPassword: string, newPassword: string): Promise<Outcome> {
    return this._change('isLoadingPassword', 'passwordError', {
      check: () => passwordProblem(oldPassword, newPassword),
      send: () => this.authService.changePassword(oldPassword, newPassword),
      refusedText: PASSWORD_FAILED,
      failedText: PASSWORD_FAILED,
      done: () => {
        // The error text is empty already: it was emptied when the request left.
        this.resetPasswordFields();
        notify('success', 'Le mot de passe a été modifié avec succès', { position: 'bottom' });
      },
    });
  }

  /** Changes the account's telephone number, sent as typed; the stored user record then holds the new one. */
  changePhoneNumber(oldPhone: string, newPhone: string): Promise<Outcome> {
    return this._change('isLoadingPhone', 'phoneError', {
      check: () => phoneProblem(oldPhone, newPhone),
      send: () => this.authService.changePhoneNumber(oldPhone, newPhone),
      refusedText: PHONE_FAILED,
      failedText: PHONE_FAILED,
      done: async () => {
        await this._updateStoredUser({ telephone: newPhone });
        this.resetPhoneFields();
        notify('success', 'Le numéro de téléphone a été modifié avec succès', { position: 'bottom' });
      },
    });
  }

  /** Opens the secret-code dialog on empty fields; answers true once the code was changed. */
  showChangePasswordDialog(): Promise<boolean> {
    return this._showChangeDialog(
      openChangePasswordDialog,
      {
        isLoading: 'isLoadingPassword',
        errorText: 'passwordError',
        oldValue: 'oldPassword',
        newValue: 'newPassword',
        confirmValue: 'confirmPassword',
      },
      (old, next) => this.changePassword(old, next),
      () => this.resetPasswordFields(),
    );
  }

  /** Opens the telephone dialog on empty fields; answers true once the number was changed. */
  showChangePhoneDialog(): Promise<boolean> {
    return this._showChangeDialog(
      openChangePhoneDialog,
      {
        isLoading: 'isLoadingPhone',
        errorText: 'phoneError',
        oldValue: 'oldPhone',
        newValue: 'newPhone',
        confirmValue: 'confirmPhone',
      },
      (old, next) => this.changePhoneNumber(old, next),
      () => this.resetPhoneFields(),
    );
  }

  resetPasswordFields(): void {
    runInAction(() => {
      this.oldPassword = '';
      this.newPassword = '';
      this.confirmPassword = '';
      this.passwordError = '';
    });
  }

  resetPhoneFields(): void {
    runInAction(() => {
      this.oldPhone = '';
      this.newPhone = '';
      this.confirmPhone = '';
      this.phoneError = '';
    });
  }

  /**
   * One change: checked, then sent once (a second call while it runs is answered busy and sends
   * nothing), its error text set from the answer. Never rejects.
   */
  private async _change(flag: BoolKey<ParametreController>, error: ErrorKey, change: Change): Promise<Outcome> {
    if (this[flag]) return BUSY;
    let problem: string | null;
    try {
      // The telephone check loads the country table on first use, which can fail offline.
      problem = await change.check();
    } catch (failure) {
      console.log(`${change.failedText}: ${errorText(failure)}`);
      return this._refuse(error, change.failedText);
    }
    if (problem !== null) return this._refuse(error, problem);
    if (this[flag]) return BUSY;
    runInAction(() => (this[error] = ''));
    let status = 0;
    const send = async () => {
      const answer = await change.send();
      status = answer.status;
      return answer;
    };
    return this.write(flag, send, {
      // The failure's own text only: what was typed never reaches the log.
      operation: change.failedText,
      accept: async () => {
        await change.done();
        return accepted();
      },
      // Read when the refusal is shown: an ended session (401) brings no answer to read, a failure.
      get refusal() {
        return status === 401 ? change.failedText : change.refusedText;
      },
      failure: change.failedText,
      show: (message) => runInAction(() => (this[error] = message)),
    });
  }

  private _showChangeDialog(
    open: (fields: ChangeValueFields, actions: ChangeValueActions) => Promise<boolean>,
    keys: FieldKeys<ChangeValueFields>,
    onSubmit: ChangeValueActions['onSubmit'],
    reset: () => void,
  ): Promise<boolean> {
    reset();
    return open(liveFields<ParametreController, ChangeValueFields>(this, keys), { onSubmit, onCancel: reset });
  }

  private _refuse(error: ErrorKey, message: string): Outcome {
    runInAction(() => (this[error] = message));
    return refused(message);
  }

  /** Rewrites a copy of the stored user record with `changes`; nothing when the session has ended meanwhile. */
  private async _updateStoredUser(changes: Record<string, unknown>): Promise<void> {
    const user = this.tokenService.getUserData();
    if (user !== null) await this.tokenService.storeUserData({ ...user, ...changes });
  }
}
