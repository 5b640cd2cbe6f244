import { computed, makeObservable, observable, runInAction } from 'mobx';
import { MalformedAnswer, type Answer } from '../core/answer';
import { CLOSED, Controller, LatestLoad } from '../core/controller';
import { errorText } from '../core/errors';
import { navigator, type Route } from '../core/navigator';
import { notify } from '../core/notify';
import { accepted, BUSY, refused, type Outcome } from '../core/outcome';
import { RequestKey } from '../core/request_key';
import { onSignIn, onSignOut, sessionScoped } from '../core/session_scope';
import { RetraitService } from '../api/services/retrait_service';
import { TokenService } from '../api/services/token_service';
import type { Retrait } from '../models/retrait';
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

/** What a step says when its answer did not come: it may have taken effect, and a retry is safe. */
const INITIATION_LOST = "La réponse n'est pas arrivée. Réessayez : le retrait ne sera pas créé deux fois.";
const CODE_LOST = "La réponse n'est pas arrivée. Réessayez : le code ne sera pas vérifié deux fois.";
const LAUNCH_LOST = "La réponse n'est pas arrivée. Réessayez : le retrait ne sera pas envoyé deux fois.";

/** The two steps of an initiated withdrawal. */
type Step = 'code' | 'launch';

/**
 * An answer that does not read keeps the step's connection-failure text; no answer at all says it
 * did not arrive, never that the withdrawal failed: the backend may well have done it.
 */
const lostOr =
  (unreadable: string, lost: string) =>
  (error: unknown): string =>
    error instanceof MalformedAnswer ? unreadable : lost;

/** The backend's "already verified" or "already launched": the step took effect on an earlier try. */
const alreadyDone = (answer: Answer<null>): null | undefined => (answer.status === 409 ? null : undefined);

/** Whether the screen that sent a request is still the one shown: a later answer opens nothing. */
const isOnTop = (screen: Route | undefined): boolean => navigator.current === screen;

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
  private readonly initiationKey = new RequestKey();
  private readonly codeKey = new RequestKey();
  private readonly launchKey = new RequestKey();
  /** The step of the withdrawal whose last try got no answer (it may have taken effect), or null. */
  private unanswered: { step: Step; id: number } | null = null;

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
      apply: (retraits) => {
        console.log(`retraits: ${retraits.length}`);
        this.retraits = retraits;
      },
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
   * accepts, what was sent is kept for the summary and the code screen opens. The same content sent
   * again after a lost answer goes under the same key, so the backend answers with the withdrawal it
   * made instead of making a second one. An answer that arrives after the recipient screen closed
   * opens nothing.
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
    const screen = navigator.current;
    return this.write(
      'isProcessing',
      (key) => this.retraitService.initierWithdrawal(sent.montantRetire, code, sent.phoneNumber, key),
      {
        operation: 'initiation',
        key: this.initiationKey,
        content: { montantRetire: sent.montantRetire, operateur: code, identifiantRecipient: sent.phoneNumber },
        accept: (withdrawalId) => {
          if (!isOnTop(screen)) return CLOSED;
          runInAction(() => {
            this.withdrawalId = withdrawalId;
            this.prepared = sent;
          });
          void navigator.push('/retraits/validate/otp');
          return accepted(withdrawalId);
        },
        refusal: "Erreur lors de l'initiation du retrait",
        failure: lostOr("Erreur de connexion lors de l'initiation du retrait", INITIATION_LOST),
        show: showError,
      },
    );
  }

  /**
   * Checks the code received for the initiated withdrawal. Every outcome but success goes to
   * `otpError`. The code is never logged; it is held (inside the request's key) only until the check
   * has its answer, so that a retry of the same code goes under the same key. A check that the
   * backend says is done already (409), or a withdrawal the history shows launched, is a success.
   */
  async validerOtp(code: string): Promise<Outcome> {
    if (this.isValidatingOtp) return BUSY;
    if (code.length !== 4) return this._refuseOtp('Veuillez entrer un code OTP valide');
    const id = this.withdrawalId;
    if (id === 0) return this._refuseOtp('Erreur: ID de retrait non trouvé');
    runInAction(() => (this.otpError = ''));
    const screen = navigator.current;
    return this.write(
      'isValidatingOtp',
      (key) => this._sendStep('code', id, () => this.retraitService.checkOtpWithdrawal(code, String(id), key)),
      {
        operation: 'code',
        key: this.codeKey,
        content: { withdrawalId: id, otpCode: code },
        accept: () => {
          if (!isOnTop(screen)) return CLOSED;
          void navigator.push('/retraits/details');
          return accepted();
        },
        acceptsRefusal: alreadyDone,
        refusal: 'Code OTP invalide',
        failure: lostOr('Erreur de connexion lors de la validation', CODE_LOST),
        show: (message) => runInAction(() => (this.otpError = message)),
      },
    );
  }

  /**
   * Launches the initiated withdrawal, once: a second call while the first runs sends nothing, and a
   * launched withdrawal is forgotten, so the summary can never launch it again. After a lost answer
   * the withdrawal is kept: the retry first asks the history whether the launch took effect, and
   * otherwise sends the same id under the same key; a backend that says it is launched already (409)
   * is believed. Either way the money leaves once and the screen ends on the success.
   */
  async confirmerRetrait(): Promise<Outcome> {
    if (this.isProcessing) return BUSY;
    const id = this.withdrawalId;
    if (id === 0) return this._refuse('ID de retrait non trouvé');
    const screen = navigator.current;
    return this.write(
      'isProcessing',
      (key) =>
        this._sendStep('launch', id, async () => {
          const answer = await this.retraitService.launchWithdrawal(String(id), key);
          console.log(`id retrait: ${id}`);
          return answer;
        }),
      {
        operation: 'lancement',
        key: this.launchKey,
        content: { withdrawalId: id },
        accept: () => {
          if (!isOnTop(screen)) return CLOSED;
          runInAction(() => {
            this.withdrawalId = 0;
            this.prepared = null;
            this.otpError = '';
          });
          void navigator.push('/retraits/success');
          return accepted();
        },
        acceptsRefusal: alreadyDone,
        refusal: 'Erreur lors du lancement du retrait',
        failure: lostOr('Erreur de connexion lors du lancement du retrait', LAUNCH_LOST),
        show: showError,
      },
    );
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
    send: () => Promise<Answer<T>>;
    apply: (value: T) => void;
    refusal: string;
    connectionFailure: string;
  }): Promise<void> {
    await this.loadLatest(
      load.latest,
      load.flag,
      load.send,
      (answer) => {
        if (answer.ok) load.apply(answer.value);
        else showError(answer.message ?? load.refusal);
      },
      (error) => {
        logFailure(load.operation, error);
        showError(load.connectionFailure);
      },
    );
  }

  /**
   * Sends the code check or the launch of withdrawal `id`. When the last try of that very step got
   * no answer it may have taken effect: the history is read first, and a withdrawal it lists as
   * launched needs nothing more (launched means its code was confirmed too).
   */
  private async _sendStep(step: Step, id: number, send: () => Promise<Answer<null>>): Promise<Answer<null>> {
    if (this.unanswered?.step === step && this.unanswered.id === id && (await this._launchedInHistory(id))) {
      this.unanswered = null;
      return { ok: true, status: 200, value: null, message: null };
    }
    this.unanswered = { step, id };
    const answer = await send();
    // Below 500 the backend has settled the request; from 500 up it may have done the work.
    if (answer.status < 500) this.unanswered = null;
    return answer;
  }

  /** Whether the history lists withdrawal `id` with its launch date; false when it cannot be read. */
  private async _launchedInHistory(id: number): Promise<boolean> {
    try {
      const answer = await this.retraitService.getRetraits();
      return answer.ok && answer.value.some((retrait) => retrait.id === String(id) && retrait.dateRetrait !== null);
    } catch (error) {
      logFailure('historique', error);
      return false;
    }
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
