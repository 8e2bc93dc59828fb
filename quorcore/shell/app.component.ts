import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { environment } from '../config/environment';
import { SETTINGS } from '../config/settings';
import { DeviceDeepLinks } from '../platform/device-deep-links';
import { DevicePlatform } from '../platform/device-platform';
import { DeviceScreenOrientation } from '../platform/device-screen-orientation';
import { DeviceSplashScreen } from '../platform/device-splash-screen';
import { DeviceStatusBar } from '../platform/device-status-bar';
import { isAccountRecord, isHeaderSafeToken } from '../services/account.checks';
import { AuthService, TOKEN_KEY, USER_KEY } from '../services/auth.service';
import { ConsentService } from '../services/consent.service';
import { KeyValueStore } from '../services/key-value-store.service';
import { NetworkService } from '../services/network.service';
import { PushService, parseItemText } from '../services/push.service';
import { login, play, setToken } from '../store/actions';
import { AppState } from '../store/app-state';
import { MenuComponent } from './menu/menu.component';

/** Delay of the device set-up after the platform is ready, and again before push. */
export const START_STEP_MS = 1000;
export const STATUS_BAR_COLOR = '#770c10';
const HOME = '/app/home-tab';

/**
 * The root of the app and its start-up: restores a stored sign-in, prepares the device, starts
 * the connection watcher and push, loads the consent SDK, and plays the item of an opened share
 * link at start and on every resume. The viewer is never held at a login wall.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, MenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app.component.html',
})
export class AppComponent {
  private readonly platform = inject(DevicePlatform);
  private readonly splashScreen = inject(DeviceSplashScreen);
  private readonly statusBar = inject(DeviceStatusBar);
  private readonly screenOrientation = inject(DeviceScreenOrientation);
  private readonly navCtrl = inject(NavController);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly storage = inject(KeyValueStore);
  private readonly fcm = inject(PushService);
  private readonly branch = inject(DeviceDeepLinks);
  private readonly network = inject(NetworkService);
  private readonly tesk = inject(ConsentService);
  private readonly auth = inject(AuthService);

  constructor() {
    this.initializeApp();
    void this.userAuth();
    this.platform.resume.subscribe(() => void this.initBranch());
  }

  /** Ready-time set-up: the device steps on a device build, the consent SDK everywhere. */
  initializeApp(): void {
    this.platform
      .ready()
      .then(() => {
        if (this.platform.isDevice()) {
          this.statusBar.overlaysWebView(false).catch(logFailure('status bar'));
          this.statusBar.styleBlackTranslucent().catch(logFailure('status bar'));
          this.statusBar
            .backgroundColorByHexString(STATUS_BAR_COLOR)
            .catch(logFailure('status bar'));
          setTimeout(() => this.deviceStart(), START_STEP_MS);
        }
        this.tesk.initTesk5(SETTINGS.consentSdkUrl, environment.url);
      })
      .catch(logFailure('start-up'));
  }

  /** Restores the stored sign-in, if any, and opens the home tab either way. */
  async userAuth(): Promise<void> {
    try {
      const token = await this.storage.get<unknown>(TOKEN_KEY);
      if (isHeaderSafeToken(token)) {
        this.store.dispatch(setToken(token));
        void this.getUserAndDispatch();
        void this.loadUserFromServer();
      } else if (token !== null && token !== undefined && token !== '') {
        this.forgetStoredSignIn();
      }
      await this.navCtrl.navigateRoot(HOME);
    } catch (error) {
      console.log('início: sessão não restaurada', error);
      await this.navCtrl.navigateRoot(HOME).catch(logFailure('start-up navigation'));
    }
  }

  async getUserAndDispatch(): Promise<void> {
    try {
      const text = await this.storage.get<unknown>(USER_KEY);
      if (typeof text !== 'string' || text === '') return;
      const user: unknown = JSON.parse(text);
      if (!isAccountRecord(user)) throw new Error('stored user is not an account record');
      this.store.dispatch(login(user));
    } catch (error) {
      console.log('início: usuário guardado ignorado', error);
    }
  }

  async loadUserFromServer(): Promise<void> {
    let user;
    try {
      user = await this.auth.getUser();
    } catch (error) {
      // The sign-in restored from the store stays as it is.
      console.log('início: usuário do servidor indisponível', error);
      return;
    }
    this.store.dispatch(login(user));
    await this.tesk.updateTokenOrOpenBlockScreen(user).catch(logFailure('consent'));
  }

  /**
   * A stored token that could not travel in a header is no sign-in: it and its user record go,
   * and the viewer starts signed out instead of failing every request.
   */
  private forgetStoredSignIn(): void {
    console.log('início: token guardado recusado; sessão descartada');
    for (const key of [TOKEN_KEY, USER_KEY]) {
      this.storage.remove(key).catch(logFailure('session removal'));
    }
  }

  /** Push starts a further step later, unless the viewer switched it off. */
  activePush(): void {
    if (!this.platform.isDevice()) return;
    setTimeout(async () => {
      try {
        const wanted = await this.storage.get<unknown>('notifications');
        if (wanted === false) {
          console.log('nao chama not setup');
          return;
        }
        await this.storage.set('notifications', true).catch(logFailure('push opt-in'));
        this.notificationSetup();
      } catch (error) {
        console.log('push não iniciado', error);
      }
    }, START_STEP_MS);
  }

  notificationSetup(): void {
    this.fcm.notificationONSetup().catch(logFailure('push'));
  }

  /** Plays the item of an opened share link; runs at start and on every resume. */
  async initBranch(): Promise<void> {
    if (!this.platform.isDevice()) return;
    try {
      const data = await this.branch.initSession();
      const clicked: unknown = data['+clicked_branch_link'];
      if ((clicked !== true && clicked !== 'true') || data['~feature'] !== 'news') return;
      const video = parseItemText(data['$deeplink_path']);
      this.store.dispatch(play({ video }));
    } catch (error) {
      console.log(error, 'Erro init Branch');
    }
  }

  private deviceStart(): void {
    this.splashScreen.hide().catch(logFailure('splash screen'));
    void this.initBranch();
    this.screenOrientation.lock('portrait').catch(logFailure('orientation'));
    this.network.connectSubscription();
    this.network.disconnectSubscription();
    this.activePush();
  }
}

function logFailure(step: string): (error: unknown) => void {
  return (error) => console.log(`início: ${step} falhou`, error);
}
