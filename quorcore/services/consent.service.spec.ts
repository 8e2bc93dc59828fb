import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { ApiConfig } from '../config/api-config';
import { SETTINGS } from '../config/settings';
import { FakePageWindow, FakeTesk5 } from '../platform/page-window.fake';
import { PageWindow } from '../platform/page-window';
import { LOGIN, TOKEN } from '../store/actions';
import { User } from './account.records';
import { ConsentService } from './consent.service';
import { backEndTestingProviders } from '../testing/back-end.testing';

const SET_TOKEN = `${ApiConfig.url}/set-token-tesk5`;
const viewer: User = {
  id: 7,
  name: 'Ana',
  email: 'ana@zemlari.com.br',
  msisdn: '5511999990000',
  carrier_code: 3,
  tesk5_token: '',
};

describe('ConsentService', () => {
  let tesk: ConsentService;
  let page: FakePageWindow;
  let mock: HttpTestingController;
  let store: Store;

  function signIn(): void {
    store.dispatch({ type: LOGIN, payload: viewer });
    store.dispatch({ type: TOKEN, payload: 'tok' });
  }

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: backEndTestingProviders(),
    });
    tesk = TestBed.inject(ConsentService);
    page = TestBed.inject(PageWindow) as unknown as FakePageWindow;
    mock = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
  });

  afterEach(() => {
    mock.verify();
    vi.useRealTimers();
  });

  describe('initTesk5', () => {
    it('adds the SDK script once, from the configured address', () => {
      tesk.initTesk5();
      expect(page.scripts).toEqual([{ src: SETTINGS.consentSdkUrl, charset: 'utf-8' }]);
    });

    it('an acceptance while signed in posts its token to the given base, with the session', () => {
      tesk.initTesk5(SETTINGS.consentSdkUrl, ApiConfig.url);
      signIn();
      page.fire('tesk5_clause_allowAll', { token: 'aceite-1' });
      return vi.waitFor(() => {
        const req = mock.expectOne(SET_TOKEN);
        expect(req.request.method).toBe('POST');
        expect(req.request.body).toEqual({ token: 'aceite-1' });
        expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
        // Its answer and its failure are of no use: nothing breaks either way.
        req.flush({ message: 'x' }, { status: 500, statusText: 'x' });
      });
    });

    it('an acceptance while nobody is signed in posts nothing', async () => {
      tesk.initTesk5();
      page.fire('tesk5_clause_allowAll', { token: 'aceite-1' });
      await vi.advanceTimersByTimeAsync(10);
      mock.expectNone(SET_TOKEN);
    });
  });

  describe('checkTesk5HasToken', () => {
    const domain = { domain: { name: 'zemlari.com.br' } };
    it.each([
      [
        'the prefixed key first',
        domain,
        { 'zemlari.com.br_tesk5_token': 'p', tesk5_token: 'q' },
        'p',
      ],
      [
        'the plain key when the prefixed is empty',
        domain,
        { 'zemlari.com.br_tesk5_token': '', tesk5_token: 'q' },
        'q',
      ],
      [
        'only the plain key without the contract',
        undefined,
        { 'zemlari.com.br_tesk5_token': 'p', tesk5_token: 'q' },
        'q',
      ],
      ['nothing when neither holds a value', domain, { tesk5_token: '' }, undefined],
    ])('reads %s', async (_n, contract, stored, expected) => {
      page.contract = contract;
      for (const [k, v] of Object.entries(stored)) page.storage.set(k, v);
      const found = tesk.checkTesk5HasToken();
      if (expected === undefined) await expect(found).rejects.toBeUndefined();
      else expect(await found).toBe(expected);
    });
  });

  describe('waiting for the SDK', () => {
    it.each([
      ['at the fourth check, 2 s after a sign-in, when it arrives at 1.8 s', 1800, 2000],
      ['at the ninth and last check when it arrives at 4.4 s', 4400, 4500],
    ])('finds it %s', async (_n, arrival, found) => {
      signIn();
      const sdk = new FakeTesk5();
      setTimeout(() => (page.sdk = sdk), arrival);
      void tesk.updateTokenOrOpenBlockScreen({ ...viewer, tesk5_token: 'do-servidor' });
      await vi.advanceTimersByTimeAsync(found - 1);
      expect(sdk.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sdk.calls).toEqual([['updateToken', 'do-servidor']]);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('gives up after 4.5 s without opening anything when the SDK never loads', async () => {
      signIn();
      void tesk.updateTokenOrOpenBlockScreen(viewer);
      await vi.advanceTimersByTimeAsync(4500);
      expect(vi.getTimerCount()).toBe(0);
      // Arriving later changes nothing: the waiting step was dropped.
      const sdk = new FakeTesk5();
      page.sdk = sdk;
      await vi.advanceTimersByTimeAsync(5000);
      expect(sdk.calls).toEqual([]);
      mock.expectNone(SET_TOKEN);
    });
  });

  describe('reconciliation after a sign-in', () => {
    it.each([
      {
        name: 'the record has a token and the SDK is there: updateToken at once, nothing posted',
        user: { ...viewer, tesk5_token: 'do-servidor' },
        held: undefined,
        after: 0,
        calls: [['updateToken', 'do-servidor']],
        posted: null,
      },
      {
        name: 'no token in the record, one in the SDK storage: posted, no screen',
        user: viewer,
        held: 'do-aparelho',
        after: 5000,
        calls: [],
        posted: 'do-aparelho',
      },
      {
        name: 'no token in the record, a null one, nothing held: the blocking screen opens',
        user: { ...viewer, tesk5_token: null },
        held: undefined,
        after: 500,
        calls: [['openBlockedScreen']],
        posted: null,
      },
    ])('$name', async ({ user, held, after, calls, posted }) => {
      signIn();
      const sdk = new FakeTesk5();
      page.sdk = sdk;
      if (held) page.storage.set('tesk5_token', held);
      void tesk.updateTokenOrOpenBlockScreen(user);
      await vi.advanceTimersByTimeAsync(after);
      expect(sdk.calls).toEqual(calls);
      if (posted) {
        const req = mock.expectOne(SET_TOKEN);
        expect(req.request.body).toEqual({ token: posted });
        req.flush({});
      } else {
        mock.expectNone(SET_TOKEN);
      }
    });
  });

  describe('the SDK screens', () => {
    it('open the modal with false unless told, and the blocking screen', () => {
      const sdk = new FakeTesk5();
      page.sdk = sdk;
      tesk.openScreen();
      tesk.openScreen(true);
      tesk.openBlockScreen();
      expect(sdk.calls).toEqual([['openModal', false], ['openModal', true], ['openBlockedScreen']]);
    });

    it('do nothing while the SDK is missing', () => {
      expect(() => {
        tesk.openScreen();
        tesk.openBlockScreen();
      }).not.toThrow();
    });
  });

  it('listenOptionalClause attaches a callback to any window event', () => {
    const seen: unknown[] = [];
    tesk.listenOptionalClause('tesk5_clause_marketing', (e) =>
      seen.push((e as CustomEvent).detail),
    );
    page.fire('tesk5_clause_marketing', { ok: true });
    expect(seen).toEqual([{ ok: true }]);
  });
});
