import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { SETTINGS } from '../../config/settings';
import { DeviceAppInfo } from '../../platform/device-app-info';
import { DevicePlatform } from '../../platform/device-platform';
import { AuthService } from '../../services/auth.service';
import { ConsentService } from '../../services/consent.service';
import { ContentApi } from '../../services/content-api.service';
import { Playlist } from '../../services/content.records';
import { PlayerService } from '../../services/player.service';
import { AppState } from '../../store/app-state';
import { selectUser } from '../../store/selectors';
import { probeLive } from '../../tabs/tabs/live-probe';
import { FirstScreen } from '../first-screen';
import { MENU_ID, MenuContentsLoader } from './menu-contents-loader';
import { routeSegment } from '../../services/route-segment';

/** One row of the menu's list. */
export interface MenuEntry {
  label: string;
  icon: string;
  tap: () => void;
}

/**
 * The side menu: greets the viewer, leads to the main pages, offers the live channel while it
 * is on the air, lists the playlists and programs, signs out, and shows the app's version.
 * It lives for the whole run and probes the live stream on its own timer.
 */
@Component({
  selector: 'app-menu',
  imports: [IonMenu, NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The contents load at an idle moment after the first screen, or at the first opening; the
  // menu stays closed until they are drawn.
  template: `
    <ion-menu
      [menuId]="menuId"
      side="start"
      type="overlay"
      contentId="myMenu"
      [disabled]="!contents.drawn()"
    >
      @if (contents.component(); as component) {
        <ng-container *ngComponentOutlet="component; inputs: { menu: this }" />
      }
    </ion-menu>
  `,
})
export class MenuComponent implements OnInit, OnDestroy {
  readonly playlists = signal<Playlist[]>([]);
  readonly programs = signal<Playlist[]>([]);
  readonly loadingCats = signal(false);
  readonly VIVO_HABILITADO = signal(false);
  readonly version = signal<string | undefined>(undefined);
  conf: AppConfigType = AppConfig;

  readonly auth = inject(AuthService);
  readonly store = inject<Store<AppState>>(Store);
  readonly $user = this.store.selectSignal(selectUser);
  readonly quor = inject(ContentApi);
  readonly player = inject(PlayerService);
  readonly menu = inject(MenuController);
  readonly appVersion = inject(DeviceAppInfo);
  readonly platform = inject(DevicePlatform);
  readonly router = inject(NavController);
  readonly tesk = inject(ConsentService);
  readonly http = inject(HttpClient);
  private readonly firstScreen = inject(FirstScreen);
  /** The contents, which load apart so that the first screen does not wait for them. */
  readonly contents = inject(MenuContentsLoader);
  private probeTimer?: ReturnType<typeof setInterval>;

  readonly menuId = MENU_ID;

  ngOnInit(): void {
    void this.resolveVersion();
    void this.checkLive();
    this.probeTimer = setInterval(() => void this.checkLive(), SETTINGS.liveProbeIntervalMs);
    void this.firstScreen.idle().then(() => this.contents.preload());
  }

  ngOnDestroy(): void {
    clearInterval(this.probeTimer);
  }

  /** The rows shown for the current viewer and configuration, in order. */
  entries(): MenuEntry[] {
    const signedIn = this.$user().id !== 0;
    const rows: (MenuEntry | false)[] = [
      { label: 'Início', icon: 'videocam-outline', tap: () => this.open('/app/home-tab', true) },
      signedIn && {
        label: 'Perfil',
        icon: 'person-outline',
        tap: () => this.open('/app/home-tab/profile'),
      },
      this.conf.SCORE_ZEMLARI && {
        label: 'Placar',
        icon: 'trophy-outline',
        tap: () => this.open('/app/score-tab', true),
      },
      { label: 'Livros', icon: 'book-outline', tap: () => this.open('/app/ebook-tab', true) },
      { label: 'Sobre', icon: 'information-circle-outline', tap: () => this.open('/app/sobre') },
      {
        label: 'Privacidade',
        icon: 'shield-checkmark-outline',
        tap: () => this.openPrivacy(),
      },
      this.conf.AOVIVO &&
        this.VIVO_HABILITADO() && {
          label: 'Ao Vivo',
          icon: 'mic-circle-outline',
          tap: () => this.openLive(),
        },
      !!this.conf.EQUIPE?.content && {
        label: 'Equipe editorial',
        icon: 'people-outline',
        tap: () => this.equipeOpen(),
      },
      {
        label: 'Políticas editoriais',
        icon: 'create-outline',
        tap: () => this.politicasEditoriais(),
      },
      signedIn && { label: 'Sair', icon: 'exit-outline', tap: () => this.exitApp() },
    ];
    return rows.filter((row): row is MenuEntry => !!row);
  }

  /** Every row closes the menu; "Sair" waits for it itself. */
  tapEntry(entry: MenuEntry): void {
    if (entry.label !== 'Sair') void this.menu.close(MENU_ID);
    entry.tap();
  }

  async checkLive(): Promise<void> {
    const onAir = await probeLive(this.http, this.conf.URL_STREAMING);
    if (onAir !== null) this.VIVO_HABILITADO.set(onAir);
  }

  openLive(): void {
    void this.player.streamingLive().then(() => this.player.openPlayer());
  }

  async resolveVersion(): Promise<void> {
    await this.platform.ready();
    if (!this.platform.isDevice()) return;
    const version = await this.appVersion.getVersionNumber().catch(() => null);
    if (version) this.version.set(version);
  }

  /** A tap on a group whose list is still empty asks for the playlist index again. */
  tapGroup(list: Playlist[]): void {
    if (list.length === 0) void this.getCats();
  }

  async getCats(): Promise<void> {
    this.loadingCats.set(true);
    try {
      const index = await this.quor.getPlaylists(20);
      this.playlists.set(Array.isArray(index?.playlist) ? index.playlist : []);
      this.programs.set(Array.isArray(index?.program) ? index.program : []);
    } catch {
      // The groups stay as they were; the next tap asks again.
    } finally {
      this.loadingCats.set(false);
    }
  }

  openCategory(playlist: Playlist): void {
    void this.menu.close(MENU_ID);
    const id = routeSegment(playlist.id);
    if (id !== null) this.open('/app/home-tab/category/' + id);
  }

  openLogin(): void {
    void this.menu.close(MENU_ID);
    void this.router.navigateForward('/login');
  }

  openPrivacy(): void {
    this.tesk.openScreen();
  }

  equipeOpen(): void {
    void this.router.navigateForward('/app/equipe');
  }

  politicasEditoriais(): void {
    void this.router.navigateForward('/app/politica-editorial');
  }

  async exitApp(): Promise<void> {
    await this.menu.close(MENU_ID);
    this.auth.clearAuth();
    await this.router.navigateRoot('/login');
  }

  private open(url: string, root = false): void {
    void (root ? this.router.navigateRoot(url) : this.router.navigateForward(url));
  }
}
