import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import {
  APP_BOOTSTRAP_LISTENER,
  NgModule,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { RouteReuseStrategy, Router, RouterModule } from '@angular/router';
import { JWT_OPTIONS, JwtModule } from '@auth0/angular-jwt';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonicStorageModule } from '@ionic/storage-angular';
import { StoreModule } from '@ngrx/store';
import {
  KeyValueStore,
  STORAGE_DRIVER_ORDER,
  STORAGE_NAME,
} from '../services/key-value-store.service';
import { appReducers } from '../store/app-state';
import { AppComponent } from './app.component';
import { appRoutes } from './app.routes';
import { IdlePreloadingStrategy } from './idle-preloading.strategy';
import { provideIonic } from './ionic-providers';
import { jwtOptionsFactory } from './jwt-options.factory';
import { StaticFirstFrame } from './static-first-frame';
import { TokenInterceptor } from './token.interceptor';

@NgModule({
  imports: [
    BrowserModule,
    AppComponent,
    StoreModule.forRoot(appReducers),
    IonicStorageModule.forRoot({ name: STORAGE_NAME, driverOrder: STORAGE_DRIVER_ORDER }),
    // The JWT helper's interceptor joins the chain right after the XSRF one.
    JwtModule.forRoot({
      jwtOptionsProvider: {
        provide: JWT_OPTIONS,
        useFactory: jwtOptionsFactory,
        deps: [KeyValueStore],
      },
    }),
    // Page modules load in the background once the first screen is up (see the strategy).
    RouterModule.forRoot(appRoutes, {
      preloadingStrategy: IdlePreloadingStrategy,
      initialNavigation: 'disabled',
    }),
  ],
  providers: [
    // The first navigation starts in a task after the bootstrap's: each is a long one on a phone.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => setTimeout(() => router.initialNavigation());
      },
    },
    provideZonelessChangeDetection(),
    // Runs before the bootstrap empties app-root: keeps the host page's frame until the app draws.
    provideAppInitializer(() => inject(StaticFirstFrame).holdUntilDrawn()),
    provideIonic(),
    provideAnimationsAsync(),
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Last of the chain, after the JWT helper's interceptor that JwtModule registers above.
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
