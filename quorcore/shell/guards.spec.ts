/*
 * Runs SlideGuard and LoginRequiredGuard through a real router with blank pages, and judges them
 * by the URL on which a navigation ends. Every test first calls setUp with a platform, then
 * adjusts the fake storage and the guard's conf before the guarded navigation starts. The store is
 * built from the app's reducers, while storage, platform and window are fakes.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { AppConfig } from '../config/app-config';
import { DevicePlatform } from '../platform/device-platform';
import { FakeDevicePlatform } from '../platform/device-platform.fake';
import { PageWindow } from '../platform/page-window';
import { FakePageWindow } from '../platform/page-window.fake';
import { KeyValueStore } from '../services/key-value-store.service';
import { FakeKeyValueStore } from '../services/key-value-store.fake';
import { appReducers } from '../store/app-state';
import { LoginRequiredGuard } from './login-required.guard';
import { SlideGuard } from './slide.guard';

@Component({ template: '' })
class BlankPage {}

describe('route guards', () => {
  let storage: FakeKeyValueStore;
  let router: Router;

  // Called by each test rather than in a beforeEach, because the platform differs between them and
  // has to be known when the providers are configured. The storage is new each time, so no token
  // or tutorial mark carries over.
  function setUp(platform: FakeDevicePlatform): void {
    storage = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'home', component: BlankPage },
          { path: 'login', component: BlankPage, canActivate: [SlideGuard] },
          { path: 'slide', component: BlankPage },
          { path: 'guarded', component: BlankPage, canActivate: [LoginRequiredGuard] },
          {
            path: 'lazy',
            canLoad: [LoginRequiredGuard],
            loadChildren: async () => [{ path: '', component: BlankPage }],
          },
        ]),
        { provide: KeyValueStore, useValue: storage },
        { provide: DevicePlatform, useValue: platform },
        { provide: PageWindow, useClass: FakePageWindow },
      ],
    });
    router = TestBed.inject(Router);
  }

  describe('SlideGuard', () => {
    // The first row is the one that ends on the tutorial; each of the others changes a single
    // condition of it (tutorial done, iOS, slides off) and ends on the login page.
    it.each([
      {
        label: 'Android, slides on, tutorial never seen',
        os: 'android',
        slides: true,
        done: null,
        expected: '/slide',
      },
      {
        label: 'Android, slides on, tutorial done',
        os: 'android',
        slides: true,
        done: true,
        expected: '/login',
      },
      {
        label: 'iOS, slides on, tutorial never seen',
        os: 'ios',
        slides: true,
        done: null,
        expected: '/login',
      },
      {
        label: 'Android, slides off, tutorial never seen',
        os: 'android',
        slides: false,
        done: null,
        expected: '/login',
      },
    ] as const)('$label: "/login" ends on $expected', async ({ os, slides, done, expected }) => {
      setUp(FakeDevicePlatform.device(os));
      // A null leaves the key out of the storage altogether, which is how a first start looks.
      if (done !== null) storage.values.set('slideComplete', done);
      // The guard gets a changed copy, since writing to the shared AppConfig object would leak
      // into other tests.
      TestBed.inject(SlideGuard).conf = { ...AppConfig, SLIDE_ACTIVE: slides };
      await router.navigateByUrl('/home');

      await router.navigateByUrl('/login');

      // Polled, because a redirect started by a guard is a navigation of its own and can end after
      // the awaited one.
      await vi.waitFor(() => expect(router.url).toBe(expected));
    });

    it('answers true even when the store cannot be read', async () => {
      setUp(FakeDevicePlatform.device('android'));
      storage.failing = true;
      TestBed.inject(SlideGuard).conf = { ...AppConfig, SLIDE_ACTIVE: true };
      await expect(TestBed.inject(SlideGuard).canActivate()).resolves.toBe(true);
    });
  });

  describe('LoginRequiredGuard', () => {
    // The two paths reach the guard by different hooks: "/guarded" through canActivate, "/lazy"
    // through canLoad, before its children are loaded.
    it.each(['/guarded', '/lazy'])(
      'with sign-in not required opens %s without a token',
      async (path) => {
        setUp(new FakeDevicePlatform());
        await router.navigateByUrl('/home');
        expect(await router.navigateByUrl(path)).toBe(true);
        expect(router.url).toBe(path);
      },
    );

    it.each(['/guarded', '/lazy'])(
      'with sign-in required keeps %s closed without a token and opens "/login"',
      async (path) => {
        setUp(new FakeDevicePlatform());
        TestBed.inject(LoginRequiredGuard).conf = { ...AppConfig, LOGIN_IS_REQUIRED: true };
        await router.navigateByUrl('/home');
        await router.navigateByUrl(path);
        // The refused navigation and the opening of "/login" are separate, hence the polling.
        // "/login" carries SlideGuard here too, so the test also depends on that guard letting it
        // through.
        await vi.waitFor(() => expect(router.url).toBe('/login'));
      },
    );

    it('with sign-in required opens the route for a stored token', async () => {
      setUp(new FakeDevicePlatform());
      storage.values.set('token', 'abc');
      TestBed.inject(LoginRequiredGuard).conf = { ...AppConfig, LOGIN_IS_REQUIRED: true };
      expect(await router.navigateByUrl('/guarded')).toBe(true);
      expect(router.url).toBe('/guarded');
    });
  });
});
