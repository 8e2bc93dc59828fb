import { Component, OnInit, inject, signal } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
// Per-component entry points: the package's index would pull every page's Ionic parts into the
// bundle that loads first.
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircleOutline, logoApple } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ApiConfig } from '../../config/api-config';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { SETTINGS } from '../../config/settings';
import { AppleSignIn } from '../../platform/apple-sign-in';
import { DeviceAppInfo } from '../../platform/device-app-info';
import { DevicePlatform } from '../../platform/device-platform';
import { InAppBrowser } from '../../platform/in-app-browser';
import {
  AppleRegistration,
  AuthResponse,
  StatusResponse,
  User,
} from '../../services/account.records';
import {
  AuthService,
  LoginCredentials,
  RegistrationForm,
  TOKEN_KEY,
  USER_KEY,
} from '../../services/auth.service';
import { ConsentService } from '../../services/consent.service';
import { emailRegex } from '../../services/email-regex';
import { KeyValueStore } from '../../services/key-value-store.service';
import { LoadingService } from '../../services/loading.service';
import { OverlayService } from '../../services/overlay.service';
import { LOGIN, TOKEN } from '../../store/actions';
import { AppState } from '../../store/app-state';

export const IOS_HEADING =
  'Ao criar o sua conta, você poderá acessar e garantir o uso desse aplicativo através de qualquer outro dispositivo IOS. Além disso, sempre que precisar recuperar o acesso, poderemos enviar um e-mail para realizar o processo.';
export const HEADING = 'Entre com sua conta para continuar';
export const LOGIN_WAIT = 'Fazendo Login, Aguarde...';
export const CONSENT_NEEDED = 'Você precisa aceitar nossos termos e condições para continuar';
export const REGISTER_FAILED = 'Verifique novamente os campos';
export const NO_CONNECTION = 'Não foi possível conectar. Verifique sua conexão.';
export const CARRIER_APP_ONLY = 'O login pela operadora está disponível apenas no aplicativo.';
export const APPLE_REGISTER = 'Conclua seu cadastro para continuar.';
/** Every carrier page opens without earlier cookies and without an address bar. */
export const CARRIER_BROWSER_OPTIONS = 'clearsessioncache=yes,clearcache=yes,location=no';
/** The back end's Claro/NET callback, where the result page is read. */
export const CLARO_CALLBACK_PATH = '/tavun/claro-net/login';
export const RESET_SENT =
  'Um e-mail foi enviado para a sua caixa de entrada, por favor acesse e siga os passos';

/** The back end's own words for a refusal; a failure without them is a missing connection. */
function failureMessage(error: unknown): string {
  const message = (error as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : NO_CONNECTION;
}

/** A carrier on the chooser: shown while its flag is set; a tap starts its road. */
export interface CarrierButton {
  id: number;
  name: string;
  picture: string;
  road: 'claro' | 'vivo' | 'oauth';
}

/** Chooser order. The Vivo Fibra picture ships with the app under carriers/, as Vivo's does. */
export const CARRIERS: readonly (CarrierButton & { flag: string })[] = [
  {
    flag: 'CLARO_LOGIN',
    id: 0,
    name: 'Claro/NET',
    picture: 'assets/logo-claro.png',
    road: 'claro',
  },
  { flag: 'VIVO_LOGIN', id: 250, name: 'Vivo', picture: 'assets/carriers/250.png', road: 'vivo' },
  {
    flag: 'VIVO_FIBRA_LOGIN',
    id: 251,
    name: 'Vivo Fibra',
    picture: 'assets/carriers/251.png',
    road: 'oauth',
  },
  { flag: 'TIM_LOGIN', id: 131, name: 'TIM', picture: 'assets/logo-tim.png', road: 'oauth' },
];

/** The Claro/NET authorization page, its query in the carrier's order. */
export function claroAuthorizationUrl(settings = SETTINGS.claroAuthorization): string {
  const query = [
    ['client_id', 'PAVELIN'],
    ['redirect_uri', `${settings.redirectOrigin}/claro-net/login`],
    ['response_type', 'code'],
    ['scope', 'net_login'],
    ['state', settings.state],
    ['nonce', settings.nonce],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${settings.endpoint}?${query}`;
}

/** Copies the page's body text into the page's own storage under `key`. */
export function copyBodyScript(key: string): string {
  return `localStorage.setItem(${JSON.stringify(key)}, document.body ? document.body.textContent : '')`;
}

export function readBackScript(key: string): string {
  return `localStorage.getItem(${JSON.stringify(key)})`;
}

/**
 * The sign-in a result page carries, or null. The in-app browser answers a script with a list of
 * results; the body of a carrier's own page is not JSON and is no sign-in.
 */
export function signInFromScript(result: unknown): AuthResponse | null {
  const text = Array.isArray(result) ? result[0] : result;
  if (typeof text !== 'string') return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  const answer = record as Partial<AuthResponse> | null;
  if (typeof answer !== 'object' || answer === null) return null;
  if (typeof answer.access_token !== 'string' || answer.access_token === '') return null;
  if (typeof answer.user !== 'object' || answer.user === null) return null;
  return answer as AuthResponse;
}

/** An HTTP failure that never reached the server (status 0). */
function unreachable(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === 0;
}

/**
 * Sign-in with e-mail or mobile number, registration and the password reset. On iOS the screen
 * opens on a chooser; elsewhere on the login form. Every road that signs in stores the token and
 * the user and dispatches both before leaving; the storage writes are not awaited.
 */
@Component({
  selector: 'app-login-register',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    IonInput,
  ],
  templateUrl: './login-register.page.html',
  styleUrl: './login-register.page.scss',
})
export class LoginRegisterPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly storage = inject(KeyValueStore);
  private readonly store = inject<Store<AppState>>(Store);
  readonly auth = inject(AuthService);
  readonly loader = inject(LoadingService);
  private readonly alertCtrl = inject(AlertController);
  readonly overlay = inject(OverlayService);
  private readonly platform = inject(DevicePlatform);
  /** App version and device information. */
  private readonly appInfo = inject(DeviceAppInfo);
  private readonly formBuilder = inject(FormBuilder);
  readonly tesk = inject(ConsentService);
  /** The carrier pages open here. */
  readonly iab = inject(InAppBrowser);
  private readonly apple = inject(AppleSignIn);

  readonly login = signal(true);
  readonly register = signal(false);
  readonly oauthMode = signal(false);
  readonly optionalAccount = signal(false);
  readonly isIos = signal(false);
  readonly isDeviceBuild = signal(false);
  readonly osVersion = signal<string | null>(null);
  readonly signInApple = signal(false);
  readonly version = signal<string | undefined>(undefined);
  readonly config: AppConfigType = AppConfig;
  readonly emailRegex = emailRegex;
  loginForm!: FormGroup;
  registerForm!: FormGroup;
  subBackButton?: Subscription;
  /** URL of the last page the Claro/NET road saw finish loading. */
  urlMatch = '';

  /** The carriers whose flag is set, in the chooser's order. */
  readonly carriers: CarrierButton[] = CARRIERS.filter(
    (carrier) => (this.config as Record<string, unknown>)[carrier.flag] === true,
  );

  /** Any carrier login configured: the carrier entry shows. */
  readonly carrierLogin = this.carriers.length > 0;

  constructor() {
    addIcons({ arrowBack, checkmarkCircleOutline, logoApple });
    if (this.platform.isIos()) {
      this.isIos.set(true);
      this.optionalAccount.set(true);
      this.login.set(false);
    }
  }

  ngOnInit(): void {
    this.isIos.set(this.platform.isIos());
    this.isDeviceBuild.set(this.platform.isDevice());
    void this.resolveDeviceInfo();
    this.loginForm = this.formBuilder.group({
      user: ['', Validators.required],
      password: ['', [Validators.required, Validators.minLength(6)]],
    });
    this.registerForm = this.formBuilder.group({
      name: [null as string | null],
      email: ['', [Validators.required, Validators.pattern(this.emailRegex)]],
      password: ['', [Validators.required, Validators.minLength(6)]],
      password_confirmation: ['', [Validators.required, Validators.minLength(6)]],
    });
    this.resolveVersion();
  }

  ionViewDidEnter(): void {
    this.subBackButton?.unsubscribe();
    this.subBackButton = this.platform.backButton(50, () => this.back());
  }

  ionViewWillLeave(): void {
    this.subBackButton?.unsubscribe();
    this.subBackButton = undefined;
  }

  get heading(): string {
    return this.isIos() ? IOS_HEADING : HEADING;
  }

  showRegister(): void {
    this.login.set(false);
    this.register.set(true);
  }

  showLogin(): void {
    this.login.set(true);
    this.register.set(false);
  }

  back(): void {
    void this.navCtrl.back();
  }

  /** The carrier chooser takes the place of the current view; "Voltar" brings it back. */
  showCarriers(shown: boolean): void {
    this.oauthMode.set(shown);
  }

  async loginSubmit(value: LoginCredentials): Promise<void> {
    await this.loader.showMessage(LOGIN_WAIT, 1500);
    let answer: AuthResponse | null | undefined;
    try {
      answer = await this.auth.login(value);
    } catch (error) {
      void this.overlay.toast({ message: failureMessage(error), color: 'danger' });
      void this.loader.close();
      return;
    }
    if (!answer?.access_token) return;
    this.signIn(answer);
    void this.tesk.updateTokenOrOpenBlockScreen(answer.user);
    void this.navCtrl.navigateRoot('/app');
  }

  async registerSubmit(): Promise<void> {
    let consentToken: string;
    try {
      consentToken = await this.tesk.checkTesk5HasToken();
    } catch {
      await this.overlay.toast({ message: CONSENT_NEEDED, position: 'top' }).catch(() => undefined);
      this.tesk.openScreen();
      return;
    }
    const form = this.registerForm.value as RegistrationForm;
    this.auth.createAccount(form, consentToken).subscribe({
      next: (answer) => this.registered(answer),
      error: (error: unknown) => {
        // A refusal points at the fields; a request that never left points at the connection.
        const message = unreachable(error) ? NO_CONNECTION : REGISTER_FAILED;
        void this.overlay.toast({ message, color: 'danger' });
      },
    });
  }

  async changePassword(): Promise<void> {
    const alert = await this.alertCtrl.create({
      mode: 'md',
      header: 'Recuperação de senha',
      // A text input with the e-mail keyboard: an e-mail input would trim what was typed.
      inputs: [
        {
          name: 'email',
          type: 'text',
          placeholder: 'Digite seu email',
          attributes: { inputmode: 'email', autocapitalize: 'off', autocomplete: 'email' },
        },
      ],
      buttons: [
        {
          text: 'Recuperar Senha',
          handler: (data: { email?: string } | undefined) => {
            this.requestReset(data?.email ?? '');
          },
        },
      ],
    });
    await alert.present();
  }

  async successReset(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Sucesso!',
      cssClass: 'reset-success',
      message: RESET_SENT,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    // Alert messages are plain text here, so the large check mark goes in as an element.
    const message = alert.querySelector('.alert-message');
    if (message) {
      const icon = alert.ownerDocument.createElement('ion-icon');
      icon.setAttribute('name', 'checkmark-circle-outline');
      icon.setAttribute('aria-hidden', 'true');
      icon.className = 'reset-success-icon';
      Object.assign(icon.style, {
        display: 'block',
        margin: '0 auto 12px',
        fontSize: '72px',
        color: 'var(--ion-color-success)',
      });
      message.prepend(icon);
    }
    await alert.present();
  }

  /** The Apple road: the platform's sign-in, then the back end; a failure shows nothing. */
  async loginApple(): Promise<void> {
    if (!this.signInApple()) return;
    let answer: AuthResponse | AppleRegistration | null | undefined;
    try {
      answer = await this.auth.loginApple(await this.apple.authorize());
    } catch {
      return;
    }
    if (!answer) return;
    if ('access_token' in answer && answer.access_token) {
      this.signIn(answer);
      void this.navCtrl.navigateRoot('/');
      return;
    }
    this.completeAppleRegistration(answer as AppleRegistration);
  }

  /** A tap on a carrier of the chooser. */
  openCarrier(carrier: CarrierButton): Promise<void> {
    if (carrier.road === 'claro') return this.loginClaro();
    if (carrier.road === 'vivo') return this.oauthNativeVivo(carrier.id);
    return this.oauthLogin(carrier.id);
  }

  async loginClaro(): Promise<void> {
    if (!(await this.carrierBrowserAvailable())) return;
    if (!(await this.consentGiven())) return;
    const shown = this.iab.create(claroAuthorizationUrl(), '_blank', CARRIER_BROWSER_OPTIONS);
    if (!shown) return;
    let done = false;
    const loads = shown.loadStop.subscribe((url) => {
      this.urlMatch = url;
      void (async () => {
        await shown.executeScript(copyBodyScript('result'));
        // Only the back end's callback carries the sign-in; the carrier's pages are never read.
        if (!url.includes(CLARO_CALLBACK_PATH)) return;
        const answer = signInFromScript(await shown.executeScript(readBackScript('result')));
        if (!answer || done) return;
        done = true;
        loads.unsubscribe();
        this.signIn(answer);
        shown.close();
      })().catch((error: unknown) => console.log('página da operadora ilegível', error));
    });
  }

  /** Vivo asks for no consent token: the back end's own page starts the carrier's login. */
  async oauthNativeVivo(_id: number): Promise<void> {
    if (!(await this.carrierBrowserAvailable())) return;
    this.openInAppBrowser(`${ApiConfig.url}/vivo-oauth-init`);
  }

  async oauthLogin(id: number): Promise<void> {
    if (!(await this.carrierBrowserAvailable())) return;
    if (!(await this.consentGiven())) return;
    this.openInAppBrowser(`${ApiConfig.url}/oauth-carrier/${encodeURIComponent(String(id))}`);
  }

  /** Opens `url` and signs in with the first page whose body is a sign-in record. */
  openInAppBrowser(url: string): void {
    const shown = this.iab.create(url, '_blank', CARRIER_BROWSER_OPTIONS);
    if (!shown) return;
    let done = false;
    const loads = shown.loadStop.subscribe(() => {
      void (async () => {
        await shown.executeScript(copyBodyScript('resultLogin'));
        const answer = signInFromScript(await shown.executeScript(readBackScript('resultLogin')));
        if (!answer || done) return;
        done = true;
        loads.unsubscribe();
        this.signIn(answer);
        void this.navCtrl.navigateRoot('/app/home-tab');
        shown.close();
      })().catch((error: unknown) => console.log('página da operadora ilegível', error));
    });
  }

  resolveVersion(): void {
    this.platform
      .ready()
      .then(async () => {
        if (!this.platform.isDevice()) return;
        const version = await this.appInfo.getVersionNumber();
        if (version) this.version.set(version);
      })
      .catch((error: unknown) => console.log('versão do app indisponível', error));
  }

  private async resolveDeviceInfo(): Promise<void> {
    try {
      this.osVersion.set((await this.appInfo.getOsVersion()) || null);
    } catch {
      this.osVersion.set(null);
    }
    this.signInApple.set(this.appleUsable());
  }

  /** Sign in with Apple needs a device build on iOS 13 or later. */
  private appleUsable(): boolean {
    const os = this.osVersion();
    if (!this.isIos() || !this.isDeviceBuild() || !os) return false;
    const major = Number.parseInt(os.split('.')[0], 10);
    return Number.isFinite(major) && major >= 13;
  }

  /** The text goes as typed; the back end decides whether it is an address it knows. */
  private requestReset(email: string): void {
    this.auth.ressetPassword(email).then(
      (answer: StatusResponse | null | undefined) => {
        if (answer?.status === 200) void this.successReset();
      },
      (error: unknown) => {
        void this.overlay.toast({ message: failureMessage(error), color: 'warning' });
      },
    );
  }

  private registered(answer: AuthResponse | null | undefined): void {
    if (!answer?.access_token) return;
    const user: User = answer.user;
    this.keep(USER_KEY, JSON.stringify(user));
    this.keep(TOKEN_KEY, answer.access_token);
    this.store.dispatch({ type: TOKEN, payload: answer.access_token });
    this.store.dispatch({ type: LOGIN, payload: user });
    void this.navCtrl.navigateRoot('/app');
  }

  /** Stores and dispatches a sign-in, token first, as every road does. */
  private signIn(answer: AuthResponse): void {
    this.keep(TOKEN_KEY, answer.access_token);
    this.store.dispatch({ type: TOKEN, payload: answer.access_token });
    this.keep(USER_KEY, JSON.stringify(answer.user));
    this.store.dispatch({ type: LOGIN, payload: answer.user });
  }

  /**
   * An Apple identity without an account yet: the register form opens with the name and e-mail
   * Apple shared, so the viewer only chooses a password.
   */
  private completeAppleRegistration(answer: AppleRegistration): void {
    if (!this.config.ALLOW_REGISTER) return;
    this.oauthMode.set(false);
    this.showRegister();
    this.registerForm.patchValue({
      name: answer.name ? String(answer.name) : null,
      email: answer.email ? String(answer.email) : '',
    });
    void this.overlay.toast({ message: APPLE_REGISTER, position: 'top' });
  }

  /**
   * A plain browser cannot read another window's pages, so the carrier's answer would never
   * reach the app: the viewer is told instead of being left on an open tab.
   */
  private async carrierBrowserAvailable(): Promise<boolean> {
    if (this.platform.isDevice()) return true;
    await this.overlay.toast({ message: CARRIER_APP_ONLY, position: 'top' }).catch(() => undefined);
    return false;
  }

  /** Without the consent SDK's token: the top toast, then its modal, and the road ends. */
  private async consentGiven(): Promise<boolean> {
    try {
      await this.tesk.checkTesk5HasToken();
      return true;
    } catch {
      await this.overlay.toast({ message: CONSENT_NEEDED, position: 'top' }).catch(() => undefined);
      this.tesk.openScreen();
      return false;
    }
  }

  /** Started, not awaited: the dispatches and the navigation follow at once. */
  private keep(key: string, value: string): void {
    this.storage.set(key, value).catch((error: unknown) => {
      console.log(`falha ao gravar "${key}"`, error);
    });
  }
}
