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
import { AppleSignIn } from '../../platform/apple-sign-in';
import { DeviceAppInfo } from '../../platform/device-app-info';
import { DevicePlatform } from '../../platform/device-platform';
import { MalformedAnswerError } from '../../services/account.checks';
import {
  AppleRegistration,
  AuthResponse,
  StatusResponse,
  User,
} from '../../services/account.records';
import {
  CarrierLoginService,
  CARRIER_RESULT,
  CLARO_RESULT,
  claroAuthorizationUrl,
} from '../../services/carrier-login.service';
import {
  AuthService,
  LoginCredentials,
  RegistrationForm,
  TOKEN_KEY,
  USER_KEY,
} from '../../services/auth.service';
import { ConsentService } from '../../services/consent.service';
import { emailRegex } from '../../services/email-regex';
import {
  NO_CONNECTION,
  SERVER_FAILED,
  failureMessage,
  failureStatus,
  serverMessage,
} from '../../services/failure-message';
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
export const APPLE_REGISTER = 'Conclua seu cadastro para continuar.';
export const RESET_SENT =
  'Um e-mail foi enviado para a sua caixa de entrada, por favor acesse e siga os passos';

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

/** A refusal points at the fields; a request that never left, at the connection. */
function registrationFailure(error: unknown): string {
  if (error instanceof MalformedAnswerError) return SERVER_FAILED;
  return failureStatus(error) === 0 ? NO_CONNECTION : REGISTER_FAILED;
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
  /** The carrier roads' in-app browser. */
  private readonly carrier = inject(CarrierLoginService);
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
  /** The Apple identity the register form was filled in for; it goes with the registration. */
  appleUserId?: string;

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
    let answer: AuthResponse;
    try {
      answer = await this.auth.login(value);
    } catch (error) {
      // Also an answer that is no sign-in (no user, a token that cannot travel): refused.
      console.log('login recusado', failureStatus(error));
      void this.overlay.toast({ message: failureMessage(error), color: 'danger' });
      void this.loader.close();
      return;
    }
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
    const appleUserId = this.appleUserId;
    this.auth.createAccount(form, consentToken, appleUserId).subscribe({
      next: (answer) => this.registered(answer),
      error: (error: unknown) => {
        // A refusal points at the fields, a request that never left at the connection, and an
        // answer that is no sign-in at the server. A refused link to an Apple identity (it may
        // have lapsed) is dropped: the server says why, and the next try is a plain one.
        console.log('cadastro recusado', failureStatus(error));
        let message = registrationFailure(error);
        if (appleUserId !== undefined) {
          if (this.appleUserId === appleUserId) this.appleUserId = undefined;
          message = serverMessage(error) ?? message;
        }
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
    let answer: AuthResponse | AppleRegistration;
    try {
      answer = await this.auth.loginApple(await this.apple.authorize());
    } catch (error) {
      console.log('login com a Apple não concluído', failureStatus(error));
      return;
    }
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

  /** Signs in where the carrier sends the viewer back; the login screen stays where it is. */
  async loginClaro(): Promise<void> {
    if (!(await this.carrier.available())) return;
    if (!(await this.consentGiven())) return;
    void this.carrier
      .open(claroAuthorizationUrl(), CLARO_RESULT, (url) => (this.urlMatch = url))
      .then((answer) => {
        if (answer) this.signIn(answer);
      });
  }

  /** Vivo asks for no consent token: the back end's own page starts the carrier's login. */
  async oauthNativeVivo(_id: number): Promise<void> {
    if (!(await this.carrier.available())) return;
    this.openInAppBrowser(`${ApiConfig.url}/vivo-oauth-init`);
  }

  async oauthLogin(id: number): Promise<void> {
    if (!(await this.carrier.available())) return;
    if (!(await this.consentGiven())) return;
    this.openInAppBrowser(`${ApiConfig.url}/oauth-carrier/${encodeURIComponent(String(id))}`);
  }

  /** Opens `url` and signs in with the first API page that holds a sign-in, then opens home. */
  openInAppBrowser(url: string): void {
    void this.carrier.open(url, CARRIER_RESULT).then((answer) => {
      if (!answer) return;
      this.signIn(answer);
      void this.navCtrl.navigateRoot('/app/home-tab');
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

  private registered(answer: AuthResponse): void {
    this.appleUserId = undefined;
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
    this.appleUserId = String(answer.apple_user_id);
    this.oauthMode.set(false);
    this.showRegister();
    this.registerForm.patchValue({
      name: answer.name ? String(answer.name) : null,
      email: answer.email ? String(answer.email) : '',
    });
    void this.overlay.toast({ message: APPLE_REGISTER, position: 'top' });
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
