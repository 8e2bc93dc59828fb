import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { environment, EnvironmentType } from '../config/environment';
import { DeviceNetwork } from '../platform/device-network';

/**
 * Follows the device's connection. A loss remembers the page and shows the no-connection page;
 * the reconnect returns to the remembered page. Two watchers hand over to each other, and the
 * `disconnect` flag makes sure a reconnect navigates once however many reconnect watchers hear it.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly network = inject(DeviceNetwork);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  env: EnvironmentType = environment;

  disconnect = false;
  pageActive?: string;
  subDisconnect?: Subscription;
  subConnect?: Subscription;

  disconnectSubscription(): void {
    this.subDisconnect = this.network.onDisconnect().subscribe(() => {
      this.pageActive = this.currentPath();
      this.disconnect = true;
      this.connectSubscription();
      this.subDisconnect?.unsubscribe();
      const target = this.env.USE_PAGE_DOWNLOADED
        ? this.env.PAGE_DOWNLOADED
        : this.env.PAGE_NETWORK;
      this.toRoot(target);
    });
  }

  connectSubscription(): void {
    this.subConnect = this.network.onConnect().subscribe(() => {
      if (!this.disconnect) return;
      this.disconnect = false;
      this.disconnectSubscription();
      this.subConnect?.unsubscribe();
      this.toRoot(this.pageActive || this.env.PAGE_HOME);
    });
  }

  /** The page's path, as the window shows it: no query, no fragment. */
  private currentPath(): string {
    return this.router.url.split(/[?#]/)[0];
  }

  private toRoot(path: string): void {
    this.navCtrl.navigateRoot(path).catch((error) => console.log('rede: navegação falhou', error));
  }
}
