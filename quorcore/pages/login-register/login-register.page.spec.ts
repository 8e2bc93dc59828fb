/*
 * Drives the login and registration screen in a real browser document and checks what it shows,
 * stores, dispatches, sends and opens. `open` builds a new set of fakes, configures the injector
 * and renders the page; the other helpers read the module-level variables it assigns, so it has to
 * run first. Most groups put mocks over the back-end calls of a real `AuthService`, while the
 * groups marked `realAuth` answer actual requests through `HttpTestingController`. Interactions
 * are followed by `settle` or a polling wait, because the page and Ionic's elements update
 * asynchronously.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { Store, provideStore } from '@ngrx/store';
import { Observable, Subject, throwError } from 'rxjs';
import { userEvent } from 'vitest/browser';
import { ApiConfig } from '../../config/api-config';
import { AppConfig } from '../../config/app-config';
import { SETTINGS } from '../../config/settings';
import { AppleSignIn } from '../../platform/apple-sign-in';
import { FakeAppleSignIn } from '../../platform/apple-sign-in.fake';
import { DeviceAppInfo } from '../../platform/device-app-info';
import { FakeDeviceAppInfo } from '../../platform/device-app-info.fake';
import { DevicePlatform } from '../../platform/device-platform';
import { FakeDevicePlatform } from '../../platform/device-platform.fake';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/in-app-browser.fake';
import { AppleRegistration, AuthResponse, StatusResponse } from '../../services/account.records';
import { AuthService } from '../../services/auth.service';
import { ConsentService } from '../../services/consent.service';
import { CARRIER_APP_ONLY, CARRIER_BROWSER_OPTIONS } from '../../services/carrier-login.service';
import { NO_CONNECTION, SERVER_FAILED } from '../../services/failure-message';
import { KeyValueStore } from '../../services/key-value-store.service';
import { FakeKeyValueStore } from '../../services/key-value-store.fake';
import { LoadingService } from '../../services/loading.service';
import { OverlayService } from '../../services/overlay.service';
import { appReducers } from '../../store/app-state';
import { backEndTestingProviders } from '../../testing/back-end.testing';
import { CARRIERS } from './carrier-chooser.component';
import { LoginRegisterPage } from './login-register.page';
import {
  APPLE_REGISTER,
  CONSENT_NEEDED,
  HEADING,
  IOS_HEADING,
  LOGIN_WAIT,
  REGISTER_FAILED,
  RESET_SENT,
} from './login-texts';

/**
 * The numeric `id` matters: one of the refused answers further down is this same viewer with the
 * id as a string. Tests also compare the stored user with this object, field by field.
 */
const viewer = {
  id: 7,
  name: 'Ana Torcedora',
  email: 'ana@zemlari.com.br',
  msisdn: '5511999990000',
  carrier_code: 131,
  tesk5_token: 'tk-ana',
};
/**
 * The smallest answer that counts as a sign-in here: a usable token together with a user record.
 * Refused cases are built by spoiling one of the two parts.
 */
const signedIn: AuthResponse = { access_token: 'jwt-ana', user: viewer };

/**
 * Builds a failure whose body is a record with a `message`. For example, `refusal('Conta
 * bloqueada', 403)` carries a text that the login form shows as it stands.
 */
function refusal(message: string | undefined, status = 401): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: message === undefined ? null : { message } });
}

/** A failure whose body is a server's HTML error page, not an ApiError. */
function htmlFailure(status: number): HttpErrorResponse {
  // The body is a plain string, so reading a message from it yields nothing and the page has to
  // fall back to a text of its own.
  return new HttpErrorResponse({ status, error: '<html><body>Erro interno</body></html>' });
}

/**
 * One instance is created per `open`, so call counts, stored values and opened browsers start
 * empty in each test. Behaviour set on an instance before `open` would be lost.
 */
class Fakes {
  /**
   * These mocks return undefined until a test gives them an answer, so a test that reaches a
   * back-end call has to set its result first.
   */
  readonly auth = {
    login: vi.fn<(body: unknown) => Promise<AuthResponse>>(),
    createAccount: vi.fn<(form: unknown, token: string) => Observable<AuthResponse>>(),
    ressetPassword: vi.fn<(email: string) => Promise<StatusResponse>>(),
    loginApple: vi.fn<(result: unknown) => Promise<AuthResponse | AppleRegistration>>(),
  };
  /**
   * The token check rejects by default, which is how the page learns that there is no consent
   * token. Tests that need to get past consent override it with a resolved token. The rejection is
   * created inside the call, so an unused mock leaves no unhandled promise behind.
   */
  readonly tesk = {
    checkTesk5HasToken: vi.fn<() => Promise<string>>(() => Promise.reject()),
    openScreen: vi.fn(),
    updateTokenOrOpenBlockScreen: vi.fn(async () => undefined),
  };
  /**
   * Both calls resolve at once, so page code that awaits the indicator carries on without a real
   * overlay.
   */
  readonly loader = {
    showMessage: vi.fn(async () => ({}) as HTMLIonLoadingElement),
    close: vi.fn(async () => undefined),
  };
  readonly overlay = { toast: vi.fn(async () => ({}) as HTMLIonToastElement) };
  readonly nav = { back: vi.fn(), navigateRoot: vi.fn(async () => true) };
  readonly storage = new FakeKeyValueStore();
  readonly browser = new FakeInAppBrowser();
  readonly apple = new FakeAppleSignIn();
}

/**
 * Reassigned by `open`. Closures such as the carrier roads read these variables when they run, not
 * when they are defined.
 */
let fakes: Fakes;
let fixture: ComponentFixture<LoginRegisterPage>;
let page: LoginRegisterPage;
let host: HTMLElement;

/**
 * Opens the screen. With `realAuth` the page talks to the real AuthService over the real HTTP
 * chain, answered through HttpTestingController.
 */
async function open(
  platform = new FakeDevicePlatform(),
  info = new FakeDeviceAppInfo(),
  { realAuth = false, mode }: { realAuth?: boolean; mode?: 'ios' | 'md' } = {},
): Promise<void> {
  // Has to come before the providers below, which capture the fakes' members by reference.
  fakes = new Fakes();
  TestBed.configureTestingModule({
    providers: [
      ...(realAuth
        ? backEndTestingProviders(fakes.nav)
        : [
            provideStore(appReducers),
            provideHttpClient(),
            provideHttpClientTesting(),
            // The real service's sign-in storing, with its back-end calls faked.
            {
              provide: AuthService,
              // Lays the mocks over a real instance, where they take precedence over the methods
              // of the same name. Storing the token and the user and dispatching the actions
              // therefore still run as real code. The factory runs in an injection context, so the
              // service can be constructed here with its dependencies injected.
              useFactory: () => Object.assign(new AuthService(), fakes.auth),
            },
          ]),
      provideIonicAngular(mode ? { mode } : {}),
      { provide: ConsentService, useValue: fakes.tesk },
      { provide: LoadingService, useValue: fakes.loader },
      { provide: OverlayService, useValue: fakes.overlay },
      { provide: NavController, useValue: fakes.nav },
      { provide: KeyValueStore, useValue: fakes.storage },
      { provide: DevicePlatform, useValue: platform },
      { provide: DeviceAppInfo, useValue: info },
      { provide: InAppBrowser, useValue: fakes.browser },
      { provide: AppleSignIn, useValue: fakes.apple },
    ],
  });
  fixture = TestBed.createComponent(LoginRegisterPage);
  page = fixture.componentInstance;
  host = fixture.nativeElement as HTMLElement;
  // Typing, focus and computed styles need an element that is part of the document.
  document.body.appendChild(host);
  fixture.detectChanges();
  await settle();
}

async function settle(): Promise<void> {
  // One round is not enough when a resolved promise changes state, the change renders an Ionic
  // element, and that element then renders its own content. Three rounds give such chains time to
  // finish.
  for (let i = 0; i < 3; i++) {
    await fixture.whenStable();
    // A timer callback runs after the promise callbacks already queued, so their changes are in
    // place for the change detection that follows.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
}

/** Types into the native input inside an ion-input, as the keyboard would. */
async function typeInto(control: string, text: string): Promise<void> {
  // The form control name sits on the `ion-input`, while the keyboard acts on the native input
  // that Ionic renders inside it. The lookup therefore needs a rendered, settled form.
  const input = host.querySelector<HTMLInputElement>(
    `ion-input[formcontrolname="${control}"] input`,
  )!;
  // Clearing first makes the call replace a previous value instead of adding to it. With an empty
  // `text` this is the whole job, and the field ends up empty.
  await userEvent.clear(input);
  if (text) await userEvent.type(input, text);
  await settle();
}

/**
 * Returns null when the button is not rendered. Tests use that result to assert absence, and a
 * non-null assertion where the button has to be there.
 */
function button(cls: string): HTMLIonButtonElement | null {
  return host.querySelector<HTMLIonButtonElement>(`ion-button.${cls}`);
}

/**
 * Reports sections in a fixed order, whatever their order on the page. Comparing the result with a
 * one-element list also proves that the other three are not rendered.
 */
function visibleSections(): string[] {
  const sections: string[] = [];
  if (host.querySelector('.chooser')) sections.push('chooser');
  if (host.querySelector('form.login-form')) sections.push('login');
  if (host.querySelector('form.register-form')) sections.push('register');
  if (host.querySelector('.carriers')) sections.push('carriers');
  return sections;
}

afterEach(() => {
  host?.remove();
  // Ionic places alerts outside the page's element, so removing the host does not remove them. A
  // leftover alert would be found by the next test that searches the document for one.
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
});

describe('LoginRegisterPage', () => {
  describe('login form', () => {
    beforeEach(() => open());

    // The password boundary lies between five and six characters: "12345" keeps the button
    // disabled and "123456" enables it. The user field must be filled but need not be an email
    // address, as the phone number in the last row shows.
    it.each([
      ['', '123456', true],
      ['ana@zemlari.com.br', '12345', true],
      ['ana@zemlari.com.br', '123456', false],
      ['11999990000', 'abcdefgh', false],
    ])('user %j with password %j: " Entrar " disabled is %s', async (user, password, disabled) => {
      await typeInto('user', user);
      await typeInto('password', password);
      expect(button('submit-login')!.disabled).toBe(disabled);
      expect(button('submit-login')!.textContent).toBe(' Entrar ');
    });

    it('Enter submits an invalid form, and the refusal shows as a "danger" toast', async () => {
      fakes.auth.login.mockRejectedValue(refusal('Usuário ou senha inválidos'));
      await typeInto('user', 'ana@zemlari.com.br');
      await typeInto('password', '123');
      expect(button('submit-login')!.disabled).toBe(true);
      // The key goes to the focused element, which is the password field typed into last. The form
      // is submitted although its button is disabled, so the page's handler has to cope with
      // values that fail validation.
      await userEvent.keyboard('{Enter}');
      await settle();
      expect(fakes.loader.showMessage).toHaveBeenCalledWith(LOGIN_WAIT, 1500);
      expect(fakes.auth.login).toHaveBeenCalledWith({
        user: 'ana@zemlari.com.br',
        password: '123',
      });
      expect(fakes.overlay.toast).toHaveBeenCalledWith({
        message: 'Usuário ou senha inválidos',
        color: 'danger',
      });
      expect(fakes.loader.close).toHaveBeenCalled();
      // A refusal leaves the typed values in place for another attempt.
      expect(page.loginForm.value).toEqual({ user: 'ana@zemlari.com.br', password: '123' });
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    });

    // Status 0 means that no response arrived and gets the connection text. Otherwise the server's
    // message is shown if it is a non-empty string. An empty string, the number 42, an HTML body
    // and a missing body all end in the general server text.
    it.each([
      ['no body at all (no connection)', new HttpErrorResponse({ status: 0 }), NO_CONNECTION],
      ['a 500 with an HTML body', htmlFailure(500), SERVER_FAILED],
      ['a 502 without a body', new HttpErrorResponse({ status: 502 }), SERVER_FAILED],
      ['an empty message', refusal(''), SERVER_FAILED],
      ['a message that is no text', refusal(42 as never, 422), SERVER_FAILED],
      ['a message', refusal('Conta bloqueada', 403), 'Conta bloqueada'],
    ])('a failure with %s shows its text', async (_case, error, message) => {
      fakes.auth.login.mockRejectedValue(error);
      // Called directly, so the form's validation and its button play no part in these cases.
      await page.loginSubmit({ user: 'ana', password: '123456' });
      expect(fakes.overlay.toast).toHaveBeenCalledWith({ message, color: 'danger' });
    });

    it('a sign-in stores and dispatches token and user, reconciles consent, opens "/app"', async () => {
      const store = TestBed.inject(Store);
      const dispatched: string[] = [];
      // Replaces the dispatch with a recorder. The reducers do not run, so this test sees the
      // order of the actions but not the resulting state, which the next test covers.
      vi.spyOn(store, 'dispatch').mockImplementation(((action: { type: string }) => {
        dispatched.push(action.type);
      }) as never);
      fakes.auth.login.mockResolvedValue(signedIn);
      await page.loginSubmit({ user: 'ana@zemlari.com.br', password: 'segredo1' });
      await settle();
      expect(dispatched).toEqual(['TOKEN', 'LOGIN']);
      expect(fakes.storage.values.get('token')).toBe('jwt-ana');
      // The token is stored as a bare string and the user as JSON text, hence the parsing here.
      expect(JSON.parse(fakes.storage.values.get('user') as string)).toEqual(viewer);
      // An ordinary login reconciles consent with the viewer it received; the registration test
      // below asserts that this call is absent there.
      expect(fakes.tesk.updateTokenOrOpenBlockScreen).toHaveBeenCalledWith(viewer);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/app');
    });

    it('the store ends up holding the signed-in viewer', async () => {
      fakes.auth.login.mockResolvedValue(signedIn);
      await page.loginSubmit({ user: 'ana@zemlari.com.br', password: 'segredo1' });
      let state: { id: number; token: string } | undefined;
      // The store emits its current value during `subscribe`, so `state` is filled before the
      // immediate `unsubscribe`.
      TestBed.inject(Store)
        .select((s: { user: { id: number; token: string } }) => s.user)
        .subscribe((user) => (state = user))
        .unsubscribe();
      expect(state).toMatchObject({ id: 7, token: 'jwt-ana' });
    });
  });

  describe('registration', () => {
    beforeEach(async () => {
      await open();
      button('to-register')!.click();
      await settle();
    });

    it('" CADASTRE-SE" and " ENTRE" switch between the two forms', async () => {
      expect(visibleSections()).toEqual(['register']);
      button('to-login')!.click();
      await settle();
      expect(visibleSections()).toEqual(['login']);
    });

    // In the first row the two passwords differ and no name is typed, yet the button is enabled,
    // so neither affects it. The other rows break one condition at a time: an incomplete address,
    // a five-character password, an empty confirmation and an empty address.
    it.each([
      [{ email: 'ana@zemlari', password: '123456', password_confirmation: '654321' }, false],
      [{ email: 'ana@zemlari.', password: '123456', password_confirmation: '123456' }, true],
      [{ email: 'ana@zemlari.com', password: '12345', password_confirmation: '123456' }, true],
      [{ email: 'ana@zemlari.com', password: '123456', password_confirmation: '' }, true],
      [{ email: '', password: '123456', password_confirmation: '123456' }, true],
    ])('%o: "Cadastrar " disabled is %s', async (fields, disabled) => {
      for (const [control, text] of Object.entries(fields)) await typeInto(control, text);
      expect(button('submit-register')!.disabled).toBe(disabled);
    });

    it('without a consent token: the top toast, then the modal, and nothing is sent', async () => {
      // Toast and modal are separate mocks, so a shared list is needed to prove which was called
      // first.
      const order: string[] = [];
      fakes.overlay.toast.mockImplementation(async () => {
        order.push('toast');
        return {} as HTMLIonToastElement;
      });
      fakes.tesk.openScreen.mockImplementation(() => order.push('modal'));
      // The default token check rejects, which leads into the consent path.
      await page.registerSubmit();
      expect(fakes.overlay.toast).toHaveBeenCalledWith({
        message: CONSENT_NEEDED,
        position: 'top',
      });
      expect(order).toEqual(['toast', 'modal']);
      expect(fakes.auth.createAccount).not.toHaveBeenCalled();
    });

    it('with a token: sends the form and the token, stores, dispatches and opens "/app"', async () => {
      fakes.tesk.checkTesk5HasToken.mockResolvedValue('tk-sdk');
      // A subject lets the test decide when the server answers. `registerSubmit` resolves once the
      // request is under way, and the sign-in happens later, when `next` is called.
      const answer = new Subject<AuthResponse>();
      fakes.auth.createAccount.mockReturnValue(answer);
      const dispatched: string[] = [];
      vi.spyOn(TestBed.inject(Store), 'dispatch').mockImplementation(((action: {
        type: string;
      }) => {
        dispatched.push(action.type);
      }) as never);
      await typeInto('name', 'Ana');
      await typeInto('email', 'ana@zemlari.com.br');
      await typeInto('password', '123456');
      await typeInto('password_confirmation', '654321');
      await page.registerSubmit();
      // The differing confirmation is sent as typed. The third argument carries an Apple identity
      // and is undefined for a registration that did not start from one.
      expect(fakes.auth.createAccount).toHaveBeenCalledWith(
        {
          name: 'Ana',
          email: 'ana@zemlari.com.br',
          password: '123456',
          password_confirmation: '654321',
        },
        'tk-sdk',
        undefined,
      );
      answer.next(signedIn);
      await settle();
      expect(dispatched).toEqual(['TOKEN', 'LOGIN']);
      expect(fakes.storage.values.get('token')).toBe('jwt-ana');
      expect(JSON.parse(fakes.storage.values.get('user') as string)).toEqual(viewer);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/app');
      // Registration already passed the consent token along, and this path makes no reconciling
      // call afterwards.
      expect(fakes.tesk.updateTokenOrOpenBlockScreen).not.toHaveBeenCalled();
      expect(fakes.loader.showMessage).not.toHaveBeenCalled();
    });

    // Unlike login, a plain registration hides the server's own message: the 422 text about the
    // address in use is replaced by the general registration text. A missing connection is still
    // told apart.
    it.each([
      ['a refusal', refusal('O e-mail já está em uso', 422), REGISTER_FAILED],
      ['a 500 with an HTML body', htmlFailure(500), REGISTER_FAILED],
      ['no connection', new HttpErrorResponse({ status: 0 }), NO_CONNECTION],
    ])('%s shows its text in a "danger" toast', async (_case, error, message) => {
      fakes.tesk.checkTesk5HasToken.mockResolvedValue('tk-sdk');
      // The observable fails when it is subscribed to, so the error reaches the page through the
      // subscription and not as a thrown exception.
      fakes.auth.createAccount.mockReturnValue(throwError(() => error));
      await page.registerSubmit();
      expect(fakes.overlay.toast).toHaveBeenCalledWith({ message, color: 'danger' });
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('password reset', () => {
    beforeEach(() => open());

    // Goes through the real Ionic alert from opening to dismissal, so a caller has to set the back
    // end's answer before calling it.
    async function askReset(email: string): Promise<void> {
      button('reset-password')!.click();
      await settle();
      // The alert is created asynchronously and sits outside the host, so it is polled for in the
      // whole document.
      const alert = await waitFor(() => document.querySelector<HTMLIonAlertElement>('ion-alert'));
      expect(alert.mode).toBe('md');
      expect(alert.header).toBe('Recuperação de senha');
      const input = alert.querySelector<HTMLInputElement>('input.alert-input')!;
      expect(input.placeholder).toBe('Digite seu email');
      const buttons = [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')];
      expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Recuperar Senha']);
      input.value = email;
      // Assigning `value` from a script fires no event. Without this one the alert would not
      // record the text and would hand its button handler the old value.
      input.dispatchEvent(new Event('input', { bubbles: true }));
      buttons[0].click();
      // Waiting until the prompt has left the document ensures that an alert found afterwards is a
      // new one, such as the success message.
      await waitFor(() => !alert.isConnected);
      await settle();
    }

    it('status 200 sends the typed text unchanged and shows "Sucesso!"', async () => {
      fakes.auth.ressetPassword.mockResolvedValue({ status: 200 });
      // The spaces around the address show that the page does not trim what was typed.
      await askReset(' ana@zemlari ');
      expect(fakes.auth.ressetPassword).toHaveBeenCalledWith(' ana@zemlari ');
      const success = await waitFor(() => document.querySelector<HTMLIonAlertElement>('ion-alert'));
      expect(success.header).toBe('Sucesso!');
      expect(success.querySelector('.alert-message')!.textContent).toContain(RESET_SENT);
      expect(success.querySelector('ion-icon.reset-success-icon')).not.toBeNull();
      const ok = [...success.querySelectorAll<HTMLButtonElement>('button.alert-button')];
      expect(ok.map((b) => b.textContent?.trim())).toEqual(['Ok']);
    });

    // These answers resolve instead of failing, so no error handler runs. A body status other than
    // 200, or no body, ends without an alert or a toast.
    it.each([[{ status: 404 }], [{ status: 500 }], [null]])(
      'an answer %o shows nothing',
      async (answer) => {
        fakes.auth.ressetPassword.mockResolvedValue(answer as never);
        await askReset('ana@zemlari.com.br');
        // Gives a late alert or toast one more chance to appear before its absence is asserted.
        await settle();
        expect(document.querySelector('ion-alert')).toBeNull();
        expect(fakes.overlay.toast).not.toHaveBeenCalled();
      },
    );

    // Uses the same choice of texts as a failed login, but the toast is coloured "warning" instead
    // of "danger".
    it.each([
      ['the server message', refusal('E-mail não encontrado', 404), 'E-mail não encontrado'],
      ['no connection', new HttpErrorResponse({ status: 0 }), NO_CONNECTION],
      ['a 500 with an HTML body', htmlFailure(500), SERVER_FAILED],
    ])('a failure shows %s as a "warning" toast', async (_case, error, message) => {
      fakes.auth.ressetPassword.mockRejectedValue(error);
      await askReset('ninguem@zemlari.com.br');
      expect(fakes.overlay.toast).toHaveBeenCalledWith({ message, color: 'warning' });
      expect(document.querySelector('ion-alert')).toBeNull();
    });
  });

  describe('first views and platforms', () => {
    it('Android: the login form, no "Voltar", the plain heading', async () => {
      await open(FakeDevicePlatform.device('android'));
      expect(visibleSections()).toEqual(['login']);
      expect(button('to-chooser')).toBeNull();
      expect(host.querySelector('.login-form .heading')!.textContent).toBe(HEADING);
    });

    it('iOS: the chooser, then the login form with "Voltar" back to the chooser', async () => {
      await open(FakeDevicePlatform.device('ios'));
      expect(visibleSections()).toEqual(['chooser']);
      expect(host.querySelector('.chooser .heading')!.textContent).toBe('Como deseja continuar?');
      button('start-account')!.click();
      await settle();
      expect(visibleSections()).toEqual(['login']);
      expect(host.querySelector('.login-form .heading')!.textContent).toBe(IOS_HEADING);
      button('to-chooser')!.click();
      await settle();
      expect(visibleSections()).toEqual(['chooser']);
    });

    // Starts from the registration form because the login form is the default view: coming back to
    // `register` proves that the earlier view was remembered and not reset.
    it('the carrier entry replaces the view, and "Voltar" brings the same view back', async () => {
      await open();
      button('to-register')!.click();
      await settle();
      expect(button('carrier-entry')!.textContent).toBe(' Entrar com sua operadora ');
      button('carrier-entry')!.click();
      await settle();
      expect(visibleSections()).toEqual(['carriers']);
      expect(button('carrier-entry')).toBeNull();
      button('carriers-back')!.click();
      await settle();
      expect(visibleSections()).toEqual(['register']);
    });

    it.each([
      ['a browser build', false, null],
      ['a device build', true, '3.2.1'],
    ])('in %s the version footer shows %j', async (_case, device, shown) => {
      const platform = device ? FakeDevicePlatform.device('android') : new FakeDevicePlatform();
      await open(platform, new FakeDeviceAppInfo('3.2.1', '14'));
      // A missing footer is turned into null, so one expectation covers both the absent and the
      // shown version.
      expect(host.querySelector('.version')?.textContent ?? null).toBe(shown);
    });

    // Factories rather than instances, so cases do not share a platform. The browser entry reports
    // iOS without being a device, which separates the two conditions.
    const platforms = {
      'iOS device': () => FakeDevicePlatform.device('ios'),
      'iOS browser': () => new FakeDevicePlatform({ platforms: ['ios'] }),
      'Android device': () => FakeDevicePlatform.device('android'),
    };
    // Usable takes a device, iOS, and a system version of at least 13. Version 12.4.1 and an
    // unknown version fail on the number, 17.1 fails for being a browser build, and Android 14
    // fails although its number is high enough.
    it.each([
      ['iOS device', '13.0', true],
      ['iOS device', '26.1', true],
      ['iOS device', '12.4.1', false],
      ['iOS device', null, false],
      ['iOS browser', '17.1', false],
      ['Android device', '14', false],
    ] as const)(
      'Sign in with Apple on an %s with OS %j is usable: %s',
      async (kind, os, usable) => {
        await open(platforms[kind](), new FakeDeviceAppInfo('1.0.0', os));
        expect(page.signInApple()).toBe(usable);
      },
    );
  });

  describe('carrier logins', () => {
    const timPage = `${ApiConfig.url}/oauth-carrier/131`;
    const vivoPage = `${ApiConfig.url}/vivo-oauth-init`;
    // The arrow functions look up `page` when called, so the table can be defined before a test
    // has opened the screen. Key order also matters: one test runs the roads in this order and
    // matches the opened pages by position.
    const roads = {
      Claro: () => page.loginClaro(),
      Vivo: () => page.oauthNativeVivo(250),
      TIM: () => page.oauthLogin(131),
    };

    // Call it after `open`, since it spies on the current injector's store. The returned list is
    // live and fills up as the page dispatches, while the reducers stay out of play.
    function dispatchedTypes(): string[] {
      const types: string[] = [];
      vi.spyOn(TestBed.inject(Store), 'dispatch').mockImplementation(((action: {
        type: string;
      }) => {
        types.push(action.type);
      }) as never);
      return types;
    }

    /** A page finishing its load in the in-app browser, with `body` as its text. */
    async function load(url: string, body: string): Promise<void> {
      // Has to be set before the load is announced, because the page runs its scripts in response
      // to that event.
      fakes.browser.scriptResult = [body];
      fakes.browser.opened.at(-1)!.loads.next(url);
      await settle();
    }

    it('with only TIM set the chooser shows the TIM button alone', async () => {
      await open(FakeDevicePlatform.device('android'));
      // Checks the assumption behind the test's name: exactly one carrier flag is set in the
      // configuration. If that changes, this line fails first and explains the failures below.
      expect(CARRIERS.filter((c) => (AppConfig as Record<string, unknown>)[c.flag])).toHaveLength(
        1,
      );
      button('carrier-entry')!.click();
      await settle();
      const shown = [
        ...host.querySelectorAll<HTMLIonButtonElement>('.carriers ion-button.carrier'),
      ];
      expect(shown.map((b) => b.dataset['carrier'])).toEqual(['TIM']);
      expect(shown[0].textContent).toBe(' Clique para entrar ');
      expect(shown[0].querySelector('img')!.getAttribute('src')).toBe('assets/logo-tim.png');
      shown[0].click();
      await settle();
      // The tap reaches the TIM road, whose first visible step on a device is the consent check.
      expect(fakes.tesk.checkTesk5HasToken).toHaveBeenCalled();
    });

    // The roads differ in order. Vivo opens its page without asking for consent, whereas TIM and
    // Claro first need a token and, lacking one, show the toast and the modal and open nothing.
    it.each([
      ['Vivo', false, vivoPage],
      ['TIM', true, null],
      ['Claro', true, null],
    ] as const)(
      'without a consent token, %s: consent asked %s, page opened %j',
      async (carrier, asked, opened) => {
        await open(FakeDevicePlatform.device('android'));
        const order: string[] = [];
        fakes.overlay.toast.mockImplementation(async () => {
          order.push('toast');
          return {} as HTMLIonToastElement;
        });
        fakes.tesk.openScreen.mockImplementation(() => order.push('modal'));
        await roads[carrier]();
        expect(fakes.browser.opened.map((p) => p.url)).toEqual(opened ? [opened] : []);
        expect(order).toEqual(asked ? ['toast', 'modal'] : []);
        if (asked) {
          expect(fakes.overlay.toast).toHaveBeenCalledWith({
            message: CONSENT_NEEDED,
            position: 'top',
          });
        }
      },
    );

    it('with a consent token each road opens its page with a clean, bare browser', async () => {
      await open(FakeDevicePlatform.device('android'));
      fakes.tesk.checkTesk5HasToken.mockResolvedValue('tk-sdk');
      // Awaiting the roads one after another keeps the opened pages in the order Claro, Vivo, TIM,
      // which the destructuring below relies on.
      for (const road of Object.values(roads)) await road();
      const [claro, vivo, tim] = fakes.browser.opened;
      expect([vivo.url, tim.url]).toEqual([vivoPage, timPage]);
      const authorize = new URL(claro.url);
      // Compares names and order together, so an added, missing or moved parameter fails.
      expect([...authorize.searchParams.keys()]).toEqual([
        'client_id',
        'redirect_uri',
        'response_type',
        'scope',
        'state',
        'nonce',
      ]);
      expect(authorize.pathname.endsWith('/authorize')).toBe(true);
      expect(authorize.searchParams.get('client_id')).toBe('PAVELIN');
      expect(authorize.searchParams.get('redirect_uri')).toBe(
        `${SETTINGS.claroAuthorization.redirectOrigin}/claro-net/login`,
      );
      expect(authorize.searchParams.get('redirect_uri')).toMatch(/\/tavun\/claro-net\/login$/);
      // Percent-encoded as one query value, not left as a bare address.
      expect(claro.url).toMatch(/redirect_uri=https?%3A%2F%2F[^&/]*%2F/);
      // Both values are generated per login, so the test can pin their form but not their content:
      // nine digits for the state and ten for the nonce.
      expect(authorize.searchParams.get('state')).toMatch(/^\d{9}$/);
      expect(authorize.searchParams.get('nonce')).toMatch(/^\d{10}$/);
      for (const opened of fakes.browser.opened) {
        expect([opened.target, opened.options]).toEqual(['_blank', CARRIER_BROWSER_OPTIONS]);
      }
    });

    it('a plain browser tells the viewer, opens nothing and asks no consent', async () => {
      await open(new FakeDevicePlatform());
      // With no device the page stops before the consent check. Three roads give three toasts and
      // no opened browser.
      for (const road of Object.values(roads)) await road();
      expect(fakes.browser.opened).toEqual([]);
      expect(fakes.tesk.checkTesk5HasToken).not.toHaveBeenCalled();
      expect(fakes.overlay.toast).toHaveBeenCalledTimes(3);
      expect(fakes.overlay.toast).toHaveBeenCalledWith({
        message: CARRIER_APP_ONLY,
        position: 'top',
      });
    });

    describe('result page of the TIM road', () => {
      beforeEach(async () => {
        await open(FakeDevicePlatform.device('android'));
        fakes.tesk.checkTesk5HasToken.mockResolvedValue('tk-sdk');
        // Resolves once the carrier's page is open. The sign-in itself is driven later by the load
        // events that the tests send.
        await page.oauthLogin(131);
      });

      // Covers text that is not JSON, valid JSON that is not a record, and records lacking a
      // usable token or user. A page of this kind is an ordinary step on the way to the result, so
      // the browser has to stay open.
      it.each([
        ['the carrier form', '\n Entrar com TIM Celular com DDD Continuar '],
        ['an empty page', ''],
        ['an error record', JSON.stringify({ message: 'Informe um celular válido' })],
        ['a token without user', JSON.stringify({ access_token: 'jwt-x' })],
        ['a user null', JSON.stringify({ access_token: 'jwt-x', user: null })],
        ['a token with CR/LF', JSON.stringify({ ...signedIn, access_token: 'jwt\r\nX: 1' })],
        ['a JSON text', JSON.stringify('jwt-x')],
      ])('%s signs nobody in and leaves the browser open', async (_case, body) => {
        const dispatched = dispatchedTypes();
        await load(`${timPage}/confirm`, body);
        // The text travels in two steps: one script saves the page's body in that page's local
        // storage, and the next reads it back as the script result.
        expect(fakes.browser.opened[0].scripts).toEqual([
          `localStorage.setItem("resultLogin", document.body ? document.body.textContent : '')`,
          'localStorage.getItem("resultLogin")',
        ]);
        expect(dispatched).toEqual([]);
        expect(fakes.storage.values.size).toBe(0);
        expect(fakes.browser.opened[0].closed).toBe(false);
        expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
      });

      it('a sign-in record stores, dispatches, opens "/app/home-tab" and closes', async () => {
        const dispatched = dispatchedTypes();
        await load(timPage, 'not yet');
        // The record is wrapped in spaces and a line break, which must not keep it from being
        // recognised. The load before it shows that an unusable page does not end the listening.
        await load(`${timPage}/confirm`, `  ${JSON.stringify(signedIn)}\n`);
        expect(dispatched).toEqual(['TOKEN', 'LOGIN']);
        expect(fakes.storage.values.get('token')).toBe('jwt-ana');
        expect(JSON.parse(fakes.storage.values.get('user') as string)).toEqual(viewer);
        expect(fakes.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/app/home-tab');
        expect(fakes.browser.opened[0].closed).toBe(true);
        // The entry page is on the API's origin too: read back, and its body is no sign-in.
        expect(fakes.browser.opened[0].scripts).toHaveLength(4);
      });

      // The path matches the real result page and the body is a valid sign-in, so the origin alone
      // decides the outcome.
      it('a sign-in on a page of another origin signs nobody in', async () => {
        const dispatched = dispatchedTypes();
        await load(
          `https://evil.example/tavun/oauth-carrier/131/confirm`,
          JSON.stringify(signedIn),
        );
        expect(dispatched).toEqual([]);
        expect(fakes.browser.opened[0].closed).toBe(false);
        expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
      });

      it('the viewer closing the browser leaves the screen as it was', async () => {
        const dispatched = dispatchedTypes();
        fakes.browser.closeByHand();
        await settle();
        // No listeners left means that closing the browser by hand also ends the page's
        // subscriptions to it.
        expect(fakes.browser.opened[0].listeners()).toBe(0);
        expect(dispatched).toEqual([]);
        expect(visibleSections()).toEqual(['login']);
      });

      it('two result loads in a row sign in once', async () => {
        const dispatched = dispatchedTypes();
        fakes.browser.scriptResult = [JSON.stringify(signedIn)];
        // Both loads are sent without settling in between, so the second arrives while the first
        // is still being handled. A page that did not guard against this would dispatch and
        // navigate twice.
        fakes.browser.opened[0].loads.next(`${timPage}/confirm`);
        fakes.browser.opened[0].loads.next(`${timPage}/confirm`);
        await settle();
        expect(dispatched).toEqual(['TOKEN', 'LOGIN']);
        expect(fakes.nav.navigateRoot).toHaveBeenCalledTimes(1);
      });
    });

    describe('Claro/NET road', () => {
      beforeEach(async () => {
        await open(FakeDevicePlatform.device('android'));
        fakes.tesk.checkTesk5HasToken.mockResolvedValue('tk-sdk');
        await page.loginClaro();
      });

      it('a page off the callback is never read back, whatever its body', async () => {
        const dispatched = dispatchedTypes();
        // The callback's path appears in the query string only. A check that searched the whole
        // address for it would wrongly accept this page.
        const carrierPage = 'https://auth.claro-carrier.com.br/login?next=/claro-net/login';
        await load(carrierPage, JSON.stringify(signedIn));
        // `urlMatch` follows the loaded address even when that address is not the callback.
        expect(page.urlMatch).toBe(carrierPage);
        // The saving script runs on this page too, but the second script, which would read the
        // text back, does not.
        expect(fakes.browser.opened[0].scripts).toEqual([
          `localStorage.setItem("result", document.body ? document.body.textContent : '')`,
        ]);
        expect(dispatched).toEqual([]);
        expect(fakes.browser.opened[0].closed).toBe(false);
      });

      it('the callback page signs in and closes, and the login screen stays', async () => {
        const dispatched = dispatchedTypes();
        const callback = `${ApiConfig.url}/claro-net/login?code=abc&state=1`;
        // An error record on the callback page leaves the road open, so the second load of the
        // same address can still sign in.
        await load(callback, JSON.stringify({ message: 'código expirado' }));
        expect(dispatched).toEqual([]);
        await load(callback, JSON.stringify(signedIn));
        expect(page.urlMatch).toBe(callback);
        expect(dispatched).toEqual(['TOKEN', 'LOGIN']);
        expect(fakes.storage.values.get('token')).toBe('jwt-ana');
        expect(fakes.browser.opened[0].closed).toBe(true);
        // Differs from the TIM road, which goes to the home tab after its sign-in.
        expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
      });
    });
  });

  describe('Sign in with Apple', () => {
    const iosDevice = (os: string | null) =>
      open(FakeDevicePlatform.device('ios'), new FakeDeviceAppInfo('1.0.0', os));

    // The button is shown in all four cases; what varies is whether a tap does anything. On iOS
    // 12.4 and in a browser build neither Apple nor the back end is asked.
    it.each([
      ['an iOS device on 12.4', () => iosDevice('12.4'), 0],
      ['an iOS device on 13.0', () => iosDevice('13.0'), 1],
      ['an iOS device on 16.1', () => iosDevice('16.1'), 1],
      ['an iOS browser build', () => open(new FakeDevicePlatform({ platforms: ['ios'] })), 0],
    ])('on %s the button shows and a tap asks Apple %i times', async (_case, start, asked) => {
      await start();
      fakes.auth.loginApple.mockResolvedValue(signedIn);
      const apple = button('apple-login')!;
      expect(apple.textContent).toBe(' Continuar com a Apple ');
      expect(apple.querySelector('ion-icon[slot="start"]')!.getAttribute('name')).toBe(
        'logo-apple',
      );
      apple.click();
      await settle();
      expect(fakes.apple.calls).toBe(asked);
      expect(fakes.auth.loginApple).toHaveBeenCalledTimes(asked);
    });

    it('is not offered off iOS', async () => {
      await open(FakeDevicePlatform.device('android'));
      expect(button('apple-login')).toBeNull();
    });

    it('hands Apple\'s record to the back end unchanged, signs in and opens "/"', async () => {
      await iosDevice('17.2');
      fakes.auth.loginApple.mockResolvedValue(signedIn);
      await page.loginApple();
      expect(fakes.auth.loginApple).toHaveBeenCalledWith(fakes.apple.result);
      expect(fakes.storage.values.get('token')).toBe('jwt-ana');
      expect(JSON.parse(fakes.storage.values.get('user') as string)).toEqual(viewer);
      // The three ways in end on different routes: this one on "/", the login form on "/app" and
      // the TIM road on "/app/home-tab".
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/');
      expect(fakes.tesk.checkTesk5HasToken).not.toHaveBeenCalled();
      expect(fakes.loader.showMessage).not.toHaveBeenCalled();
    });

    it.each([
      ['Apple sheet cancelled', () => (fakes.apple.failure = new Error('1001 canceled'))],
      ['back end failed', () => fakes.auth.loginApple.mockRejectedValue(refusal('erro', 500))],
    ])('%s: nothing shows and nothing changes', async (_case, fail) => {
      await iosDevice('17.2');
      // Runs after the screen is open, because `open` replaces the fakes and would discard a
      // failure set earlier.
      fail();
      await page.loginApple();
      expect(fakes.storage.values.size).toBe(0);
      expect(fakes.overlay.toast).not.toHaveBeenCalled();
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('an Apple identity without an account opens the register form filled in', async () => {
      await iosDevice('17.2');
      // An answer without a token, carrying a name, an address and an Apple id, is no failure: it
      // asks for a registration. The page tells it apart from a sign-in by its content.
      fakes.auth.loginApple.mockResolvedValue({
        name: 'Ana Torcedora',
        email: 'ana@privaterelay.appleid.com',
        apple_user_id: '001234.apple.5678',
      });
      await page.loginApple();
      await settle();
      expect(visibleSections()).toEqual(['register']);
      // Name and address are filled in while the password stays blank, so the viewer still has to
      // choose one before submitting.
      expect(page.registerForm.value).toMatchObject({
        name: 'Ana Torcedora',
        email: 'ana@privaterelay.appleid.com',
        password: '',
      });
      expect(fakes.overlay.toast).toHaveBeenCalledWith({
        message: APPLE_REGISTER,
        position: 'top',
      });
      expect(fakes.storage.values.size).toBe(0);
    });
  });

  describe('answers that are no sign-in, through the real AuthService', () => {
    const LOGIN_URL = `${ApiConfig.url}/login?product=1`;
    const REGISTER_URL = `${ApiConfig.url}/register?product=1`;
    const token = (access_token: unknown) => ({ access_token, user: viewer });
    // Order matters: the registration test takes the first five entries. Put new cases after them
    // unless registration should cover them as well.
    const answers: [string, unknown][] = [
      ['null', null],
      ['an empty body', ''],
      ['no access_token', { user: viewer }],
      ['an empty access_token', token('')],
      ['a token with CR/LF', token('jwt\r\nSet-Cookie: x=1')],
      ['a token outside Latin-1', token('jwt-ação-€')],
      ['a token of 2 MB', token('j'.repeat(2_000_000))],
      ['user missing', { access_token: 'jwt-ana' }],
      ['user null', { access_token: 'jwt-ana', user: null }],
      ['a user without a numeric id', { access_token: 'jwt-ana', user: { ...viewer, id: '7' } }],
    ];

    // Expects the store to hold a viewer with id 0, and storage and navigation to be untouched. It
    // reads the real store, so it must not be combined with a mocked dispatch.
    function nothingSignedIn(): void {
      let state: { id: number; token: string } | undefined;
      TestBed.inject(Store)
        .select((s: { user: { id: number; token: string } }) => s.user)
        .subscribe((user) => (state = user))
        .unsubscribe();
      expect(state).toMatchObject({ id: 0, token: '' });
      expect(fakes.storage.values.size).toBe(0);
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    }

    beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
    afterEach(() => vi.restoreAllMocks());

    it.each(answers)(
      'a login answered with %s is refused like a failed sign-in',
      async (_c, body) => {
        await open(new FakeDevicePlatform(), new FakeDeviceAppInfo(), { realAuth: true });
        // Not awaited yet: the promise settles only after the request is answered, so waiting for
        // it here would block the test.
        const done = page.loginSubmit({ user: 'ana@zemlari.com.br', password: 'segredo1' });
        // `expectOne` throws until the request has been sent, and the polling repeats it. Once it
        // matches, the same pass answers the request.
        await vi.waitFor(() =>
          TestBed.inject(HttpTestingController)
            .expectOne(LOGIN_URL)
            .flush(body as never),
        );
        await done;
        // The HTTP status is a success, yet the content is refused and handled like a failed
        // login. The loading indicator is closed on this path as well.
        expect(fakes.overlay.toast).toHaveBeenCalledExactlyOnceWith({
          message: SERVER_FAILED,
          color: 'danger',
        });
        expect(fakes.loader.close).toHaveBeenCalled();
        expect(fakes.tesk.updateTokenOrOpenBlockScreen).not.toHaveBeenCalled();
        nothingSignedIn();
      },
    );

    it.each(answers.slice(0, 5))(
      'a registration answered with %s signs nobody in',
      async (_c, body) => {
        await open(new FakeDevicePlatform(), new FakeDeviceAppInfo(), { realAuth: true });
        fakes.tesk.checkTesk5HasToken.mockResolvedValue('tk-sdk');
        // Can be awaited before the answer, unlike the login, because registration resolves when
        // the request has gone out. That is also why the request is matched below without polling.
        await page.registerSubmit();
        TestBed.inject(HttpTestingController)
          .expectOne(REGISTER_URL)
          .flush(body as never);
        await settle();
        // The text is the general server one, not `REGISTER_FAILED`, since the request itself
        // succeeded and only its content was unusable.
        expect(fakes.overlay.toast).toHaveBeenCalledExactlyOnceWith({
          message: SERVER_FAILED,
          color: 'danger',
        });
        nothingSignedIn();
      },
    );
  });

  describe('an Apple viewer without an account, registered and signed in again', () => {
    const APPLE_URL = `${ApiConfig.url}/user-apple/`;
    const REGISTER_URL = `${ApiConfig.url}/register?product=1`;
    const registration: AppleRegistration = {
      name: 'Ana Torcedora',
      email: 'ana@privaterelay.appleid.com',
      apple_user_id: '001234.apple.5678',
    };

    /** An Apple sign-in that needs a registration, its form shown and the passwords typed in. */
    async function appleRegistrationFilled(): Promise<HttpTestingController> {
      // Needs an iOS device on version 13 or later, otherwise `loginApple` would send nothing and
      // the wait below would time out.
      await open(FakeDevicePlatform.device('ios'), new FakeDeviceAppInfo('1.0.0', '17.2'), {
        realAuth: true,
      });
      const http = TestBed.inject(HttpTestingController);
      fakes.tesk.checkTesk5HasToken.mockResolvedValue('tk-sdk');
      const first = page.loginApple();
      await vi.waitFor(() => http.expectOne(APPLE_URL).flush(registration));
      await first;
      await settle();
      expect(visibleSections()).toEqual(['register']);
      // The Apple answer supplied the name and the address; both password fields have to be typed
      // before the submit button is enabled.
      await typeInto('password', 'segredo1');
      await typeInto('password_confirmation', 'segredo1');
      return http;
    }

    it('the filled-in registration links the Apple identity; the next Apple sign-in signs in', async () => {
      const http = await appleRegistrationFilled();
      button('submit-register')!.click();
      await vi.waitFor(() => {
        const req = http.expectOne(REGISTER_URL);
        // An exact comparison: the form's four fields plus the consent token and the Apple id. The
        // id is not a form field, so the page has to keep it from the sign-in until the
        // registration is sent.
        expect(req.request.body).toEqual({
          name: 'Ana Torcedora',
          email: 'ana@privaterelay.appleid.com',
          password: 'segredo1',
          password_confirmation: 'segredo1',
          tesk5_token: 'tk-sdk',
          apple_user_id: '001234.apple.5678',
        });
        req.flush(signedIn);
      });
      await vi.waitFor(() => expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/app'));
      expect(fakes.storage.values.get('token')).toBe('jwt-ana');

      // Signed out again, the same Apple identity now finds its account.
      fakes.storage.values.clear();
      const again = page.loginApple();
      await vi.waitFor(() => {
        const req = http.expectOne(APPLE_URL);
        // The second sign-in sends Apple's record again in full, not the id kept from the
        // registration.
        expect(req.request.body).toEqual(fakes.apple.result);
        req.flush(signedIn);
      });
      await again;
      expect(fakes.apple.calls).toBe(2);
      expect(fakes.storage.values.get('token')).toBe('jwt-ana');
      expect(fakes.nav.navigateRoot).toHaveBeenLastCalledWith('/');
      // Fails if a request was sent that the test did not expect and answer.
      http.verify();
    });

    // With an Apple identity involved the server's own message is shown, in contrast to a plain
    // registration, where it is replaced. Without a body the general registration text remains.
    it.each([
      [
        'with a message',
        { message: 'Entre com a Apple novamente para concluir seu cadastro.' },
        'Entre com a Apple novamente para concluir seu cadastro.',
      ],
      ['without one', null, REGISTER_FAILED],
    ])(
      'a refused Apple registration %s drops the identity; the next try is a plain one',
      async (_case, body, shown) => {
        vi.spyOn(console, 'log').mockImplementation(() => undefined);
        const http = await appleRegistrationFilled();

        await page.registerSubmit();
        const lapsed = http.expectOne(REGISTER_URL);
        expect(lapsed.request.body).toEqual(
          expect.objectContaining({ apple_user_id: '001234.apple.5678' }),
        );
        lapsed.flush(body, { status: 422, statusText: 'Unprocessable Entity' });
        // After the toast that asked for the password, the refusal's.
        await vi.waitFor(() => expect(fakes.overlay.toast).toHaveBeenCalledTimes(2));
        expect(fakes.overlay.toast).toHaveBeenLastCalledWith({ message: shown, color: 'danger' });

        // Submits the same form again. Name, address and passwords are still there, and only the
        // kept Apple identity is gone after the refusal.
        await page.registerSubmit();
        const plain = http.expectOne(REGISTER_URL);
        // Checks the key itself, because a partial match on the body would not notice an extra
        // field.
        expect(Object.keys(plain.request.body as object)).not.toContain('apple_user_id');
        expect(plain.request.body).toEqual(
          expect.objectContaining({ email: 'ana@privaterelay.appleid.com' }),
        );
        plain.flush(signedIn);
        await vi.waitFor(() => expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/app'));
        http.verify();
      },
    );

    it('a registration typed by hand sends no Apple identity', async () => {
      await open(FakeDevicePlatform.device('android'), new FakeDeviceAppInfo(), { realAuth: true });
      fakes.tesk.checkTesk5HasToken.mockResolvedValue('tk-sdk');
      // `setValue` needs a value for every control, so a field added to the form has to be added
      // here too.
      page.registerForm.setValue({
        name: 'Ana',
        email: 'ana@zemlari.com.br',
        password: 'segredo1',
        password_confirmation: 'segredo1',
      });
      await page.registerSubmit();
      const req = TestBed.inject(HttpTestingController).expectOne(REGISTER_URL);
      expect(Object.keys(req.request.body as object)).not.toContain('apple_user_id');
      req.flush(signedIn);
    });
  });

  describe('header', () => {
    it.each(['ios', 'md'] as const)('in the %s look the back arrow is light', async (mode) => {
      await open(FakeDevicePlatform.device(mode === 'ios' ? 'ios' : 'android'), undefined, {
        mode,
      });
      const arrow = button('back-arrow')!;
      // Ionic builds the button's inner element in a shadow root some time after the page renders,
      // so the test polls for it before reading the colour.
      await vi.waitFor(() =>
        expect(arrow.shadowRoot?.querySelector('.button-native')).toBeTruthy(),
      );
      const native = arrow.shadowRoot!.querySelector('.button-native')!;
      expect(getComputedStyle(native).color).toBe('rgb(255, 255, 255)');
    });
  });

  describe('hardware back button', () => {
    it('navigates back at priority 50 only while the screen is shown', async () => {
      const platform = new FakeDevicePlatform();
      await open(platform);
      let playerPresses = 0;
      // A second handler at a lower priority shows who receives the press. While the screen is
      // shown its handler at 50 wins and this count stays at 0; after leaving, the press falls
      // through and the count becomes 1.
      platform.backButton(10, () => void playerPresses++);
      page.ionViewDidEnter();
      platform.pressBack();
      expect(fakes.nav.back).toHaveBeenCalledTimes(1);
      expect(playerPresses).toBe(0);
      page.ionViewWillLeave();
      platform.pressBack();
      expect(fakes.nav.back).toHaveBeenCalledTimes(1);
      expect(playerPresses).toBe(1);
      page.ionViewDidEnter();
      page.ionViewDidEnter();
      // Entering twice in a row must not pile up handlers: the two counted are the one at priority
      // 10 and a single one from the page.
      expect(platform.backHandlerCount).toBe(2);
    });

    it('the header arrow navigates back too', async () => {
      await open();
      button('back-arrow')!.click();
      expect(fakes.nav.back).toHaveBeenCalledTimes(1);
    });
  });
});

/** Polls the page until `probe` holds; the test's own time limit ends a wait that never does. */
async function waitFor<T>(probe: () => T | null | undefined | false): Promise<T> {
  for (;;) {
    const value = probe();
    // Any falsy result counts as not ready, so a probe has to return something truthy to end the
    // wait.
    if (value) return value;
    // The pause hands control back to the browser between probes, so rendering and timers can
    // bring about the awaited state.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
