import { computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller, LatestLoad, runBusy } from '../core/controller';
import { errorText } from '../core/errors';
import { navigator } from '../core/navigator';
import { notify } from '../core/notify';
import { accepted, BUSY, refused, type Outcome } from '../core/outcome';
import { sessionScoped } from '../core/session_scope';
import type { ResultMap } from '../api/services/base_service';
import { RetraitService } from '../api/services/retrait_service';
import { TokenService } from '../api/services/token_service';
import { intOrZero, isJsonMap, numberOrZero } from '../models/json';
import { Retrait } from '../models/retrait';
import { parseMontant, wholeFrancs } from '../models/retrait_amount';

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
    await this.loadLatest(
      this.soldeLoad,
      'isLoadingSolde',
      async () => {
        const answer = answerOf(await this.retraitService.getSoldeDisponible());
        if (!answer.success) return { refusal: answer.message ?? 'Erreur lors de la récupération du solde' };
        return { value: fromData(answer.data, (json) => numberOrZero(json, 'balance'), 0) };
      },
      (loaded: Loaded<number>) => {
        if ('value' in loaded) this.soldeDisponible = loaded.value;
        else showError(loaded.refusal);
      },
      (error) => {
        logFailure('solde', error);
        showError('Erreur de connexion lors de la récupération du solde');
      },
    );
  }

  /** Never rejects. A refusal or a failure keeps the cards shown and says so in a snackbar. */
  async fetchRetraits(): Promise<void> {
    await this.loadLatest(
      this.retraitsLoad,
      'isLoading',
      async () => {
        const answer = answerOf(await this.retraitService.getRetraits());
        if (!answer.success) return { refusal: answer.message ?? 'Erreur lors de la récupération des retraits' };
        const retraits = readRetraits(answer.data);
        console.log(`retraits: ${retraits.length}`);
        return { value: retraits };
      },
      (loaded: Loaded<Retrait[]>) => {
        if ('value' in loaded) this.retraits = loaded.value;
        else showError(loaded.refusal);
      },
      (error) => {
        logFailure('retraits', error);
        showError('Erreur de connexion lors de la récupération des retraits');
      },
    );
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
    return parseMontant(this.montantSaisi);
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
    const outcome = await runBusy<RetraitController, Outcome<number>>(this, 'isProcessing', async () => {
      try {
        const result = await this.retraitService.initierWithdrawal(sent.montantRetire, code, sent.phoneNumber);
        console.log(`response: statusCode ${result.statusCode}`);
        const answer = answerOf(result);
        if (!answer.success) return this._refuse(answer.message ?? "Erreur lors de l'initiation du retrait");
        const withdrawalId = fromData(answer.data, (json) => intOrZero(json, 'withdrawalId'), 0);
        runInAction(() => {
          this.withdrawalId = withdrawalId;
          this.prepared = sent;
        });
        void navigator.push('/retraits/validate/otp');
        return accepted(withdrawalId);
      } catch (error) {
        logFailure('initiation', error);
        return this._refuse("Erreur de connexion lors de l'initiation du retrait");
      }
    });
    return outcome ?? BUSY;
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
    const outcome = await runBusy<RetraitController, Outcome>(this, 'isValidatingOtp', async () => {
      runInAction(() => (this.otpError = ''));
      try {
        const result = await this.retraitService.checkOtpWithdrawal(code, String(id));
        console.log(`response: statusCode ${result.statusCode}`);
        const answer = answerOf(result);
        if (!answer.success) return this._refuseOtp(answer.message ?? 'Code OTP invalide');
        void navigator.push('/retraits/details');
        return accepted();
      } catch (error) {
        logFailure('code', error);
        return this._refuseOtp('Erreur de connexion lors de la validation');
      }
    });
    return outcome ?? BUSY;
  }

  /**
   * Launches the initiated withdrawal, once: a second call while the first runs sends nothing, and a
   * launched withdrawal is forgotten, so the summary can never launch it again.
   */
  async confirmerRetrait(): Promise<Outcome> {
    if (this.isProcessing) return BUSY;
    const id = this.withdrawalId;
    if (id === 0) return this._refuse('ID de retrait non trouvé');
    const outcome = await runBusy<RetraitController, Outcome>(this, 'isProcessing', async () => {
      try {
        const result = await this.retraitService.launchWithdrawal(String(id));
        console.log(`Launch withdrawal response: statusCode ${result.statusCode}`);
        console.log(`id retrait: ${id}`);
        const answer = answerOf(result);
        if (!answer.success) return this._refuse(answer.message ?? 'Erreur lors du lancement du retrait');
        runInAction(() => {
          this.withdrawalId = 0;
          this.prepared = null;
          this.otpError = '';
        });
        void navigator.push('/retraits/success');
        return accepted();
      } catch (error) {
        logFailure('lancement', error);
        return this._refuse('Erreur de connexion lors du lancement du retrait');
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
