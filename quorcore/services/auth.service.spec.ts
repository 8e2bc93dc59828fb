/*
 * Drives AuthService against a mocked back end, the store, an in-memory key-value store and a fake
 * page, and checks what ends up in each. The tests follow a sign-in through its life: storing it,
 * the account requests and the checks on their answers, reading the token back, clearing, and
 * renewal. A request has to be caught by the mock and flushed before its answer can be awaited.
 * Where the order of steps matters, a recorder on the action stream turns it into a list to
 * compare.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionsSubject, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { FakePageWindow } from '../platform/page-window.fake';
import { PageWindow } from '../platform/page-window';
import { LOGIN, PLAY, RESET_AUTH, RESET_PLAYER, TOKEN } from '../store/actions';
import { AppState } from '../store/app-state';
import { initialPlayState } from '../store/play.state';
import { initialUserState } from '../store/user.state';
import { MalformedAnswerError } from './malformed-answer.error';
import { User } from './account.records';
import { AuthService } from './auth.service';
import { EventBus } from './event-bus.service';
import { FakeKeyValueStore } from './key-value-store.fake';
import { KeyValueStore } from './key-value-store.service';
import { backEndTestingProviders } from '../testing/back-end.testing';

const U = ApiConfig.url;
/**
 * A complete account record with a non-zero id, so it passes the account check; several cases
 * below spread it and spoil one field.
 */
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
    // The store hands its current state to a new subscriber at once, so `current` is filled before
    // unsubscribe runs. That makes this a synchronous snapshot, usable right after a dispatch.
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
    // The injected object is the fake under the real token; the cast opens up its `values` map and
    // `failing` switch to the tests.
    kv = TestBed.inject(KeyValueStore) as unknown as FakeKeyValueStore;
    page = TestBed.inject(PageWindow) as unknown as FakePageWindow;
  });

  // Fails a test that leaves a request unanswered, so the tests that expect no request also prove
  // that none was sent.
  afterEach(() => mock.verify());

  describe('storing a sign-in', () => {
    const answer = { access_token: 'eyJ.tok.en', user: viewer };

    afterEach(() => vi.restoreAllMocks());

    /** Storage writes ("set key") and dispatches (the type), in the order they were started. */
    function recordSteps(): string[] {
      const steps: string[] = [];
      // Bound before the spy goes in, so the wrapper below reaches the fake's own method instead
      // of calling itself.
      const set = kv.set.bind(kv);
      vi.spyOn(kv, 'set').mockImplementation((key, value) => {
        steps.push(`set ${key}`);
        return set(key, value);
      });
      TestBed.inject(ActionsSubject).subscribe((a) => {
        // The action stream replays its latest action to a new subscriber, which here is one of
        // the library's own start-up actions; the prefix check keeps it out of the list.
        if (!a.type.startsWith('@ngrx')) steps.push(a.type);
      });
      return steps;
    }

    // In both rows the token write comes just before TOKEN, and LOGIN comes last. The `userFirst`
    // option only moves the user write from between TOKEN and LOGIN to the very front.
    it.each([
      ['every other road', {}, ['set token', TOKEN, 'set user', LOGIN]],
      ['the registration', { userFirst: true }, ['set user', 'set token', TOKEN, LOGIN]],
    ])('for %s stores and dispatches in its order', async (_road, options, order) => {
      const steps = recordSteps();
      auth.storeSignIn(answer, options);
      // Compared without any await, so all four steps must have been started by the time
      // storeSignIn returns; only the writes may finish later.
      expect(steps).toEqual(order);
      await vi.waitFor(() => expect(kv.values.get('user')).toBe(JSON.stringify(viewer)));
      expect(kv.values.get('token')).toBe('eyJ.tok.en');
      // LOGIN follows TOKEN and the viewer record carries no token, so this also shows that LOGIN
      // keeps the token already in the slice.
      expect(state().user).toEqual(expect.objectContaining({ id: 7, token: 'eyJ.tok.en' }));
    });

    it('a failed storage write leaves a console line; the viewer is signed in all the same', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      kv.failing = true;
      auth.storeSignIn(answer);
      // The store is checked before the failed writes are reported: signing in does not depend on
      // storage.
      expect(state().user).toEqual(expect.objectContaining({ id: 7, token: 'eyJ.tok.en' }));
      // One line for each of the two writes, so a failed token write does not prevent the attempt
      // to write the user.
      await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
      expect(log.mock.calls.map(([text]) => text)).toEqual([
        'falha ao gravar "token"',
        'falha ao gravar "user"',
      ]);
    });
  });

  describe('account endpoints', () => {
    // `terms` belongs to the form only; the expected request bodies below leave it out.
    const registration = {
      name: 'Ana',
      email: 'ana@zemlari.com.br',
      password: 'segredo1',
      password_confirmation: 'segredo1',
      terms: true,
    };
    const apple = { user: 'apple-1', identityToken: 'x', email: null, givenName: 'Ana' };
    // The unknown `extra` field must come back in the answer, which shows that the checks pass on
    // the record they were given and do not rebuild it from known fields.
    const signIn = { access_token: 'eyJ.tok.en', user: viewer, extra: 'kept' };
    // Each row holds the test name, the call, the HTTP method, the full address, the expected body
    // and the reply. The reply doubles as the expected answer.
    const cases: [string, (a: AuthService) => Promise<unknown>, string, string, unknown, object][] =
      [
        [
          'login',
          (a) => a.login({ user: 'ana@zemlari.com.br', password: 'segredo1' }),
          'POST',
          `${U}/login?product=1`,
          { user: 'ana@zemlari.com.br', password: 'segredo1' },
          signIn,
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
          signIn,
        ],
        [
          'createAccount for an Apple identity also sends apple_user_id',
          (a) => firstValueFrom(a.createAccount(registration, 'consent-9', '001234.apple')),
          'POST',
          `${U}/register?product=1`,
          {
            name: 'Ana',
            email: 'ana@zemlari.com.br',
            password: 'segredo1',
            password_confirmation: 'segredo1',
            tesk5_token: 'consent-9',
            apple_user_id: '001234.apple',
          },
          signIn,
        ],
        [
          'ressetPassword',
          (a) => a.ressetPassword('ana@zemlari.com.br'),
          'POST',
          `${U}/reset-password`,
          { email: 'ana@zemlari.com.br' },
          { status: 200, extra: 'kept' },
        ],
        [
          'loginApple forwards the result unchanged',
          (a) => a.loginApple(apple),
          'POST',
          `${U}/user-apple/`,
          apple,
          signIn,
        ],
        ['getUser', (a) => a.getUser(), 'GET', `${U}/check?product=1`, null, { ...viewer, x: 1 }],
        [
          'updateUser',
          (a) => a.updateUser({ name: 'Ana P', email: 'a@b.com', msisdn: '55119' }),
          'POST',
          `${U}/update-user`,
          { name: 'Ana P', email: 'a@b.com', msisdn: '55119' },
          { status: 200, user: viewer, extra: 'kept' },
        ],
      ];

    it.each(cases)('%s', async (_name, call, method, address, body, reply) => {
      // The addresses spell out product=1, so a changed product id fails here with a plain message
      // and not as an unmatched address.
      expect(ApiConfig.productId).toBe(1);
      const answer = call(auth);
      // Nothing is awaited between the call and this line, so each method has to send its request
      // synchronously; an await ahead of the request would break every row.
      const req = mock.expectOne(address);
      expect(req.request.method).toBe(method);
      expect(req.request.urlWithParams).toBe(address);
      expect(req.request.body).toEqual(body);
      req.flush(reply);
      expect(await answer).toEqual(reply);
    });

    // createAccount returns a cold stream: calling it only builds the request, and subscribing
    // sends it.
    it('createAccount sends nothing until a listener attaches', () => {
      const stream = auth.createAccount(registration, 'c');
      mock.expectNone(`${U}/register?product=1`);
      // The empty object flushed next is no valid sign-in, so the stream fails; without this
      // handler the error would surface as an unhandled one.
      stream.subscribe({ error: () => undefined });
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

    // With no `access_token` in the answer, the Apple check takes its second path and asks only
    // for a non-blank `apple_user_id`, here "apple-1". The caller tells the two outcomes apart by
    // the token.
    it('loginApple for a new identity yields the registration record without a token', async () => {
      const answer = auth.loginApple(apple);
      const reg = { name: 'Ana', email: 'ana@privaterelay.example', apple_user_id: 'apple-1' };
      mock.expectOne(`${U}/user-apple/`).flush(reg);
      expect(await answer).toEqual(reg);
    });
  });

  // These replies arrive with a success status but the wrong shape. Every one has to reject with
  // MalformedAnswerError, so callers need only one failure path for refusals and bad answers
  // alike.
  describe('an answer that is not the record it promises fails like a refused request', () => {
    const login = (a: AuthService) => a.login({ user: 'ana', password: 'segredo1' });
    const register = (a: AuthService) =>
      firstValueFrom(
        a.createAccount(
          { name: 'Ana', email: 'a@b.c', password: 'segredo1', password_confirmation: 'segredo1' },
          'c',
        ),
      );
    const LOGIN_URL = `${U}/login?product=1`;
    const REGISTER_URL = `${U}/register?product=1`;
    const CHECK_URL = `${U}/check?product=1`;
    const APPLE_URL = `${U}/user-apple/`;
    // Pairs the given token with a valid user, so the token alone can be the reason for the
    // failure.
    const withToken = (access_token: unknown) => ({ access_token, user: viewer });
    /** [what, call, address, body of the 200 answer, or the status of an empty one] */
    const cases: [string, (a: AuthService) => Promise<unknown>, string, unknown][] = [
      ['login: null', login, LOGIN_URL, null],
      ['login: an empty body', login, LOGIN_URL, ''],
      ['login: a list', login, LOGIN_URL, []],
      ['login: user missing', login, LOGIN_URL, { access_token: 'eyJ.a.b' }],
      ['login: user null', login, LOGIN_URL, { access_token: 'eyJ.a.b', user: null }],
      [
        'login: user without id',
        login,
        LOGIN_URL,
        { access_token: 'eyJ.a.b', user: { name: 'A' } },
      ],
      ['login: id as text', login, LOGIN_URL, { access_token: 'e', user: { ...viewer, id: '7' } }],
      ['login: id 0', login, LOGIN_URL, { access_token: 'e', user: { ...viewer, id: 0 } }],
      ['login: no token', login, LOGIN_URL, { user: viewer }],
      ['login: token with CR/LF', login, LOGIN_URL, withToken('eyJ.a\r\nX-Evil: 1')],
      ['login: token outside Latin-1', login, LOGIN_URL, withToken('eyJ.tökén.€')],
      ['login: token with a blank', login, LOGIN_URL, withToken('eyJ a.b')],
      ['login: token of 2 MB', login, LOGIN_URL, withToken('a'.repeat(2_000_000))],
      ['login: token a number', login, LOGIN_URL, withToken(42)],
      ['register: user null', register, REGISTER_URL, { access_token: 'eyJ.a.b', user: null }],
      ['register: token with LF', register, REGISTER_URL, withToken('a\nb')],
      ['check: null', (a) => a.getUser(), CHECK_URL, null],
      ['check: an empty body', (a) => a.getUser(), CHECK_URL, ''],
      ['check: 204', (a) => a.getUser(), CHECK_URL, 204],
      ['check: a list', (a) => a.getUser(), CHECK_URL, [viewer]],
      ['check: a record without id', (a) => a.getUser(), CHECK_URL, { name: 'Ana' }],
      ['apple: null', (a) => a.loginApple({}), APPLE_URL, null],
      ['apple: no token, no identity', (a) => a.loginApple({}), APPLE_URL, { name: 'Ana' }],
      ['apple: a token with CR/LF', (a) => a.loginApple({}), APPLE_URL, withToken('a\r\nb')],
      ['apple: user null', (a) => a.loginApple({}), APPLE_URL, { access_token: 'e', user: null }],
      ['update: no status', (a) => a.updateUser({}), `${U}/update-user`, { user: viewer }],
    ];

    it.each(cases)('%s', async (_what, call, address, reply) => {
      const answer = call(auth);
      const req = mock.expectOne(address);
      // A number in the reply column is a status to send with a null body, as in the 204 row;
      // everything else is sent as the body of a 200 answer.
      if (typeof reply === 'number') req.flush(null, { status: reply, statusText: 'No Content' });
      else req.flush(reply as never);
      await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
      // A rejected answer must leave no trace: the user slice is still initial and nothing has
      // been written to storage.
      expect(state().user).toEqual(initialUserState);
      expect(kv.values.size).toBe(0);
    });

    // Only the status is required in this answer. A user without an id is removed and the rest
    // kept, so {status: 200, user: {...}} becomes {status: 200}.
    it('an update answer keeps its status and drops a user that is no record', async () => {
      const answer = auth.updateUser({});
      mock.expectOne(`${U}/update-user`).flush({ status: 200, user: { name: 'sem id' } });
      expect(await answer).toEqual({ status: 200 });
    });
  });

  describe('the stored sign-in', () => {
    // Each row prepares storage so that no usable token can be read. The long token has 1 << 20 =
    // 1,048,576 characters, far over the limit of 8192.
    it.each([
      ['nothing stored', (kv: FakeKeyValueStore) => kv.values.clear()],
      ['a token with CR/LF', (kv: FakeKeyValueStore) => kv.values.set('token', 'a\r\nb')],
      ['a token of 1 MB', (kv: FakeKeyValueStore) => kv.values.set('token', 'a'.repeat(1 << 20))],
      ['an empty text', (kv: FakeKeyValueStore) => kv.values.set('token', '')],
      ['a value that is no text', (kv: FakeKeyValueStore) => kv.values.set('token', true)],
      ['a failing store', (kv: FakeKeyValueStore) => (kv.failing = true)],
    ])(
      'with %s: getTokenStorage rejects, verifyAuth sends to "/login" and answers false',
      async (_n, arrange) => {
        arrange(kv);
        // The rejection carries no reason, even when the store itself fails, so callers cannot
        // tell a missing token from an unusable one.
        await expect(auth.getTokenStorage()).rejects.toBeUndefined();
        expect(await auth.verifyAuth()).toBe(false);
        // Both methods have run by now, yet there is exactly one navigation: getTokenStorage only
        // rejects, and the redirect belongs to verifyAuth.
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
    // Puts actions and bus events into one list, so their order relative to each other can be
    // checked. The payload is part of the entry: "closePlayerALL:undefined" means the topic was
    // published without one.
    function record(): string[] {
      const log: string[] = [];
      TestBed.inject(ActionsSubject).subscribe((a) => log.push(a.type));
      const events = TestBed.inject(EventBus);
      events.sub('closePlayerALL').subscribe((p) => log.push(`closePlayerALL:${p}`));
      events.sub('show:player').subscribe((p) => log.push(`show:player:${p}`));
      return log;
    }

    it('with nothing stored still resets both slices and publishes both topics in order', () => {
      // Fills both slices first; otherwise they would equal their initial state even if clearAuth
      // reset nothing.
      store.dispatch({ type: LOGIN, payload: viewer });
      store.dispatch({ type: TOKEN, payload: 'tok' });
      store.dispatch({ type: PLAY, payload: { video: { id: 42, title: 'Gol' } } });
      const log = record();
      // Drops the PLAY action that the stream replays on subscribing.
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
      // The first three keys belong to the session and must go, "last-played" included. The other
      // four are device settings and downloads that outlive a sign-out.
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
      // The contract's domain name plus "_tesk5_token" gives the second page key to remove.
      page.contract = { domain: { name: 'zemlari.com.br' } };
      page.storage.set('tesk5_token', 'c1');
      page.storage.set('zemlari.com.br_tesk5_token', 'c2');
      page.storage.set('other', 'o');

      auth.clearAuth();
      // clearAuth returns nothing to wait for, so one microtask turn lets the started removals
      // finish.
      await Promise.resolve();

      expect([...kv.values.keys()].sort()).toEqual(
        ['downloaded-book-3', 'fcm_token', 'notifications', 'slideComplete'].sort(),
      );
      expect([...page.storage.keys()]).toEqual(['other']);
    });

    // No contract is set, so the prefix is unknown and the prefixed key has to stay. The key-value
    // store fails as well, and the last topic must still be published.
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
      // Deliberately shorter than the viewer in the reply, so a write of the renewed user would
      // show in the last check.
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
      // The reverse of storeSignIn, where TOKEN goes first. The slice ends up with both the viewer
      // and the new token either way.
      expect(log).toEqual(['LOGIN', 'TOKEN']);
      expect(state().user).toMatchObject({ id: 7, name: 'Ana', token: 'new' });
      expect(kv.values.get('token')).toBe('new');
      expect(kv.values.get('user')).toBe('{"id":7}');
    });

    // The caller still receives the original HTTP error, here status 500, after the sign-in has
    // been cleared and the viewer sent to the login page.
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

    // Each reply lacks a token that could go into a header. The user is valid wherever there is
    // one, so the token check alone decides.
    it.each([
      ['null', null],
      ['an empty body', ''],
      ['a record without access_token', { user: viewer }],
      ['a token that is no text', { access_token: 7, user: viewer }],
      ['a token with CR/LF', { access_token: 'new\r\nX: y', user: viewer }],
      ['a token outside Latin-1', { access_token: 'névø', user: viewer }],
    ])('an answer with %s fails like a failed renewal and stores nothing', async (_c, reply) => {
      store.dispatch({ type: LOGIN, payload: viewer });
      store.dispatch({ type: TOKEN, payload: 'old' });
      kv.values.set('token', 'old');
      const log: string[] = [];
      TestBed.inject(ActionsSubject).subscribe((a) => log.push(a.type));
      log.length = 0;
      const answer = firstValueFrom(auth.newRefresh());
      mock.expectOne(`${U}/refresh`).flush(reply as never);
      await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
      // The same two resets, in the same order, as clearAuth gives; neither LOGIN nor TOKEN may
      // appear, since the answer is checked before anything is dispatched.
      expect(log).toEqual([RESET_PLAYER, RESET_AUTH]);
      expect(state().user).toEqual(initialUserState);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
      await vi.waitFor(() => expect(kv.values.has('token')).toBe(false));
    });

    // A renewal needs only a usable token. With a bad user LOGIN is skipped and TOKEN alone is
    // dispatched, so the slice keeps viewer 7 and swaps "old" for "new".
    it.each([
      ['missing', { access_token: 'new' }],
      ['null', { access_token: 'new', user: null }],
      ['without id', { access_token: 'new', user: { name: 'X' } }],
    ])('a sound token with the user %s renews and keeps the viewer', async (_c, reply) => {
      store.dispatch({ type: LOGIN, payload: viewer });
      store.dispatch({ type: TOKEN, payload: 'old' });
      const log: string[] = [];
      TestBed.inject(ActionsSubject).subscribe((a) => log.push(a.type));
      log.length = 0;
      const answer = firstValueFrom(auth.newRefresh());
      mock.expectOne(`${U}/refresh`).flush(reply);
      await answer;
      expect(log).toEqual([TOKEN]);
      expect(state().user).toMatchObject({ id: 7, name: 'Ana', token: 'new' });
      expect(kv.values.get('token')).toBe('new');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });
});
