/*
 * Exercises the profile page against fakes for account, overlays, push, storage, store and
 * navigation. Each test adjusts the fakes first and then calls open, which builds the page,
 * attaches it to the document and enters the view. Toasts, storage writes and push calls go into
 * one shared log, so the tests can check their order across services. The fakes are rebuilt before
 * each test, except the push fake, which is shared.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { AppConfig } from '../../config/app-config';
import { StatusResponse, User } from '../../services/account.records';
import { AuthService } from '../../services/auth.service';
import { EventBus } from '../../services/event-bus.service';
import { NO_CONNECTION, SERVER_FAILED } from '../../services/failure-message';
import { KeyValueStore } from '../../services/key-value-store.service';
import { FakeKeyValueStore } from '../../services/key-value-store.fake';
import { OverlayService } from '../../services/overlay.service';
import { PushService } from '../../services/push.service';
import { UPDATE_USER } from '../../store/actions';
import { LOAD_FAILED, ProfilePage, STATUS_DELAY_MS, UPDATE_FAILED } from './profile.page';

/**
 * The number carries the country code: 13 digits here, while the form shows the 11 after "55" is
 * taken out.
 */
const VIEWER: User = {
  id: 7,
  name: 'Ana Torcedora',
  email: 'ana@zemlari.com.br',
  msisdn: '5511987654321',
  carrier_code: 0,
};

/** Records what happens, in order, across the fakes. */
let log: string[];
let auth: {
  getUser: ReturnType<typeof vi.fn<() => Promise<User>>>;
  updateUser: ReturnType<typeof vi.fn<(form: object) => Promise<StatusResponse>>>;
};
let overlay: { toast: ReturnType<typeof vi.fn>; loading: ReturnType<typeof vi.fn> };
/**
 * Kept apart from the overlay fake so that tests can check that the loading indicator was closed.
 */
let dismiss: ReturnType<typeof vi.fn>;
let storage: FakeKeyValueStore;
let store: { dispatch: ReturnType<typeof vi.fn> };
let nav: { back: ReturnType<typeof vi.fn> };
let fixture: ComponentFixture<ProfilePage>;
let page: ProfilePage;
let host: HTMLElement;
/**
 * Read once at load, because some tests write to the shared AppConfig object and the value must be
 * put back.
 */
const allowRegister = AppConfig.ALLOW_REGISTER;

beforeEach(() => {
  log = [];
  // Both answers spread VIEWER into a new object, so a page that changes its record cannot alter
  // the constant for later tests.
  auth = {
    getUser: vi.fn(async () => ({ ...VIEWER })),
    updateUser: vi.fn(async () => ({ status: 200, user: { ...VIEWER, name: 'Ana' } })),
  };
  dismiss = vi.fn(async () => true);
  overlay = {
    toast: vi.fn(async (options: { message: string; color: string; position?: string }) => {
      const where = options.position ? ` (${options.position})` : '';
      log.push(`toast ${options.color}${where}: ${options.message}`);
    }),
    loading: vi.fn(async () => ({ dismiss })),
  };
  storage = new FakeKeyValueStore();
  // The original method is bound before it is replaced; calling storage.set from inside the
  // replacement would recurse without end.
  const set = storage.set.bind(storage);
  // Logs the write before doing it. Strings are logged as "text", which keeps the JSON of the user
  // record out of the log, while a boolean shows its value, as in "store notifications=true".
  storage.set = async <T>(key: string, value: T) => {
    log.push(`store ${key}=${typeof value === 'string' ? 'text' : String(value)}`);
    return set(key, value);
  };
  store = { dispatch: vi.fn() };
  nav = { back: vi.fn(async () => true) };
});

// Undoes what outlives a test: the config flag, faked timers and the element attached to the body.
// The optional call covers a test that fails before open has set host.
afterEach(() => {
  AppConfig.ALLOW_REGISTER = allowRegister;
  vi.useRealTimers();
  host?.remove();
});

/**
 * The mocks look up the log variable when called, so they write to the current array even after a
 * test or beforeEach assigns a new one.
 */
const push = {
  notificationONSetup: vi.fn(async () => void log.push('push getToken')),
  subTopic: vi.fn(async () => void log.push('push subTopic')),
  unsub: vi.fn(async () => void log.push('push unsub')),
  unsubscribeFcm: vi.fn(async () => void log.push('push unsubscribeFcm')),
};

/**
 * Everything set on the fakes must be in place before this call, since the page loads its record
 * while opening. A redirect becomes a query parameter. Overrides come last because the last
 * provider for a token wins, which lets a test put a real service in place of a fake.
 */
async function open(redirect?: string, overrides: Provider[] = []): Promise<void> {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: OverlayService, useValue: overlay },
      { provide: PushService, useValue: push },
      { provide: KeyValueStore, useValue: storage },
      { provide: Store, useValue: store },
      { provide: NavController, useValue: nav },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(redirect ? { redirect } : {}) } },
      },
      ...overrides,
    ],
  });
  fixture = TestBed.createComponent(ProfilePage);
  page = fixture.componentInstance;
  host = fixture.nativeElement as HTMLElement;
  // The host must be in the document for Ionic elements to come alive and have measurable boxes.
  document.body.appendChild(host);
  fixture.detectChanges();
  await fixture.whenStable();
  // Called by hand, as no Ionic outlet is here to run the view hooks.
  page.ionViewWillEnter();
  fixture.detectChanges();
}

/**
 * Looked up anew on each call, because fields and the submit button come and go with the page's
 * state.
 */
const input = (name: string) =>
  host.querySelector<HTMLIonInputElement>(`ion-input[formcontrolname="${name}"]`);
const submit = () => host.querySelector<HTMLIonButtonElement>('ion-button.submit-profile');

/**
 * Renders after setting the value, so that the button's disabled state reflects it.
 */
function setControl(name: string, value: unknown): void {
  page.updateForm.get(name)!.setValue(value);
  fixture.detectChanges();
}

describe('ProfilePage', () => {
  describe('the form built from the record', () => {
    // Taking out "55" turns 5511987654321 into 11987654321, and 1155987654321 into 11 followed by
    // 987654321, the same number. An empty number becomes null, which still counts as valid.
    it.each([
      ['country code and national number', '5511987654321', '11987654321'],
      ['"55" inside the number goes, not only in front', '1155987654321', '11987654321'],
      ['no number', '', null],
    ])('%s', async (_case, msisdn, shown) => {
      auth.getUser.mockResolvedValue({ ...VIEWER, msisdn });
      await open();
      expect(page.updateForm.get('msisdn')!.value).toBe(shown);
      expect(page.updateForm.get('msisdn')!.valid).toBe(true);
      expect(page.loading()).toBe(false);
      expect(host.querySelector('in-page-spinner')).toBeNull();
    });

    // The rows sit on both edges: 11800000000 and 99999999999 pass, one less than the first and
    // one more than the second fail. Null passes, so the number may be left out.
    it.each([
      [11799999999, false],
      [100000000000, false],
      [11800000000, true],
      [99999999999, true],
      [null, true],
    ])('a number field holding %s: valid %s', async (value, valid) => {
      await open();
      setControl('msisdn', value);
      expect(page.updateForm.valid).toBe(valid);
      expect(submit()!.disabled).toBe(!valid);
    });

    // A domain may lack a dot, as ana@localhost shows, but may not end in a dot or a hyphen; an
    // empty address fails too.
    it.each([
      ['ana.zemlari.com.br', false],
      ['ana@zemlari.', false],
      ['ana@zemlari-', false],
      ['', false],
      ['ana@localhost', true],
    ])('e-mail %j: valid %s', async (email, valid) => {
      await open();
      setControl('email', email);
      expect(page.updateForm.valid).toBe(valid);
      expect(submit()!.disabled).toBe(!valid);
    });
  });

  // Each row has one cause alone: a read-only record with registration on, then an ordinary record
  // with registration off. Either is enough to lock the form.
  describe('read-only profiles', () => {
    it.each([
      ['the record is read-only', { profile_readonly: true }, true],
      ['registration is off', {}, false],
    ])(
      '%s: inputs disabled, no password block, the toggle still acts',
      async (_c, extra, allow) => {
        AppConfig.ALLOW_REGISTER = allow;
        auth.getUser.mockResolvedValue({ ...VIEWER, ...extra });
        await open();
        for (const name of ['name', 'email', 'msisdn']) expect(input(name)!.disabled).toBe(true);
        expect(host.querySelector('.password-switch')).toBeNull();
        expect(submit()).toBeNull();
        // The values still belong to the form's value.
        expect(page.formValue()).toMatchObject({ name: VIEWER.name, msisdn: '11987654321' });

        // The handler is not awaited, so the test waits for the last push call before it reads the
        // storage.
        page.notificationChange(new CustomEvent('ionChange', { detail: { checked: true } }));
        await vi.waitFor(() => expect(log).toContain('push subTopic'));
        expect(storage.values.get('notifications')).toBe(true);
      },
    );
  });

  // Closing the block removes the inputs but not the control's value. The untouched confirmation
  // goes along as null.
  it('the password block opens and closes by its button; what was typed is still sent', async () => {
    await open();
    const toggle = host.querySelector<HTMLElement>('.password-switch')!;
    expect(toggle.textContent!.trim()).toBe('Alterar Senha');
    expect(input('password')).toBeNull();
    toggle.click();
    fixture.detectChanges();
    expect(toggle.textContent!.trim()).toBe('Fechar Alteração de Senha');
    expect(input('password')).not.toBeNull();
    setControl('password', 'nova-senha');
    toggle.click();
    fixture.detectChanges();
    expect(input('password')).toBeNull();
    await page.updateUser();
    expect(auth.updateUser).toHaveBeenCalledWith(
      expect.objectContaining({ password: 'nova-senha', password_confirmation: null }),
    );
  });

  describe('update', () => {
    // The answer and the form differ on purpose: the answer's number still has its country code,
    // so the checks can tell which of the two went where.
    it('sends all five members, stores the answer, updates the store and says so', async () => {
      await open();
      setControl('name', 'Ana');
      await page.updateUser();
      const body = {
        name: 'Ana',
        email: VIEWER.email,
        msisdn: '11987654321',
        password: null,
        password_confirmation: null,
      };
      expect(overlay.loading).toHaveBeenCalledWith({ message: 'Carregando' });
      expect(auth.updateUser).toHaveBeenCalledWith(body);
      // The record is stored as JSON text, and it is the one from the answer.
      expect(JSON.parse(storage.values.get('user') as string).name).toBe('Ana');
      // The payload is the form as sent, with the 11-digit number, not the user from the answer.
      expect(store.dispatch).toHaveBeenCalledWith({ type: UPDATE_USER, payload: body });
      expect(log).toContain('toast success: Perfil Atualizado');
      expect(dismiss).toHaveBeenCalled();
    });

    // Just the exact value updateMsisdn leads back; another value or none leaves the viewer on the
    // profile.
    it.each([
      ['updateMsisdn', 1],
      ['outra-coisa', 0],
      [undefined, 0],
    ])('redirect %s: goes back %i times after success', async (redirect, backs) => {
      await open(redirect);
      await page.updateUser();
      expect(nav.back).toHaveBeenCalledTimes(backs);
    });

    // A 204 is no failure, yet only 200 counts as an update. The loading indicator must close all
    // the same.
    it('another status shows nothing and changes nothing', async () => {
      auth.updateUser.mockResolvedValue({ status: 204 });
      await open();
      await page.updateUser();
      expect(overlay.toast).not.toHaveBeenCalled();
      expect(store.dispatch).not.toHaveBeenCalled();
      expect(storage.values.has('user')).toBe(false);
      expect(dismiss).toHaveBeenCalled();
    });

    // Without a user in the answer there is nothing to store, but the store can still be updated,
    // as its payload comes from the form.
    it('a 200 whose user is no record keeps the stored one and still updates the slice', async () => {
      auth.updateUser.mockResolvedValue({ status: 200 });
      await open();
      await page.updateUser();
      expect(storage.values.has('user')).toBe(false);
      expect(store.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: UPDATE_USER }));
      expect(log).toContain('toast success: Perfil Atualizado');
    });

    const top = `toast danger (top): ${UPDATE_FAILED}`;
    // A 500 shows the fixed text at the top, then the server's message if the body has one; an
    // HTML page adds nothing. A 422 shows one toast, with the body's message or the general text.
    // Status 0 is how Angular reports a request that got no response.
    it.each([
      [500, { message: 'Falha interna' }, [top, 'toast danger: Falha interna']],
      [500, null, [top]],
      [500, '<html>Internal Server Error</html>', [top]],
      [
        422,
        { message: 'Este e-mail já está cadastrado.' },
        ['toast danger: Este e-mail já está cadastrado.'],
      ],
      [422, null, [`toast danger: ${SERVER_FAILED}`]],
      [0, null, [`toast danger: ${NO_CONNECTION}`]],
    ])('a failure with status %i and body %j', async (status, body, toasts) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      auth.updateUser.mockRejectedValue(new HttpErrorResponse({ status, error: body }));
      await open();
      setControl('name', 'Ana B.');
      await page.updateUser();
      // Compares the toasts alone, in order, so a missing, extra or swapped one fails.
      expect(log.filter((line) => line.startsWith('toast'))).toEqual(toasts);
      expect(dismiss).toHaveBeenCalled();
      expect(store.dispatch).not.toHaveBeenCalled();
      // What was typed stays for another try.
      expect(page.updateForm.get('name')!.value).toBe('Ana B.');
    });
  });

  it('a 500 with a message shows both toasts where neither covers the other', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    auth.updateUser.mockRejectedValue(
      new HttpErrorResponse({ status: 500, error: { message: 'Falha interna' } }),
    );
    // The real overlays, as the viewer sees them.
    await open(undefined, [OverlayService]);
    await page.updateUser();
    // Searched in the whole document, since Ionic places toasts outside the page's own element.
    const toasts = () => [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')];
    const box = (toast: HTMLIonToastElement) =>
      toast.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    try {
      // Waits for real heights as well as texts: two unrendered boxes, all zeros, would count as
      // apart because 0 <= 0.
      await vi.waitFor(() => {
        expect(toasts().map((t) => t.message)).toEqual([UPDATE_FAILED, 'Falha interna']);
        for (const toast of toasts()) expect(box(toast).height).toBeGreaterThan(0);
      });
      const [first, second] = toasts().map(box);
      // True when one box ends at or above the start of the other, whichever is higher. With a
      // first bottom of 60 and a second top of 700, 60 <= 700 holds.
      const apart = first.bottom <= second.top || second.bottom <= first.top;
      expect(apart).toBe(true);
    } finally {
      // Removing the host in afterEach would not take these along, so they are removed here even
      // when a check fails.
      toasts().forEach((toast) => toast.remove());
    }
  });

  it('the spinner shows until the record arrives, then the form', async () => {
    // A promise runs its executor at once, so arrive is set before the page opens, and the test
    // decides when loading ends.
    let arrive!: (user: User) => void;
    auth.getUser.mockReturnValue(new Promise<User>((resolve) => (arrive = resolve)));
    await open();
    expect(host.querySelector('in-page-spinner')).not.toBeNull();
    expect(host.querySelector('form')).toBeNull();
    arrive({ ...VIEWER });
    await vi.waitFor(() => expect(page.loading()).toBe(false));
    fixture.detectChanges();
    expect(host.querySelector('in-page-spinner')).toBeNull();
    expect(host.querySelector('ion-card form')).not.toBeNull();
  });

  // The log must hold this one line and nothing else, so a failed load writes nothing to storage.
  // Loading still ends, or the spinner would stay.
  it('a failed load shows the warning toast and an empty card', async () => {
    auth.getUser.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
    await open();
    expect(log).toEqual([`toast warning: ${LOAD_FAILED}`]);
    expect(page.loading()).toBe(false);
    expect(host.querySelector('ion-card')!.children.length).toBe(0);
    expect(host.querySelector('form')).toBeNull();
  });

  // A stored false leaves the toggle undefined, just like no stored value; both appear unchecked.
  describe('the notification toggle', () => {
    it.each([
      [true, true],
      [false, undefined],
      [undefined, undefined],
    ])('stored opt-in %s: toggle %s after the delay', async (stored, shown) => {
      // Only setTimeout is faked, so other timing functions keep working. It must be faked before
      // open, which starts the delay.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      if (stored !== undefined) storage.values.set('notifications', stored);
      await open();
      // Stops 100 ms short to prove that nothing shows early; the next 100 ms complete the delay
      // exactly.
      await vi.advanceTimersByTimeAsync(STATUS_DELAY_MS - 100);
      expect(page.toggleNotification()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(100);
      expect(page.toggleNotification()).toBe(shown);
      fixture.detectChanges();
      expect(host.querySelector<HTMLIonToggleElement>('ion-toggle')!.checked).toBe(shown === true);
    });

    it.each([
      [true, ['store notifications=true', 'push getToken', 'push subTopic']],
      [false, ['store notifications=false', 'push unsub', 'push unsubscribeFcm']],
    ])('switched to %s: the opt-in is written before any push call', async (checked, steps) => {
      await open();
      // Drops what opening the page logged, so the count of three below covers the switch alone.
      log = [];
      page.notificationChange(new CustomEvent('ionChange', { detail: { checked } }));
      await vi.waitFor(() => expect(log).toHaveLength(3));
      // Writing first means that the viewer's choice is kept even if a push call fails afterwards.
      expect(log).toEqual(steps);
      expect(storage.values.get('notifications')).toBe(checked);
    });

    it('a failing push call leaves the written opt-in', async () => {
      // Fails a single call, because the push fake is shared and a lasting rejection would reach
      // other tests.
      push.unsubscribeFcm.mockRejectedValueOnce(new Error('no plugin'));
      await open();
      page.notificationChange(new CustomEvent('ionChange', { detail: { checked: false } }));
      await vi.waitFor(() => expect(push.unsubscribeFcm).toHaveBeenCalled());
      expect(storage.values.get('notifications')).toBe(false);
    });
  });

  it('hides the tab bar while in view', async () => {
    await open();
    const seen: unknown[] = [];
    // Subscribed after open, which has already entered the view once, so the list holds just the
    // enter and leave that follow.
    TestBed.inject(EventBus)
      .sub('tabs:hide')
      .subscribe((v) => seen.push(v));
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(seen).toEqual([true, false]);
  });
});
