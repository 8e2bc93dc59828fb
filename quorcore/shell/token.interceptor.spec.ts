/*
 * Checks which requests carry the Bearer token, how a 401 leads to a renewal, and that the token
 * stays off other hosts. Requests go through HttpClient and stop at HttpTestingController, so a
 * test holds them open and picks the order of the answers; the concurrency cases are built from
 * that order. The store's state supplies the token, while the fake key-value store shows what is
 * kept on the device. The first suite uses the shared testing providers, the second assembles the
 * chain with the JWT helper in it, and the third varies the page against which an address is
 * resolved.
 */
import { DOCUMENT } from '@angular/common';
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { JWT_OPTIONS, JwtModule } from '@auth0/angular-jwt';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { AppConfig } from '../config/app-config';
import { User } from '../services/account.records';
import { FakeKeyValueStore } from '../services/key-value-store.fake';
import { KeyValueStore } from '../services/key-value-store.service';
import { LOGIN, TOKEN } from '../store/actions';
import { FakePageWindow } from '../platform/page-window.fake';
import { PageWindow } from '../platform/page-window';
import { AppState, appReducers } from '../store/app-state';
import { initialUserState } from '../store/user.state';
import { jwtOptionsFactory } from './jwt-options.factory';
import { TokenInterceptor } from './token.interceptor';
import { backEndTestingProviders } from '../testing/back-end.testing';

const U = ApiConfig.url;
const C = ApiConfig.url_content;
const REFRESH = `${U}/refresh`;

const viewer: User = {
  id: 7,
  name: 'Ana',
  email: 'ana@zemlari.com.br',
  msisdn: '5511999990000',
  carrier_code: 3,
};
/**
 * The name differs from the viewer's, so a test can tell the user slice, which takes the renewed
 * name, from the stored user, which keeps the old one.
 */
const renewed = { access_token: 'new-token', user: { ...viewer, name: 'Ana Souza' } };

/** The API base with one part of its origin changed. */
function apiWith(change: (u: URL) => void): string {
  const u = new URL(U);
  change(u);
  // The path and query are the same for each variant, so a missing header can only be due to the
  // changed origin.
  return `${u.origin}${u.pathname}/books/15?page=1`;
}

describe('TokenInterceptor', () => {
  let http: HttpClient;
  let mock: HttpTestingController;
  let store: Store<AppState>;
  let kv: FakeKeyValueStore;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  function state(): AppState {
    let current!: AppState;
    // The store emits its current state synchronously on subscribing, so current is assigned
    // before unsubscribe() runs and the function can return a plain snapshot.
    store.subscribe((s) => (current = s)).unsubscribe();
    return current;
  }

  // Fills both places a sign-in lives in, the store's slice and the device storage, because the
  // renewal tests check what becomes of each.
  function signIn(token: string): void {
    store.dispatch({ type: LOGIN, payload: viewer });
    store.dispatch({ type: TOKEN, payload: token });
    kv.values.set('token', token);
    kv.values.set('user', JSON.stringify(viewer));
  }

  function unauthorized() {
    return { status: 401, statusText: 'Unauthorized' } as const;
  }

  beforeEach(() => {
    nav = { navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: backEndTestingProviders(nav),
    });
    http = TestBed.inject(HttpClient);
    mock = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
    // The injection token is typed as the real store; the cast gives access to the fake's values,
    // which tests read and write directly.
    kv = TestBed.inject(KeyValueStore) as unknown as FakeKeyValueStore;
  });

  // Fails a test that leaves a request unexpected, so a stray "/refresh" or a needless second
  // sending is caught even where no line looks for it.
  afterEach(() => mock.verify());

  describe('which requests carry the token', () => {
    // The look-alike rows change one part of the API's origin each. For the port, URL gives an
    // empty string when it is the scheme's default, which is counted as 443 here: a base on 8080
    // is tried on 8081, one without a port on 444.
    it.each([
      ['the API base', `${U}/check?product=1`, 'Bearer tok'],
      ['the content base', `${C}/news/latest/10?page=1`, 'Bearer tok'],
      ['the live playlist', AppConfig.URL_STREAMING, null],
      ['a look-alike host', apiWith((u) => (u.hostname = `${u.hostname}.evil`)), null],
      ['a host that ends like the API', apiWith((u) => (u.hostname = `evil${u.hostname}`)), null],
      ['another port', apiWith((u) => (u.port = String(Number(u.port || 443) + 1))), null],
      [
        'another scheme',
        apiWith((u) => (u.protocol = u.protocol === 'https:' ? 'http:' : 'https:')),
        null,
      ],
      ['an outside address with the API path', `https://cdn.example.org/tavun/check`, null],
    ])('%s: %s', (_name, address, header) => {
      signIn('tok');
      http.get(address).subscribe();
      const req = mock.expectOne(address);
      expect(req.request.headers.get('Authorization')).toBe(header);
      req.flush({});
    });

    it('while signed out nothing carries a header', () => {
      http.get(`${C}/news/latest/10?page=1`).subscribe();
      expect(
        mock.expectOne(`${C}/news/latest/10?page=1`).request.headers.has('Authorization'),
      ).toBe(false);
    });

    it('replaces an Authorization the caller set, and follows the latest token', () => {
      signIn('first');
      // This token goes to the store alone, while storage still holds "first" from signIn().
      // Expecting "second" shows that the header follows the store.
      store.dispatch({ type: TOKEN, payload: 'second' });
      http.get(`${U}/check`, { headers: { Authorization: 'Basic x' } }).subscribe();
      expect(mock.expectOne(`${U}/check`).request.headers.get('Authorization')).toBe(
        'Bearer second',
      );
    });
  });

  describe('renewal on a 401', () => {
    it('three concurrent 401s share one POST "/refresh", then all three are sent again', async () => {
      signIn('old-token');
      const answers: unknown[] = [];
      const paths = ['/books/15?page=1', '/zemlari/championships', '/check?product=1'];
      for (const p of paths) http.get(`${U}${p}`).subscribe((v) => answers.push(v));
      // The answers arrive one after the other with "/refresh" still open: the first 401 starts
      // the renewal and the other two have to join it.
      for (const p of paths)
        mock.expectOne(`${U}${p}`).flush({ message: 'expirado' }, unauthorized());

      // expectOne() fails on two matches as well as on none, so this line is the proof that the
      // three failures share a renewal.
      const refresh = mock.expectOne(REFRESH);
      expect(refresh.request.method).toBe('POST');
      expect(refresh.request.body).toEqual({});
      expect(refresh.request.headers.get('Authorization')).toBe('Bearer old-token');
      refresh.flush(renewed);

      for (const [i, p] of paths.entries()) {
        // The first sending was already matched and answered, so what is found under this address
        // now is the request sent again. Flushing the renewal sends all three synchronously, hence
        // no waiting before the loop.
        const retry = mock.expectOne(`${U}${p}`);
        expect(retry.request.headers.get('Authorization')).toBe('Bearer new-token');
        retry.flush({ n: i });
      }
      // Each caller receives just the answer to its own path, numbered by position, and sees
      // nothing of the 401 in between.
      expect(answers).toEqual([{ n: 0 }, { n: 1 }, { n: 2 }]);

      // The renewal signs in again: slice updated, token stored, stored user left as it was.
      expect(state().user).toMatchObject({ name: 'Ana Souza', token: 'new-token' });
      // The slice is up to date as soon as the flush returns; storage is looked at one microtask
      // later.
      await Promise.resolve();
      expect(kv.values.get('token')).toBe('new-token');
      expect(kv.values.get('user')).toBe(JSON.stringify(viewer));
      expect(nav.navigateRoot).not.toHaveBeenCalled();

      // A later request takes the new token at once.
      http.get(`${U}/check`).subscribe();
      expect(mock.expectOne(`${U}/check`).request.headers.get('Authorization')).toBe(
        'Bearer new-token',
      );
    });

    it.each([
      ['"/refresh" answered 401', 401],
      ['"/refresh" failing', 500],
    ])('%s fails the first and every waiting request and ends the sign-in', async (_n, status) => {
      signIn('old-token');
      // A key that has nothing to do with the sign-in: it must survive, which shows that ending
      // the sign-in removes "token" and "user" and does not empty the storage.
      kv.values.set('notifications', true);
      const errors: HttpErrorResponse[] = [];
      // All three leave with the old token, but "/c" is kept unanswered until the first renewal
      // has failed, to act as the latecomer.
      for (const p of ['/a', '/b', '/c']) {
        http.get(`${U}${p}`).subscribe({ error: (e) => errors.push(e) });
      }
      mock.expectOne(`${U}/a`).flush(null, unauthorized());
      mock.expectOne(`${U}/b`).flush(null, unauthorized());
      mock.expectOne(REFRESH).flush({ message: 'Sessão expirada' }, { status, statusText: 'x' });
      // A request meeting its 401 only now waits for nothing: a new renewal starts and fails too.
      mock.expectOne(`${U}/c`).flush(null, unauthorized());
      mock.expectOne(REFRESH).flush({ message: 'Sessão expirada' }, { status, statusText: 'x' });

      // The callers get the error of the renewal, recognizable by its address, instead of their
      // own 401. With a status of 500 they see 500, although their own requests were answered 401.
      expect(errors.map((e) => [e.url, e.status, e.error])).toEqual([
        [REFRESH, status, { message: 'Sessão expirada' }],
        [REFRESH, status, { message: 'Sessão expirada' }],
        [REFRESH, status, { message: 'Sessão expirada' }],
      ]);
      expect(state().user).toEqual(initialUserState);
      // The number of calls is left open, since two renewals have failed by now.
      expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
      await Promise.resolve();
      expect(kv.values.has('token')).toBe(false);
      expect(kv.values.has('user')).toBe(false);
      expect(kv.values.get('notifications')).toBe(true);
    });

    it('a request sent again that meets a second 401 fails without another renewal', () => {
      signIn('old-token');
      let error: HttpErrorResponse | undefined;
      http.get(`${U}/check`).subscribe({ error: (e) => (error = e) });
      mock.expectOne(`${U}/check`).flush(null, unauthorized());
      mock.expectOne(REFRESH).flush(renewed);
      // The new token is refused too. Without a limit of one renewal per request, a server that
      // keeps answering 401 would cause an endless round of renewals.
      mock.expectOne(`${U}/check`).flush({ message: 'negado' }, unauthorized());
      mock.expectNone(REFRESH);
      expect(error?.status).toBe(401);
      expect(error?.error).toEqual({ message: 'negado' });
      // The renewal itself succeeded, so the viewer stays signed in and only this request fails.
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('a 401 after a finished renewal starts a new one', async () => {
      signIn('old-token');
      const done: unknown[] = [];
      http.get(`${U}/a`).subscribe((v) => done.push(v));
      mock.expectOne(`${U}/a`).flush(null, unauthorized());
      mock.expectOne(REFRESH).flush(renewed);
      mock.expectOne(`${U}/a`).flush('a');

      http.get(`${U}/b`).subscribe((v) => done.push(v));
      mock.expectOne(`${U}/b`).flush(null, unauthorized());
      // A different token from the first renewal's, so the header checked next cannot come from a
      // result kept from before.
      mock.expectOne(REFRESH).flush({ ...renewed, access_token: 'newer' });
      expect(mock.expectOne(`${U}/b`).request.headers.get('Authorization')).toBe('Bearer newer');
      // The second sending of "/b" was matched but not answered, so only "a" has arrived. Matching
      // is enough for verify(), which looks at requests nobody has expected.
      expect(done).toEqual(['a']);
    });

    it('a caller that gives up does not stop the renewal the others wait for', async () => {
      signIn('old-token');
      const first = http.get(`${U}/a`).subscribe();
      // firstValueFrom() subscribes at once, so "/b" is already on its way when its 401 is flushed
      // below; the promise is awaited only at the end.
      const second = firstValueFrom(http.get(`${U}/b`));
      mock.expectOne(`${U}/a`).flush(null, unauthorized());
      mock.expectOne(`${U}/b`).flush(null, unauthorized());
      const refresh = mock.expectOne(REFRESH);
      // "/a" met its 401 first and so started the renewal. Were the renewal tied to that
      // subscription, leaving now would cancel it and strand "/b".
      first.unsubscribe();
      expect(refresh.cancelled).toBe(false);
      refresh.flush(renewed);
      // Only "/b" is sent again; a second sending of the abandoned "/a" would be reported by
      // verify().
      mock.expectOne(`${U}/b`).flush('b');
      expect(await second).toBe('b');
    });

    it('other failures, and 401s from other hosts, pass through untouched', () => {
      signIn('tok');
      const statuses: number[] = [];
      http.get(`${U}/a`).subscribe({ error: (e) => statuses.push(e.status) });
      http.get(AppConfig.URL_STREAMING).subscribe({ error: (e) => statuses.push(e.status) });
      // Each of the two answers lacks one condition for a renewal: this one comes from the API but
      // is no 401, the next is a 401 but comes from another host.
      mock.expectOne(`${U}/a`).flush(null, { status: 403, statusText: 'Forbidden' });
      mock.expectOne(AppConfig.URL_STREAMING).flush(null, unauthorized());
      mock.expectNone(REFRESH);
      expect(statuses).toEqual([403, 401]);
    });
  });
});

describe('the HTTP chain as the app builds it: XSRF, the JWT helper, TokenInterceptor', () => {
  // The page opened on the live stream's host, as a viewer at http://127.0.0.1:<port> of the demo
  // is: the JWT helper takes that host for its own and would add a token to everything sent there.
  const stream = new URL(AppConfig.URL_STREAMING);
  // Stands in for the whole document. A URL object has the fields of a location that matter here,
  // and its origin is the stream's, which makes the stream a same-origin address.
  const pageDocument = {
    location: new URL(`${stream.origin}/app/home-tab`),
    cookie: 'XSRF-TOKEN=x',
  };
  const API = `${U}/check?product=1`;
  // Each row is a name, an address and whether the token belongs on it. The relative address with
  // the API's path gets none, because it resolves against the page's host: the path alone does not
  // make it an API request.
  const addresses: [string, string, boolean][] = [
    ['the API', API, true],
    ['the live probe, on the page host', AppConfig.URL_STREAMING, false],
    ['another address on the page host', `${stream.origin}/media/capa.png`, false],
    ['a relative address', 'assets/fixtures/home.json', false],
    ['a relative address with the API path', new URL(U).pathname + '/check', false],
    ['an outside address', 'https://cdn.example.org/x.json', false],
  ];

  // Sends every address through one chain and returns the Authorization values each request left
  // with, an empty list meaning no header. arrange runs before the first request, so the token is
  // in place by then. With tokenInterceptor false, the JWT helper is left to act alone.
  async function headersOf(
    arrange: (kv: FakeKeyValueStore, store: Store<AppState>) => void,
    tokenInterceptor = true,
  ) {
    TestBed.configureTestingModule({
      imports: [
        JwtModule.forRoot({
          jwtOptionsProvider: {
            provide: JWT_OPTIONS,
            useFactory: jwtOptionsFactory,
            deps: [KeyValueStore],
          },
        }),
      ],
      providers: [
        provideHttpClient(
          withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
          withInterceptorsFromDi(),
        ),
        provideHttpClientTesting(),
        tokenInterceptor
          ? { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true }
          : [],
        provideStore(appReducers),
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
        { provide: PageWindow, useClass: FakePageWindow },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: DOCUMENT, useValue: pageDocument },
      ],
    });
    arrange(TestBed.inject(KeyValueStore) as unknown as FakeKeyValueStore, TestBed.inject(Store));
    const http = TestBed.inject(HttpClient);
    const mock = TestBed.inject(HttpTestingController);
    for (const [, address] of addresses) http.get(address).subscribe();
    const sent = new Map<string, string[]>();
    // Requests may reach the mock later than subscribe() returns, so the block is retried until
    // all are there. A request once matched cannot be matched again, which is why those found are
    // kept in sent and skipped on the next try.
    await vi.waitFor(() => {
      for (const [, address] of addresses) {
        if (!sent.has(address)) {
          // getAll() instead of get(), so that a header written by two interceptors would show up
          // as two values and not pass as one.
          sent.set(address, mock.expectOne(address).request.headers.getAll('Authorization') ?? []);
        }
      }
    });
    mock.verify();
    return sent;
  }

  it.each(addresses)(
    'with a token in the store, %s: %s carries it: %s',
    async (_n, address, api) => {
      const sent = await headersOf((kv, store) => {
        // Storage and store hold different tokens on purpose: "Bearer tok" in the result can only
        // have come from the store.
        kv.values.set('token', 'stored-tok');
        store.dispatch({ type: TOKEN, payload: 'tok' });
      });
      expect(sent.get(address)).toEqual(api ? ['Bearer tok'] : []);
    },
  );

  it('with a token only in storage nothing carries one, the API included', async () => {
    const sent = await headersOf((kv) => kv.values.set('token', 'stored-tok'));
    expect([...sent.values()]).toEqual(addresses.map(() => []));
  });

  it('the JWT helper by itself writes no header anywhere, whatever is stored', async () => {
    const sent = await headersOf((kv, store) => {
      kv.values.set('token', 'stored-tok');
      store.dispatch({ type: TOKEN, payload: 'tok' });
    }, false);
    // With TokenInterceptor left out, no address has a header, so the one seen on the API in the
    // test above is TokenInterceptor's work.
    expect([...sent.values()]).toEqual(addresses.map(() => []));
  });

  it('a header set before TokenInterceptor never leaves for another host', async () => {
    const sent = await headersOf((_kv, store) => store.dispatch({ type: TOKEN, payload: 'tok' }));
    expect(sent.get(AppConfig.URL_STREAMING)).toEqual([]);
    // TestBed still holds the module headersOf() set up, so this request passes through the same
    // chain with the token in the store. The caller sets the header by hand, and it has to be
    // taken off, not merely left unadded.
    TestBed.inject(HttpClient)
      .get('https://cdn.example.org/y', { headers: { Authorization: 'Bearer tok' } })
      .subscribe();
    const req = TestBed.inject(HttpTestingController).expectOne('https://cdn.example.org/y');
    expect(req.request.headers.has('Authorization')).toBe(false);
  });
});

describe('TokenInterceptor judges an address as the browser sends it, from the page', () => {
  const api = new URL(U);
  // A page of the API's scheme on another host (the phone app's page is https://localhost), and
  // a page on the API's own origin, as the app may be served in a browser.
  const phonePage = `${api.protocol}//app.zemlari.test/app/home-tab`;
  const apiPage = `${api.origin}/app/home-tab`;
  const sameScheme = `${api.protocol}${api.host}${api.pathname}/check`;

  // The address "check" appears twice with opposite results: from apiPage it resolves to
  // "/app/check" on the API's origin and carries the token, from phonePage it goes to the other
  // host and does not.
  it.each([
    ['the API in full', phonePage, `${U}/check`, 'Bearer tok'],
    ['the API without its scheme', phonePage, `//${api.host}${api.pathname}/check`, 'Bearer tok'],
    ["the API's scheme with no slashes, on a page of that scheme", phonePage, sameScheme, null],
    ["the API's scheme with one slash", phonePage, `${api.protocol}/${api.host}/check`, null],
    ['a path from the root', phonePage, `${api.pathname}/check`, null],
    ['a relative address on a page of the API', apiPage, 'check', 'Bearer tok'],
    ['the same on a page elsewhere', phonePage, 'check', null],
  ])('%s (page %s, address %s): %s', (_case, base, address, header) => {
    // The document comes after the shared providers because the last provider of a token wins. Its
    // baseURI is what a browser resolves relative addresses against.
    TestBed.configureTestingModule({
      providers: [
        ...backEndTestingProviders(),
        { provide: DOCUMENT, useValue: { baseURI: base, location: new URL(base), cookie: '' } },
      ],
    });
    const store = TestBed.inject(Store);
    store.dispatch({ type: TOKEN, payload: 'tok' });
    TestBed.inject(HttpClient).get(address).subscribe();
    const mock = TestBed.inject(HttpTestingController);
    // Found under the address exactly as the caller wrote it: resolving it serves the decision
    // about the token and does not rewrite the request.
    const req = mock.expectOne(address);
    expect(req.request.headers.get('Authorization')).toBe(header);
    req.flush({});
    mock.verify();
  });
});
