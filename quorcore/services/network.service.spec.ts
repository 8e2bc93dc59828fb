/*
 * Drives NetworkService with a fake device network and a real router, so a loss or reconnect leads
 * to actual navigations between blank pages. Three things are watched: router.url for where the
 * app ends up, arrivals for each completed navigation in order, and a spy on navigateRoot for how
 * often a navigation was asked for. Navigation is asynchronous, so the tests wait for the URL with
 * vi.waitFor before they trigger the next network change.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { filter } from 'rxjs';
import { DeviceNetwork } from '../platform/device-network';
import { FakeDeviceNetwork } from '../platform/device-network.fake';
import { NetworkService } from './network.service';

/**
 * Gives every route something to activate; the tests read only URLs.
 */
@Component({ template: '' })
class BlankPage {}

describe('NetworkService', () => {
  afterEach(() => vi.restoreAllMocks());

  let network: FakeDeviceNetwork;
  let router: Router;
  let service: NetworkService;
  let arrivals: string[];
  let navigateRoot: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    network = new FakeDeviceNetwork();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'app/home-tab', component: BlankPage },
          { path: 'app/home-tab/category/:id', component: BlankPage },
          { path: 'app/partner-tab', component: BlankPage },
          { path: 'app/tabs/network', component: BlankPage },
        ]),
        { provide: DeviceNetwork, useValue: network },
      ],
    });
    router = TestBed.inject(Router);
    service = TestBed.inject(NetworkService);
    // Happens before arrivals starts to record, so the list holds only what a test causes, and
    // every test begins on this category page.
    await router.navigateByUrl('/app/home-tab/category/5');
    arrivals = [];
    router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => arrivals.push(e.urlAfterRedirects));
    // The spy has no replacement body, so the real navigateRoot still runs and the router moves.
    navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot');
    // As the start-up does it.
    service.connectSubscription();
    service.disconnectSubscription();
  });

  it('a loss shows the no-connection page, the reconnect returns to the page of the loss', async () => {
    network.disconnect();
    await vi.waitFor(() => expect(router.url).toBe('/app/tabs/network'));
    // The address of the page that was open at the loss, not that of the no-connection page now
    // showing.
    expect(service.pageActive).toBe('/app/home-tab/category/5');

    network.connect();
    await vi.waitFor(() => expect(router.url).toBe('/app/home-tab/category/5'));
    expect(arrivals).toEqual(['/app/tabs/network', '/app/home-tab/category/5']);
    expect(service.disconnect).toBe(false);
  });

  it('a second loss before the reconnect changes nothing', async () => {
    network.disconnect();
    await vi.waitFor(() => expect(router.url).toBe('/app/tabs/network'));
    network.disconnect();
    // Still one call after two losses. The final count of 2 is this one plus the return, and the
    // return to category 5 shows that the second loss did not overwrite the remembered page with
    // the no-connection page.
    expect(navigateRoot).toHaveBeenCalledTimes(1);
    network.connect();
    await vi.waitFor(() => expect(router.url).toBe('/app/home-tab/category/5'));
    expect(arrivals).toEqual(['/app/tabs/network', '/app/home-tab/category/5']);
    expect(navigateRoot).toHaveBeenCalledTimes(2);
  });

  // Starts with no loss to recover from, so even repeated connect events must leave the page and
  // the disconnect flag alone.
  it('a reconnect without a loss changes nothing', async () => {
    network.connect();
    network.connect();
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(router.url).toBe('/app/home-tab/category/5');
    expect(service.disconnect).toBe(false);
  });

  // Each of the three rounds makes three arrivals: the page itself, the no-connection page, and
  // the page again, hence 9. Only the last two go through navigateRoot, since the test opens the
  // page with the router directly, hence 2 × 3 = 6.
  it('navigates once per reconnect over several losses, and its watchers do not pile up', async () => {
    for (const page of ['/app/home-tab', '/app/home-tab/category/9', '/app/home-tab']) {
      await router.navigateByUrl(page);
      network.disconnect();
      await vi.waitFor(() => expect(router.url).toBe('/app/tabs/network'));
      network.connect();
      await vi.waitFor(() => expect(router.url).toBe(page));
    }
    expect(arrivals.filter((u) => u === '/app/tabs/network')).toHaveLength(3);
    expect(arrivals).toHaveLength(9);
    expect(navigateRoot).toHaveBeenCalledTimes(6);
    // The listener counts are taken after three full rounds: one more listener left behind per
    // round would push them past these bounds.
    expect(network.disconnectListeners).toBe(1);
    expect(network.connectListeners).toBeLessThanOrEqual(2);
  });

  // router.url includes the query, so equality with the bare path proves that "?cat=3" is gone
  // after the return.
  it('returns without the query that the page had', async () => {
    await router.navigateByUrl('/app/partner-tab?cat=3');
    network.disconnect();
    await vi.waitFor(() => expect(router.url).toBe('/app/tabs/network'));
    network.connect();
    await vi.waitFor(() => expect(router.url).toBe('/app/partner-tab'));
  });
});
