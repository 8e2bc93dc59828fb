import { Component, OnInit, inject, signal } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
// Per-component entry points: the package's index would pull every page's Ionic parts into the
// bundle that loads first.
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
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircleOutline, logoApple } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ApiConfig } from '../../config/api-config';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { DeviceAppInfo } from '../../platform/device-app-info';
import { DevicePlatform } from '../../platform/device-platform';
import { MalformedAnswerError } from '../../services/malformed-answer.error';
import { AppleRegistration, AuthResponse } from '../../services/account.records';
import { AuthService, LoginCredentials, RegistrationForm } from '../../services/auth.service';
import { ConsentService } from '../../services/consent.service';
import { emailRegex } from '../../services/email-regex';
import {
  NO_CONNECTION,
  SERVER_FAILED,
  failureMessage,
  failureStatus,
  serverMessage,
} from '../../services/failure-message';
import { LoadingService } from '../../services/loading.service';
import { OverlayService } from '../../services/overlay.service';
import { CarrierButton, CarrierChooserComponent, CARRIERS } from './carrier-chooser.component';
import { APPLE_REGISTER, HEADING, IOS_HEADING, LOGIN_WAIT, REGISTER_FAILED } from './login-texts';
import { PasswordResetDialogs } from './password-reset.dialogs';
import { SignInRoads, appleSignInUsable } from './sign-in-roads';
import { RegisterFormComponent, registerFormGroup } from './register-form.component';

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
    CarrierChooserComponent,
    RegisterFormComponent,
  ],
  providers: [PasswordResetDialogs, SignInRoads],
  templateUrl: './login-register.page.html',
  styleUrl: './login-register.page.scss',
})
export class LoginRegisterPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  readonly auth = inject(AuthService);
  readonly loader = inject(LoadingService);
  readonly overlay = inject(OverlayService);
  private readonly platform = inject(DevicePlatform);
  /** App version and device information. */
  private readonly appInfo = inject(DeviceAppInfo);
  private readonly formBuilder = inject(FormBuilder);
  readonly tesk = inject(ConsentService);
  private readonly roads = inject(SignInRoads);
  private readonly resetDialogs = inject(PasswordResetDialogs);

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
    this.registerForm = registerFormGroup(this.formBuilder);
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
    this.auth.storeSignIn(answer);
    void this.tesk.updateTokenOrOpenBlockScreen(answer.user);
    void this.navCtrl.navigateRoot('/app');
  }

  async registerSubmit(): Promise<void> {
    const consentToken = await this.roads.consentToken();
    if (consentToken === null) return;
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

  changePassword(): Promise<void> {
    return this.resetDialogs.changePassword();
  }

  successReset(): Promise<void> {
    return this.resetDialogs.successReset();
  }

  /** The Apple road: the platform's sign-in, then the back end; a failure shows nothing. */
  async loginApple(): Promise<void> {
    if (!this.signInApple()) return;
    const answer = await this.roads.appleAnswer();
    if (!answer) return;
    if ('access_token' in answer && answer.access_token) {
      this.auth.storeSignIn(answer);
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
    if (!(await this.roads.carrierAvailable())) return;
    if ((await this.roads.consentToken()) === null) return;
    this.roads.claro((url) => (this.urlMatch = url));
  }

  /** Vivo asks for no consent token: the back end's own page starts the carrier's login. */
  async oauthNativeVivo(_id: number): Promise<void> {
    if (!(await this.roads.carrierAvailable())) return;
    this.openInAppBrowser(`${ApiConfig.url}/vivo-oauth-init`);
  }

  async oauthLogin(id: number): Promise<void> {
    if (!(await this.roads.carrierAvailable())) return;
    if ((await this.roads.consentToken()) === null) return;
    this.openInAppBrowser(`${ApiConfig.url}/oauth-carrier/${encodeURIComponent(String(id))}`);
  }

  /** Opens `url` and signs in with the first API page that holds a sign-in, then opens home. */
  openInAppBrowser(url: string): void {
    this.roads.carrierPage(url);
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
    this.signInApple.set(appleSignInUsable(this.isIos(), this.isDeviceBuild(), this.osVersion()));
  }

  private registered(answer: AuthResponse): void {
    this.appleUserId = undefined;
    this.auth.storeSignIn(answer, { userFirst: true });
    void this.navCtrl.navigateRoot('/app');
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
}
