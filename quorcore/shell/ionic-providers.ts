import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

/**
 * Ionic with its default configuration, set up as `provideIonicAngular()` does it, but without
 * the modal and popover controllers that it registers too: the app opens neither, and their
 * overlay components would otherwise ride in the bundle that loads first.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      // Custom-elements build: nothing waits for hydration, so nothing is hidden until then.
      doc.documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
