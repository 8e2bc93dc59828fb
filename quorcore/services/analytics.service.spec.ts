/*
 * Checks which plugin calls AnalyticsService makes for each kind of click record, using a fake
 * plugin that keeps its calls in a list. Each test hands in a record and compares the whole list,
 * so an extra, missing or reordered call fails as well. Setting an error on the fake makes its
 * calls fail, which shows that callers never see a refusal.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceAnalytics } from '../platform/device-analytics';
import { FakeDeviceAnalytics } from '../platform/device-analytics.fake';
import { AnalyticsService, ClickRecord } from './analytics.service';

describe('AnalyticsService', () => {
  let analytics: FakeDeviceAnalytics;
  let service: AnalyticsService;

  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    analytics = new FakeDeviceAnalytics();
    TestBed.configureTestingModule({
      providers: [{ provide: DeviceAnalytics, useValue: analytics }],
    });
    service = TestBed.inject(AnalyticsService);
  });

  describe('"user_properties"', () => {
    const full = { id: 7, email: 'ana@zemlari.com.br', msisdn: '5511999990000', name: 'Ana' };

    it('sets the user id, then "email", "msisdn" and "name", one call each', () => {
      // The extra token field must not turn up in the calls: only the id and three named
      // properties are read from the record.
      service.logUserClickEvents('user_properties', { ...full, token: 'secret' } as ClickRecord);
      expect(analytics.calls).toEqual([
        ['setUserId', '7'],
        ['setUserProperty', 'email', 'ana@zemlari.com.br'],
        ['setUserProperty', 'msisdn', '5511999990000'],
        ['setUserProperty', 'name', 'Ana'],
      ]);
    });

    it.each([
      ['0', 0],
      ['the empty text', ''],
      ['null', null],
      ['false', false],
      ['missing', undefined],
    ])('a field that is %s is not set', (_label, value) => {
      // One value fills all four fields, so a single case covers both the user id and the property
      // loop.
      const record = { id: value, email: value, msisdn: value, name: value } as ClickRecord;
      service.logUserClickEvents('user_properties', record);
      expect(analytics.calls).toEqual([]);
    });

    it('sets only the fields that hold a value', () => {
      service.logUserClickEvents('user_properties', {
        id: 9,
        email: 'a@b.co',
        msisdn: '',
        name: '',
      });
      expect(analytics.calls).toEqual([
        ['setUserId', '9'],
        ['setUserProperty', 'email', 'a@b.co'],
      ]);
    });

    it('a refused property call stays quiet', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      analytics.failure = new Error('refused');
      service.logUserClickEvents('user_properties', full);
      // The rejections are handled in microtasks, so the test yields twice before it looks at the
      // console.
      await Promise.resolve();
      await Promise.resolve();
      // All four calls are still made: one refusal does not stop the next property.
      expect(analytics.calls).toHaveLength(4);
      expect(log).not.toHaveBeenCalled();
    });
  });

  describe('"category"', () => {
    // Null and missing titles fall back to the name, while an empty title is logged as it is.
    it.each([
      [{ id: 3, title: 'Resenha', name: 'resenha' }, 'Resenha'],
      [{ id: 3, title: null, name: 'resenha' }, 'resenha'],
      [{ id: 3, name: 'resenha' }, 'resenha'],
      [{ id: 3, title: '', name: 'resenha' }, ''],
    ])('%o logs the name %o', (playlist, name) => {
      service.logUserClickEvents('category', playlist);
      expect(analytics.calls).toEqual([
        ['logEvent', 'click_user_events', { page: 'category', name, id: 3 }],
      ]);
    });
  });

  it('another kind does nothing', () => {
    service.logUserClickEvents('profile', { id: 7, email: 'a@b.co' });
    expect(analytics.calls).toEqual([]);
  });

  it('a refused event goes to the console with its name, error and parameters', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('refused');
    analytics.failure = failure;
    expect(() => service.log('plays', { video_id: 1 })).not.toThrow();
    // The console line is written in a catch handler that runs after log() has returned, hence the
    // wait.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(log).toHaveBeenCalledWith('error event firebase: plays', failure, { video_id: 1 });
  });
});
