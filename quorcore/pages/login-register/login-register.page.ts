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
import { arrowBack, checkmarkCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { DeviceAppInfo } from '../../platform/device-app-info';
import { DevicePlatform } from '../../platform/device-platform';
import { AuthResponse, StatusResponse, User } from '../../services/account.records';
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
export const RESET_SENT =
  'Um e-mail foi enviado para a sua caixa de entrada, por favor acesse e siga os passos';

/** The back end's own words for a refusal; a failure without them is a missing connection. */
function failureMessage(error: unknown): string {
  const message = (error as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : NO_CONNECTION;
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

  /** Any carrier login configured: the carrier entry shows. */
  readonly carrierLogin = !!(
    this.config.CLARO_LOGIN ||
    this.config.VIVO_LOGIN ||
    this.config.TIM_LOGIN ||
    (this.config as { VIVO_FIBRA_LOGIN?: boolean }).VIVO_FIBRA_LOGIN
  );

  constructor() {
    addIcons({ arrowBack, checkmarkCircleOutline });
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
    this.keep(TOKEN_KEY, answer.access_token);
    this.store.dispatch({ type: TOKEN, payload: answer.access_token });
    this.keep(USER_KEY, JSON.stringify(answer.user));
    this.store.dispatch({ type: LOGIN, payload: answer.user });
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

  /** Started, not awaited: the dispatches and the navigation follow at once. */
  private keep(key: string, value: string): void {
    this.storage.set(key, value).catch((error: unknown) => {
      console.log(`falha ao gravar "${key}"`, error);
    });
  }
}
