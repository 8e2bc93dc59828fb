import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionsSubject, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { FakePageWindow } from '../platform/page-window.fake';
import { PageWindow } from '../platform/page-window';
import { LOGIN, PLAY, TOKEN } from '../store/actions';
import { AppState } from '../store/app-state';
import { initialPlayState } from '../store/play.state';
import { initialUserState } from '../store/user.state';
import { User } from './account.records';
import { AuthService } from './auth.service';
import { EventBus } from './event-bus.service';
import { FakeKeyValueStore } from './key-value-store.fake';
import { KeyValueStore } from './key-value-store.service';
import { backEndTestingProviders } from '../testing/back-end.testing';

const U = ApiConfig.url;
const viewer: User = {
  id: 7,
  name: 'Ana',
  email: 'ana@zemlari.com.br',
  msisdn: '5511999990000',
  carrier_code: 3,
  profile_readonly: false,
  tesk5_token: '',
};

describe('AuthService', () => {
  let auth: AuthService;
  let mock: HttpTestingController;
  let store: Store<AppState>;
  let kv: FakeKeyValueStore;
  let page: FakePageWindow;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  function state(): AppState {
    let current!: AppState;
    store.subscribe((s) => (current = s)).unsubscribe();
    return current;
  }

  beforeEach(() => {
    nav = { navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: backEndTestingProviders(nav),
    });
    auth = TestBed.inject(AuthService);
    mock = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
    kv = TestBed.inject(KeyValueStore) as unknown as FakeKeyValueStore;
    page = TestBed.inject(PageWindow) as unknown as FakePageWindow;
  });

  afterEach(() => mock.verify());

  describe('account endpoints', () => {
    const registration = {
      name: 'Ana',
      email: 'ana@zemlari.com.br',
      password: 'segredo1',
      password_confirmation: 'segredo1',
      terms: true,
    };
    const apple = { user: 'apple-1', identityToken: 'x', email: null, givenName: 'Ana' };
    const cases: [string, (a: AuthService) => Promise<unknown>, string, string, unknown][] = [
      [
        'login',
        (a) => a.login({ user: 'ana@zemlari.com.br', password: 'segredo1' }),
        'POST',
        `${U}/login?product=1`,
        { user: 'ana@zemlari.com.br', password: 'segredo1' },
      ],
      [
        'createAccount sends the four fields and the consent token in one object',
        (a) => firstValueFrom(a.createAccount(registration, 'consent-9')),
        'POST',
        `${U}/register?product=1`,
        {
          name: 'Ana',
          email: 'ana@zemlari.com.br',
          password: 'segredo1',
          password_confirmation: 'segredo1',
          tesk5_token: 'consent-9',
        },
      ],
      [
        'ressetPassword',
        (a) => a.ressetPassword('ana@zemlari.com.br'),
        'POST',
        `${U}/reset-password`,
        { email: 'ana@zemlari.com.br' },
      ],
      [
        'loginApple forwards the result unchanged',
        (a) => a.loginApple(apple),
        'POST',
        `${U}/user-apple/`,
        apple,
      ],
      ['getUser', (a) => a.getUser(), 'GET', `${U}/check?product=1`, null],
      [
        'updateUser',
        (a) => a.updateUser({ name: 'Ana P', email: 'a@b.com', msisdn: '55119' }),
        'POST',
        `${U}/update-user`,
        { name: 'Ana P', email: 'a@b.com', msisdn: '55119' },
      ],
    ];

    it.each(cases)('%s', async (_name, call, method, address, body) => {
      expect(ApiConfig.productId).toBe(1);
      const answer = call(auth);
      const req = mock.expectOne(address);
      expect(req.request.method).toBe(method);
      expect(req.request.urlWithParams).toBe(address);
      expect(req.request.body).toEqual(body);
      req.flush({ status: 200, extra: 'kept' });
      expect(await answer).toEqual({ status: 200, extra: 'kept' });
    });

    it('createAccount sends nothing until a listener attaches', () => {
      const stream = auth.createAccount(registration, 'c');
      mock.expectNone(`${U}/register?product=1`);
      stream.subscribe();
      mock.expectOne(`${U}/register?product=1`).flush({});
    });

    it('a refusal reaches the caller as the HTTP error record with the ApiError body', async () => {
      const answer = auth.login({ user: 'x', password: 'y' });
      mock
        .expectOne(`${U}/login?product=1`)
        .flush({ message: 'Usuário ou senha inválidos' }, { status: 422, statusText: 'x' });
      await expect(answer).rejects.toMatchObject({
        status: 422,
        error: { message: 'Usuário ou senha inválidos' },
      });
    });

    it('loginApple for a new identity yields the registration record without a token', async () => {
      const answer = auth.loginApple(apple);
      const reg = { name: 'Ana', email: 'ana@privaterelay.example', apple_user_id: 'apple-1' };
      mock.expectOne(`${U}/user-apple/`).flush(reg);
      expect(await answer).toEqual(reg);
    });
  });

  describe('the stored sign-in', () => {
    it.each([
      ['nothing stored', (kv: FakeKeyValueStore) => kv.values.clear()],
      ['an empty text', (kv: FakeKeyValueStore) => kv.values.set('token', '')],
      ['a value that is no text', (kv: FakeKeyValueStore) => kv.values.set('token', true)],
      ['a failing store', (kv: FakeKeyValueStore) => (kv.failing = true)],
    ])(
      'with %s: getTokenStorage rejects, verifyAuth sends to "/login" and answers false',
      async (_n, arrange) => {
        arrange(kv);
        await expect(auth.getTokenStorage()).rejects.toBeUndefined();
        expect(await auth.verifyAuth()).toBe(false);
        expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/login');
      },
    );

    it('with a token: verifyAuth answers true and navigates nowhere', async () => {
      await auth.storeJwtToken('eyJ.tok.en');
      expect(kv.values.get('token')).toBe('eyJ.tok.en');
      expect(await auth.getTokenStorage()).toBe('eyJ.tok.en');
      expect(await auth.verifyAuth()).toBe(true);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('clearAuth', () => {
    function record(): string[] {
      const log: string[] = [];
      TestBed.inject(ActionsSubject).subscribe((a) => log.push(a.type));
      const events = TestBed.inject(EventBus);
      events.sub('closePlayerALL').subscribe((p) => log.push(`closePlayerALL:${p}`));
      events.sub('show:player').subscribe((p) => log.push(`show:player:${p}`));
      return log;
    }

    it('with nothing stored still resets both slices and publishes both topics in order', () => {
      store.dispatch({ type: LOGIN, payload: viewer });
      store.dispatch({ type: TOKEN, payload: 'tok' });
      store.dispatch({ type: PLAY, payload: { video: { id: 42, title: 'Gol' } } });
      const log = record();
      log.length = 0;

      auth.clearAuth();

      expect(log).toEqual([
        'RESET_PLAYER',
        'RESET_AUTH',
        'closePlayerALL:undefined',
        'show:player:false',
      ]);
      expect(state().user).toEqual(initialUserState);
      expect(state().play).toEqual(initialPlayState);
    });

    it('removes the session and the SDK tokens, and leaves every other key', async () => {
      for (const [k, v] of Object.entries({
        token: 't',
        user: '{}',
        'last-played': 'x',
        notifications: false,
        fcm_token: 'f',
        slideComplete: true,
        'downloaded-book-3': '/files/livro.pdf',
      })) {
        kv.values.set(k, v);
      }
      page.contract = { domain: { name: 'zemlari.com.br' } };
      page.storage.set('tesk5_token', 'c1');
      page.storage.set('zemlari.com.br_tesk5_token', 'c2');
      page.storage.set('other', 'o');

      auth.clearAuth();
      await Promise.resolve();

      expect([...kv.values.keys()].sort()).toEqual(
        ['downloaded-book-3', 'fcm_token', 'notifications', 'slideComplete'].sort(),
      );
      expect([...page.storage.keys()]).toEqual(['other']);
    });

    it('without the SDK removes only the plain key and still completes', () => {
      page.storage.set('tesk5_token', 'c1');
      page.storage.set('zemlari.com.br_tesk5_token', 'c2');
      kv.failing = true;
      const log = record();
      auth.clearAuth();
      expect([...page.storage.keys()]).toEqual(['zemlari.com.br_tesk5_token']);
      expect(log).toContain('show:player:false');
    });
  });

  describe('newRefresh', () => {
    it('dispatches "LOGIN" then "TOKEN", stores the token, leaves the stored user', async () => {
      kv.values.set('user', '{"id":7}');
      const log: string[] = [];
      TestBed.inject(ActionsSubject).subscribe((a) => log.push(a.type));
      log.length = 0;
      const answer = firstValueFrom(auth.newRefresh());
      const req = mock.expectOne(`${U}/refresh`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({});
      const renewed = { access_token: 'new', user: viewer };
      req.flush(renewed);
      expect(await answer).toEqual(renewed);
      expect(log).toEqual(['LOGIN', 'TOKEN']);
      expect(state().user).toMatchObject({ id: 7, name: 'Ana', token: 'new' });
      expect(kv.values.get('token')).toBe('new');
      expect(kv.values.get('user')).toBe('{"id":7}');
    });

    it('on failure clears the sign-in, goes to "/login" and passes the error on', async () => {
      store.dispatch({ type: LOGIN, payload: viewer });
      kv.values.set('token', 'old');
      const answer = firstValueFrom(auth.newRefresh());
      mock.expectOne(`${U}/refresh`).flush({ message: 'x' }, { status: 500, statusText: 'x' });
      await expect(answer).rejects.toMatchObject({ status: 500 });
      expect(state().user).toEqual(initialUserState);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
      expect(kv.values.has('token')).toBe(false);
    });
  });
});
