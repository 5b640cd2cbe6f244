import { computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller, LatestLoad, runBusy } from '../core/controller';
import { errorText } from '../core/errors';
import { navigator } from '../core/navigator';
import { notify } from '../core/notify';
import { accepted, BUSY, refused, type Outcome } from '../core/outcome';
import { onSignIn, onSignOut, sessionScoped } from '../core/session_scope';
import type { ResultMap } from '../api/services/base_service';
import { RetraitService } from '../api/services/retrait_service';
import { TokenService } from '../api/services/token_service';
import { intOrZero, isJsonMap, numberOrZero } from '../models/json';
import { Retrait } from '../models/retrait';
import { parseDecimal } from '../models/amounts';
import { wholeFrancs } from '../models/retrait_amount';

/** An operator a withdrawal can go to: "nom" is shown and selected, "code" is sent as "operateur". */
export interface Operateur {
  readonly nom: string;
  readonly code: string;
  /** The image's name; the screens hold the pictures. */
  readonly logo: string;
  readonly delai: string;
  readonly frais: string;
  /** The tile's colour while not selected. */
  readonly backgroundColor: string;
}

const operateur = (nom: string, code: string, logo: string): Operateur => ({
  nom,
  code,
  logo,
  delai: 'Délai : instantané',
  frais: 'Frais : 1%',
  backgroundColor: 'common.white',
});

/** What the summary shows: what the initiation sent, kept from the moment the backend accepted it. */
export interface PreparedRetrait {
  /** Whole francs, the very amount of the request. */
  readonly montantRetire: number;
  /** The operator's "nom". */
  readonly operateur: string;
  readonly phoneNumber: string;
}

const MONTANT_VIDE = 'Veuillez entrer un montant';
const OPERATEUR_MANQUANT = 'Veuillez sélectionner un mode de paiement';
const MONTANT_INVALIDE = 'Veuillez entrer un montant valide';
export const MONTANT_DEPASSE = 'Le montant ne peut pas dépasser votre solde disponible';
const TELEPHONE_VIDE = 'Veuillez entrer un numéro de téléphone';
const OPERATEUR_INVALIDE = 'Opérateur invalide';

/** The answer of a request as this controller reads it. */
interface Answer {
  success: boolean;
  data: unknown;
  message: string | null;
}

/**
 * A result without a body (an expired session) is a refusal without message; a body that is not a
 * JSON object, or a "message" that is not a text, throws, and so ends in the connection-failure text.
 */
function answerOf(result: ResultMap): Answer {
  if (result.data === undefined) return { success: false, data: undefined, message: null };
  const body = result.data;
  if (!isJsonMap(body)) throw new Error('Réponse illisible');
  const message = body.message ?? null;
  if (message !== null && typeof message !== 'string') throw new Error('Message de la réponse illisible');
  return { success: body.success === true, data: body.data, message };
}

/** A key of the answer's "data": absent "data" gives `fallback`, a "data" that is not an object throws. */
function fromData<T>(data: unknown, read: (json: Record<string, unknown>) => T, fallback: T): T {
  if (data === undefined || data === null) return fallback;
  if (!isJsonMap(data)) throw new Error('"data" illisible');
  return read(data);
}

function readRetraits(data: unknown): Retrait[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new Error('"data" doit être une liste');
  return data.map((item) => Retrait.fromJson(item));
}

/** A load's answer: the value to show, or the refusal's text. */
type Loaded<T> = { value: T } | { refusal: string };

const showError = (message: string) => notify('error', message, { position: 'bottom' });

// The failure's own text only: these errors name keys and statuses, never an amount, a number or a code.
const logFailure = (operation: string, error: unknown) => console.log(`Erreur (${operation}): ${errorText(error)}`);

/** The shop's balance, its withdrawals, and the withdrawal being prepared through the screens. */
export class RetraitController extends Controller {
  retraitService = new RetraitService();
  tokenService = new TokenService();
  /** The history, in the backend's order. */
  retraits: Retrait[] = [];
  /** The balance that may be withdrawn, in francs. */
  soldeDisponible = 0;
  isLoading = true;
  isLoadingSolde = true;
  /** An initiation or a launch is running. */
  isProcessing = false;
  isValidatingOtp = false;
  /** The code screen's error; "" when there is none. */
  otpError = '';
  /** The "nom" of the chosen operator. */
  selectedPaymentMethod: string | null = null;
  /** The amount field's text, as typed. */
  montantSaisi = '';
  /** The recipient's number: digits only, no "+221". */
  phoneNumber = '';
  /** The initiated withdrawal; 0 when none is known. */
  withdrawalId = 0;
  /** What the initiation sent; null before one is accepted and once its withdrawal is launched. */
  prepared: PreparedRetrait | null = null;
  readonly operateurs: readonly Operateur[] = [
    operateur('Wave', 'WAVE', 'assets/images/wave.png'),
    operateur('Orange Money', 'ORANGE_MONEY', 'assets/images/orange.png'),
    operateur('Mixx By YAS', 'FREE_MONEY', 'assets/images/mixx.png'),
  ];
  private readonly soldeLoad = new LatestLoad();
  private readonly retraitsLoad = new LatestLoad();

  constructor() {
    super();
    makeObservable<RetraitController>(this, {
      retraits: observable.ref,
      soldeDisponible: observable,
      isLoading: observable,
      isLoadingSolde: observable,
      isProcessing: observable,
      isValidatingOtp: observable,
      otpError: observable,
      selectedPaymentMethod: observable,
      montantSaisi: observable,
      phoneNumber: observable,
      withdrawalId: observable,
      prepared: observable.ref,
      montant: computed,
      montantDepasseSolde: computed,
      canContinue: computed,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchRetraits();
    void this.fetchSoldeDisponible();
  }

  /** Reloads the history and the balance; resolves once both loads have ended. */
  async refreshData(): Promise<void> {
    await Promise.all([this.fetchRetraits(), this.fetchSoldeDisponible()]);
  }

  /** Never rejects. A refusal or a failure leaves the balance as it was and says so in a snackbar. */
  async fetchSoldeDisponible(): Promise<void> {
    await this._fetch({
      latest: this.soldeLoad,
      flag: 'isLoadingSolde',
      operation: 'solde',
      send: () => this.retraitService.getSoldeDisponible(),
      read: (data) => fromData(data, (json) => numberOrZero(json, 'balance'), 0),
      apply: (balance) => (this.soldeDisponible = balance),
      refusal: 'Erreur lors de la récupération du solde',
      connectionFailure: 'Erreur de connexion lors de la récupération du solde',
    });
  }

  /** Never rejects. A refusal or a failure keeps the cards shown and says so in a snackbar. */
  async fetchRetraits(): Promise<void> {
    await this._fetch({
      latest: this.retraitsLoad,
      flag: 'isLoading',
      operation: 'retraits',
      send: () => this.retraitService.getRetraits(),
      read: (data) => {
        const retraits = readRetraits(data);
        console.log(`retraits: ${retraits.length}`);
        return retraits;
      },
      apply: (retraits) => (this.retraits = retraits),
      refusal: 'Erreur lors de la récupération des retraits',
      connectionFailure: 'Erreur de connexion lors de la récupération des retraits',
    });
  }

  selectPaymentMethod(nom: string): void {
    this.selectedPaymentMethod = nom;
  }

  updateMontantSaisi(text: string): void {
    this.montantSaisi = text;
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
  }

  getSelectedOperateur(): Operateur | null {
    if (this.selectedPaymentMethod === null) return null;
    return this.operateurs.find((o) => o.nom === this.selectedPaymentMethod) ?? null;
  }

  getSelectedOperateurCode(): string | null {
    return this.getSelectedOperateur()?.code ?? null;
  }

  /** The signed-in user's own number, to which the code is sent: nine digits, "+221" dropped. */
  getUserPhoneNumber(): string {
    const telephone = this.tokenService.getUserData()?.telephone;
    if (telephone === undefined || telephone === null) return '';
    const text = String(telephone);
    return text.startsWith('+221') ? text.slice(4) : text;
  }

  /** The typed amount as a number; null when it is not a decimal number. */
  get montant(): number | null {
    return parseDecimal(this.montantSaisi);
  }

  /** The amount screen's warning: a number was typed and it is above the balance. */
  get montantDepasseSolde(): boolean {
    return this.montant !== null && this.montant > this.soldeDisponible;
  }

  /** The amount screen's "Continuer": an operator, and an amount the checks of `continuerRetrait` accept. */
  get canContinue(): boolean {
    return this.selectedPaymentMethod !== null && this._montantProblem() === null;
  }

  /** The step of the amount and operator screen: the checks, then the recipient screen. */
  continuerRetrait(): Outcome {
    const problem =
      (this.montantSaisi === '' ? MONTANT_VIDE : null) ??
      (this.selectedPaymentMethod === null ? OPERATEUR_MANQUANT : null) ??
      this._montantProblem();
    if (problem !== null) return this._refuse(problem);
    void navigator.push('/retraits/telephone/infos');
    return accepted();
  }

  /**
   * Sends the withdrawal with the amount's fraction dropped (1500.75 goes as 1500); once the backend
   * accepts, what was sent is kept for the summary and the code screen opens.
   */
  async initierRetrait(): Promise<Outcome<number>> {
    if (this.isProcessing) return BUSY;
    const problem =
      (this.montantSaisi === '' ? MONTANT_VIDE : null) ??
      (this.selectedPaymentMethod === null ? OPERATEUR_MANQUANT : null) ??
      (this.phoneNumber === '' ? TELEPHONE_VIDE : null) ??
      this._montantProblem() ??
      (this.getSelectedOperateur() === null ? OPERATEUR_INVALIDE : null);
    if (problem !== null) return this._refuse(problem);
    const sent: PreparedRetrait = {
      montantRetire: wholeFrancs(this.montant!),
      operateur: this.getSelectedOperateur()!.nom,
      phoneNumber: this.phoneNumber,
    };
    const code = this.getSelectedOperateurCode()!;
    return this._step({
      flag: 'isProcessing',
      operation: 'initiation',
      send: async () => {
        const result = await this.retraitService.initierWithdrawal(sent.montantRetire, code, sent.phoneNumber);
        console.log(`response: statusCode ${result.statusCode}`);
        return result;
      },
      accept: (data) => {
        const withdrawalId = fromData(data, (json) => intOrZero(json, 'withdrawalId'), 0);
        runInAction(() => {
          this.withdrawalId = withdrawalId;
          this.prepared = sent;
        });
        void navigator.push('/retraits/validate/otp');
        return accepted(withdrawalId);
      },
      refuse: (message) => this._refuse(message),
      refusal: "Erreur lors de l'initiation du retrait",
      connectionFailure: "Erreur de connexion lors de l'initiation du retrait",
    });
  }

  /**
   * Checks the code received for the initiated withdrawal. Every outcome but success goes to
   * `otpError`. The code goes into the request only: it is neither logged nor kept.
   */
  async validerOtp(code: string): Promise<Outcome> {
    if (this.isValidatingOtp) return BUSY;
    if (code.length !== 4) return this._refuseOtp('Veuillez entrer un code OTP valide');
    const id = this.withdrawalId;
    if (id === 0) return this._refuseOtp('Erreur: ID de retrait non trouvé');
    runInAction(() => (this.otpError = ''));
    return this._step({
      flag: 'isValidatingOtp',
      operation: 'code',
      send: async () => {
        const result = await this.retraitService.checkOtpWithdrawal(code, String(id));
        console.log(`response: statusCode ${result.statusCode}`);
        return result;
      },
      accept: () => {
        void navigator.push('/retraits/details');
        return accepted();
      },
      refuse: (message) => this._refuseOtp(message),
      refusal: 'Code OTP invalide',
      connectionFailure: 'Erreur de connexion lors de la validation',
    });
  }

  /**
   * Launches the initiated withdrawal, once: a second call while the first runs sends nothing, and a
   * launched withdrawal is forgotten, so the summary can never launch it again.
   */
  async confirmerRetrait(): Promise<Outcome> {
    if (this.isProcessing) return BUSY;
    const id = this.withdrawalId;
    if (id === 0) return this._refuse('ID de retrait non trouvé');
    return this._step({
      flag: 'isProcessing',
      operation: 'lancement',
      send: async () => {
        const result = await this.retraitService.launchWithdrawal(String(id));
        console.log(`Launch withdrawal response: statusCode ${result.statusCode}`);
        console.log(`id retrait: ${id}`);
        return result;
      },
      accept: () => {
        runInAction(() => {
          this.withdrawalId = 0;
          this.prepared = null;
          this.otpError = '';
        });
        void navigator.push('/retraits/success');
        return accepted();
      },
      refuse: (message) => this._refuse(message),
      refusal: 'Erreur lors du lancement du retrait',
      connectionFailure: 'Erreur de connexion lors du lancement du retrait',
    });
  }

  /**
   * One load of the balance or the history; only the latest load of each touches the screen. A
   * refusal shows the body's "message", else `refusal`; no answer, or an answer that does not read,
   * shows `connectionFailure`. What was shown stays in both cases.
   */
  private async _fetch<T>(load: {
    latest: LatestLoad;
    flag: 'isLoading' | 'isLoadingSolde';
    operation: string;
    send: () => Promise<ResultMap>;
    read: (data: unknown) => T;
    apply: (value: T) => void;
    refusal: string;
    connectionFailure: string;
  }): Promise<void> {
    await this.loadLatest(
      load.latest,
      load.flag,
      async (): Promise<Loaded<T>> => {
        const answer = answerOf(await load.send());
        return answer.success ? { value: load.read(answer.data) } : { refusal: answer.message ?? load.refusal };
      },
      (loaded) => {
        if ('value' in loaded) load.apply(loaded.value);
        else showError(loaded.refusal);
      },
      (error) => {
        logFailure(load.operation, error);
        showError(load.connectionFailure);
      },
    );
  }

  /**
   * One backend step of the withdrawal, with `flag` set while it runs (a second call meanwhile sends
   * nothing and is BUSY). A refusal gives the body's "message", else `refusal`; no answer, or an
   * answer that does not read (in `accept` too), gives `connectionFailure`.
   */
  private async _step<T>(step: {
    flag: 'isProcessing' | 'isValidatingOtp';
    operation: string;
    send: () => Promise<ResultMap>;
    accept: (data: unknown) => Outcome<T>;
    refuse: (message: string) => Outcome<never>;
    refusal: string;
    connectionFailure: string;
  }): Promise<Outcome<T>> {
    const outcome = await runBusy<RetraitController, Outcome<T>>(this, step.flag, async () => {
      try {
        const answer = answerOf(await step.send());
        return answer.success ? step.accept(answer.data) : step.refuse(answer.message ?? step.refusal);
      } catch (error) {
        logFailure(step.operation, error);
        return step.refuse(step.connectionFailure);
      }
    });
    return outcome ?? BUSY;
  }

  /**
   * Checks 3 and 4 of the amount: a decimal number above 0, at least one whole franc (the fraction is
   * never sent, so 0.5 would send 0), and not above the balance (equal passes).
   */
  private _montantProblem(): string | null {
    const montant = this.montant;
    if (montant === null || montant <= 0 || wholeFrancs(montant) < 1) return MONTANT_INVALIDE;
    if (montant > this.soldeDisponible) return MONTANT_DEPASSE;
    return null;
  }

  private _refuse(message: string): Outcome<never> {
    showError(message);
    return refused(message);
  }

  private _refuseOtp(message: string): Outcome<never> {
    runInAction(() => (this.otpError = message));
    return refused(message);
  }
}

// One shop's balance and withdrawals must not outlive its session.
sessionScoped(RetraitController);
onSignIn(RetraitController, (retrait) => void retrait.refreshData(), { cashier: false });
onSignOut(RetraitController, (retrait) => (retrait.soldeDisponible = 0));
