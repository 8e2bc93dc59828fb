import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { provideStore } from '@ngrx/store';
import { FakePageWindow } from '../platform/page-window.fake';
import { PageWindow } from '../platform/page-window';
import { KeyValueStore } from '../services/key-value-store.service';
import { FakeKeyValueStore } from '../services/key-value-store.fake';
import { TokenInterceptor } from '../shell/token.interceptor';
import { appReducers } from '../store/app-state';

/**
 * The back-end clients as the app wires them: the real HTTP chain with `TokenInterceptor` and the
 * real store, answered by `HttpTestingController`, with fakes for storage, window and navigation.
 */
export function backEndTestingProviders(
  nav: object = { navigateRoot: vi.fn(async () => true) },
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    provideStore(appReducers),
    { provide: KeyValueStore, useClass: FakeKeyValueStore },
    { provide: PageWindow, useClass: FakePageWindow },
    { provide: NavController, useValue: nav },
  ];
}
