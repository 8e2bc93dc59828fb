/*
 * Checks the offline round trip with the real router and a fake device network. The harness opens
 * a path, the network service starts watching, and the fake then reports a loss and a return,
 * while the test follows the router's URL to the network page and back.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { DeviceNetwork } from '../../platform/device-network';
import { FakeDeviceNetwork } from '../../platform/device-network.fake';
import { NetworkService } from '../../services/network.service';
import { NetworkPage } from './network.page';

/**
 * Gives the routes around the network page something to render; only their URLs matter.
 */
@Component({ template: '<p class="somewhere">Página</p>' })
class SomePage {}

describe('NetworkPage, reached by the connection watcher', () => {
  let network: FakeDeviceNetwork;
  let harness: RouterTestingHarness;
  let router: Router;

  beforeEach(async () => {
    network = new FakeDeviceNetwork();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([
          { path: 'app/tabs/network', component: NetworkPage },
          { path: 'app/home-tab', component: SomePage },
          { path: 'app/sobre', component: SomePage },
          { path: 'app/ebook-tab/book-view/:id', component: SomePage },
        ]),
        { provide: DeviceNetwork, useValue: network },
      ],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  // The second path has a parameter, so the return must restore the full URL with its 12, not just
  // the route.
  it.each(['/app/sobre', '/app/ebook-tab/book-view/12'])(
    'a loss on %s shows the page; the return goes back there',
    async (path) => {
      await harness.navigateByUrl(path);
      // The watcher has to be running before the fake reports the loss, or nobody would hear it.
      TestBed.inject(NetworkService).disconnectSubscription();

      network.disconnect();
      // The navigation runs asynchronously after the event, hence the wait.
      await vi.waitFor(() => expect(router.url).toBe('/app/tabs/network'));
      harness.detectChanges();
      const shown = harness.routeNativeElement!;
      expect(shown.querySelector('h2')!.textContent).toBe('Conecte-se à Internet');
      expect(shown.querySelector('p')!.textContent).toBe(
        'Você está off-line. Verifique sua conexão.',
      );
      const icon = shown.querySelector<HTMLIonIconElement>('ion-icon')!;
      expect(icon.getAttribute('src')).toBe('assets/icon/no-wifi.svg');
      expect(icon.getAttribute('color')).toBe('light');
      // The page offers no way out by hand: leaving it is up to the watcher.
      expect(shown.querySelectorAll('ion-header, ion-button, button, a, [tabindex]')).toHaveLength(
        0,
      );

      network.connect();
      await vi.waitFor(() => expect(router.url).toBe(path));
    },
  );
});
