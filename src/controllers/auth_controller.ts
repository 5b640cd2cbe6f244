import { action, makeObservable, observable, runInAction } from 'mobx';
import { MalformedAnswer } from '../core/malformed_answer';
import { Controller } from '../core/controller';
import { accepted, BUSY, refused, type Outcome } from '../core/outcome';
import { navigator } from '../core/navigator';
import { codeOnDemand } from '../core/lazy_screen';
import type { AuthService, SignIn } from '../api/services/auth_service';
import { TokenService } from '../api/services/token_service';
import { TokenMonitorService } from '../api/services/token_monitor_service';
import { UserRole } from '../models/user_role';
import { removeSessionScoped, runSignInSteps, runSignOutSteps } from '../core/session_scope';

const OTP_SECONDS = 20;

const ROLES_BY_BACKEND_NAME: Readonly<Record<string, UserRole>> = {
  admin_shop: UserRole.admin,
  stock_manager: UserRole.manager,
  cashier: UserRole.caissier,
  supervisor: UserRole.supervisor,
  accountant: UserRole.comptable,
};

/** What the sign-in and sign-up screens say when no answer came, or one that cannot be read. */
const NO_ANSWER = "Le serveur n'a pas répondu. Vérifiez votre connexion, puis réessayez.";
const UNREADABLE = 'La réponse du serveur est illisible. Réessayez.';
const failureOf = (error: unknown): string => (error instanceof MalformedAnswer ? UNREADABLE : NO_ANSWER);

/** The one session controller: signed-in state and role, sign-in, shop sign-up and sign-out. */
export class AuthController extends Controller {
  /** The service of the sign-in and the sign-up, whose code (and the answer reader) comes after the first screen. */
  private readonly authService: () => Promise<AuthService> = codeOnDemand(
    async () => new (await import('../api/services/auth_service')).AuthService(),
  );
  tokenService = new TokenService();
  tokenMonitor = new TokenMonitorService();
  isLoggedIn = false;
  userRole: UserRole = UserRole.stock_manager;
  nom = '';
  telephone = '';
  motDePasse = '';
  confirmMotDePasse = '';
  codeAffiliation = '';
  isLoading = false;
  errorMessage = '';
  otpCode = '';
  shopId = 0;
  otpCountdown = OTP_SECONDS;
  canResendOtp = false;
  loginPhone = '';
  loginPassword = '';
  private otpTimer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isLoggedIn: observable,
      userRole: observable,
      nom: observable,
      telephone: observable,
      motDePasse: observable,
      confirmMotDePasse: observable,
      codeAffiliation: observable,
      isLoading: observable,
      errorMessage: observable,
      otpCode: observable,
      shopId: observable,
      otpCountdown: observable,
      canResendOtp: observable,
      loginPhone: observable,
      loginPassword: observable,
      checkLoginStatus: action,
      startOtpTimer: action,
      clearError: action,
      resetLoginForm: action,
      resetRegistrationForm: action,
    });
  }

  /** The backend's role name, lower-cased, mapped onto the application's roles. */
  static _getRoleFromString(name: string): UserRole {
    return Object.hasOwn(ROLES_BY_BACKEND_NAME, name.toLowerCase())
      ? ROLES_BY_BACKEND_NAME[name.toLowerCase()]
      : UserRole.stock_manager;
  }

  get userData(): Record<string, unknown> | null {
    return this.tokenService.getUserData();
  }

  get isValidLoginPhone(): boolean {
    return this.loginPhone.length >= 9;
  }

  get isValidLoginPassword(): boolean {
    return this.loginPassword.length >= 4;
  }

  get isValidLoginForm(): boolean {
    return this.isValidLoginPhone && this.isValidLoginPassword;
  }

  get isValidNom(): boolean {
    return this.nom.length >= 3;
  }

  get isValidTelephone(): boolean {
    return this.telephone.length === 9;
  }

  get isValidMotDePasse(): boolean {
    return this.motDePasse.length >= 4;
  }

  get isValidConfirmMotDePasse(): boolean {
    return this.confirmMotDePasse === this.motDePasse;
  }

  get isValidForm(): boolean {
    return this.isValidNom && this.isValidTelephone && this.isValidMotDePasse && this.isValidConfirmMotDePasse;
  }

  override onInit(): void {
    // Another tab signed out: the device's session is gone, so this tab's ends as a sign-out does.
    this.addCloser(
      this.tokenService.onTokenRemovedElsewhere(() => {
        if (this.isLoggedIn) void this.signOut(true);
      }),
    );
    this.startOtpTimer();
    this.checkLoginStatus();
    this.clearError();
  }

  override onClose(): void {
    this.tokenMonitor.stopMonitoring();
    this.stopOtpTimer();
    super.onClose();
  }

  checkLoginStatus(): void {
    if (this.tokenService.isUserLoggedIn()) {
      this.isLoggedIn = true;
      this.userRole = AuthController._getRoleFromString(this.tokenService.getUserRole() ?? 'user');
      this.tokenMonitor.startMonitoring();
    } else {
      this.isLoggedIn = false;
      this.userRole = UserRole.stock_manager;
      this.tokenMonitor.stopMonitoring();
    }
  }

  /**
   * Signs in with `loginPhone` and `loginPassword`. Refused: `errorMessage` holds the text (the
   * outcome too); an invalid form sends nothing and is refused with no text. No answer, or one that
   * cannot be read, is refused with its own text; the whole answer is read before the session is
   * stored, so a malformed one stores nothing.
   */
  async login(): Promise<Outcome> {
    if (!this.isValidLoginForm) return refused('');
    if (this.isLoading) return BUSY;
    this.clearError();
    return this.write('isLoading', async () => (await this.authService()).login(this.loginPhone, this.loginPassword), {
      operation: 'connexion',
      accept: (signIn) => this._signIn(signIn),
      refusal: 'Erreur de connexion',
      failure: failureOf,
      show: (message) => runInAction(() => (this.errorMessage = message)),
    });
  }

  private async _signIn({ user, token, role }: SignIn): Promise<Outcome> {
    await this.tokenService.storeUserData(user);
    await this.tokenService.storeToken(token);
    await this.tokenService.storeUserRole(role);
    runSignInSteps(user, role === 'cashier');
    runInAction(() => {
      this.isLoggedIn = true;
      this.userRole = AuthController._getRoleFromString(role);
      this.loginPhone = '';
      this.loginPassword = '';
    });
    this.tokenMonitor.startMonitoring();
    this.clearError();
    // Exact text on purpose: the mapping lower-cases, this test does not.
    navigator.replaceAll(role === 'cashier' ? '/caissiers/login' : '/dashboard');
    return accepted();
  }

  /**
   * Signs a new shop up; only a 201 with "success" true opens the verification-code screen. Refusals
   * and failures as `login`.
   */
  async register(): Promise<Outcome> {
    if (!this.isValidForm) return refused('');
    if (this.isLoading) return BUSY;
    this.clearError();
    return this.write(
      'isLoading',
      async () => (await this.authService()).register(this.nom, this.telephone, this.motDePasse, this.codeAffiliation),
      {
        operation: 'inscription',
        accept: (shopId) => {
          runInAction(() => (this.shopId = shopId));
          void navigator.push('/register/otp');
          return accepted();
        },
        refusal: "Une erreur est survenue lors de l'inscription",
        failure: failureOf,
        show: (message) => runInAction(() => (this.errorMessage = message)),
      },
    );
  }

  /** Sends the shop's verification code; on success the new shop goes to the sign-in. As `register`. */
  async verifyOtp(): Promise<Outcome> {
    if (this.otpCode.length !== 4) return refused('');
    if (this.isLoading) return BUSY;
    this.clearError();
    let status = 0;
    return this.write(
      'isLoading',
      async () => {
        const answer = await (await this.authService()).verifyShop(this.shopId, this.otpCode);
        status = answer.status;
        return answer;
      },
      {
        operation: 'vérification',
        accept: () => {
          navigator.replaceAll('/login/number');
          return accepted();
        },
        // Read when the refusal is shown: its text depends on the status that came with it.
        get refusal() {
          return status === 201 ? 'Code de vérification incorrect' : 'Une erreur est survenue lors de la vérification';
        },
        failure: failureOf,
        show: (message) => runInAction(() => (this.errorMessage = message)),
      },
    );
  }

  /** Fetches the code of the sign-in ahead of the first one (start-up, once the route table is there). */
  prepareSignIn(): void {
    this.authService().catch(() => {});
  }

  logout(): Promise<void> {
    return this.signOut(false);
  }

  /** `elsewhere`: another tab signed out, and left the store as its sign-out does (or its session end). */
  private async signOut(elsewhere: boolean): Promise<void> {
    this.tokenMonitor.stopMonitoring();
    await runSignOutSteps(elsewhere);
    // The next account signed in on this device must not see this shop's lists.
    removeSessionScoped();
    await this.tokenService.clearAuthData();
    runInAction(() => {
      this.isLoggedIn = false;
      this.userRole = UserRole.stock_manager;
    });
    navigator.replaceAll('/login/number', { returnTo: '/home' });
  }

  /**
   * The signed-in account's home, the whole stack replaced: the cashier workspace's dashboard for a
   * cashier (whose routes register its controller), "/dashboard" for every other role.
   */
  goHome(): void {
    if (this.userRole === UserRole.caissier) {
      navigator.replaceAll('/caissiers/dashboard');
    } else {
      navigator.replaceAll('/dashboard');
    }
  }

  /** Counts down from 20 s, once a second; the last tick allows a new code to be asked for. */
  startOtpTimer(): void {
    this.stopOtpTimer();
    this.otpCountdown = OTP_SECONDS;
    this.canResendOtp = false;
    this.otpTimer = setInterval(
      action(() => {
        this.otpCountdown--;
        if (this.otpCountdown > 0) return;
        this.canResendOtp = true;
        this.stopOtpTimer();
      }),
      1000,
    );
  }

  private stopOtpTimer(): void {
    if (this.otpTimer !== null) clearInterval(this.otpTimer);
    this.otpTimer = null;
  }

  clearError(): void {
    this.errorMessage = '';
  }

  resetLoginForm(): void {
    this.loginPhone = '';
    this.loginPassword = '';
    this.errorMessage = '';
  }

  resetRegistrationForm(): void {
    this.nom = '';
    this.telephone = '';
    this.motDePasse = '';
    this.confirmMotDePasse = '';
    this.codeAffiliation = '';
    this.errorMessage = '';
  }
}
