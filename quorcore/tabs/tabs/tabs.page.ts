import { animate, state, style, transition, trigger } from '@angular/animations';
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { TabButtonLayout } from '@ionic/core/components';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { apps, body, book, headset, newspaper, search, trophy, videocam } from 'ionicons/icons';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { environment, EnvironmentType } from '../../config/environment';
import { SETTINGS } from '../../config/settings';
import { EventBus } from '../../services/event-bus.service';
import { MenuContentsLoader } from '../../shell/menu/menu-contents-loader';
import { LIVE_ITEM_ID, PlayerService } from '../../services/player.service';
import { setTabName } from '../../store/actions';
import { AppState } from '../../store/app-state';
import { selectPlayId } from '../../store/selectors';
import { MediaPlayerComponent } from '../player/media-player.component';
import { AbsoluteDragDirective } from './absolute-drag.directive';
import { probeLive } from './live-probe';

/** What `getSelected` needs of the tab container. */
export interface SelectedTabSource {
  getSelected(): string | undefined;
}

/**
 * The frame around every page under "app": header, tab bar, the draggable live button and the
 * media player. It probes the live stream every minute and shows the live entries only while
 * the stream is on the air.
 */
@Component({
  selector: 'app-tabs',
  imports: [
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonLabel,
    IonFabButton,
    AbsoluteDragDirective,
    MediaPlayerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  animations: [
    trigger('scale', [
      state('open', style({ transform: 'scale(1)' })),
      state('closed', style({ transform: 'scale(0)' })),
      transition('open => closed', [animate('0.5s ease', style({ transform: 'scale(0.1)' }))]),
      transition('closed => open', [animate('0.5s ease')]),
    ]),
  ],
})
export class TabsPage implements OnInit, OnDestroy {
  readonly tabsHide = signal(false);
  readonly VIVO_HABILITADO = signal(false);
  /** A tab's page has been shown (the bar then highlights that tab). */
  readonly tabShown = signal(false);
  conf: AppConfigType = AppConfig;
  env: EnvironmentType = environment;

  readonly player = inject(PlayerService);
  readonly store = inject<Store<AppState>>(Store);
  readonly playId = this.store.selectSignal(selectPlayId);
  readonly nav = inject(NavController);
  readonly events = inject(EventBus);
  readonly http = inject(HttpClient);
  private readonly menuContents = inject(MenuContentsLoader);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private probeTimer?: ReturnType<typeof setInterval>;

  readonly liveItemId = LIVE_ITEM_ID;

  constructor() {
    addIcons({ videocam, apps, newspaper, body, trophy, book, headset, search });
    void this.checkLive();
    this.probeTimer = setInterval(() => void this.checkLive(), SETTINGS.liveProbeIntervalMs);
  }

  ngOnInit(): void {
    this.events
      .sub('tabs:hide')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((hide) => this.tabsHide.set(!!hide));
  }

  ngOnDestroy(): void {
    clearInterval(this.probeTimer);
    this.probeTimer = undefined;
  }

  get tabLayout(): TabButtonLayout {
    return this.env.ICON_TAB_DIRECTION as TabButtonLayout;
  }

  async checkLive(): Promise<void> {
    const onAir = await probeLive(this.http, this.conf.URL_STREAMING);
    if (onAir !== null) this.VIVO_HABILITADO.set(onAir);
  }

  openLive(): void {
    void this.player.streamingLive().then(() => this.player.openPlayer());
  }

  openPlayer(): void {
    void this.player.streamingLive();
  }

  getSelected(tabs: SelectedTabSource): void {
    const name = tabs.getSelected();
    this.endStartOnceHighlighted(name);
    if (name === undefined || name === 'search') return;
    this.store.dispatch(setTabName({ name }));
  }

  /**
   * The bar draws its selected button a frame or so after the tab container reports the tab:
   * "Vídeos" keeps the start's colour until the shown tab's button is highlighted, so that no
   * frame shows the bar with no button selected. A page without a button of its own ends the
   * start at once.
   */
  private endStartOnceHighlighted(name: string | undefined): void {
    if (this.tabShown()) return;
    const button = [
      ...this.host.nativeElement.querySelectorAll<HTMLElement>('ion-tab-button'),
    ].find((b) => b.getAttribute('tab') === name);
    if (!button || button.classList.contains('tab-selected')) {
      this.tabShown.set(true);
      return;
    }
    const highlighted = new MutationObserver(() => {
      if (!button.classList.contains('tab-selected')) return;
      highlighted.disconnect();
      this.tabShown.set(true);
    });
    highlighted.observe(button, { attributes: true, attributeFilter: ['class'] });
    this.destroyRef.onDestroy(() => highlighted.disconnect());
  }

  /**
   * The menu button opens the menu itself once the menu's contents are drawn; before that the
   * menu is closed to it, and the opening waits for them.
   */
  openMenu(): void {
    if (!this.menuContents.drawn()) void this.menuContents.open();
  }

  openSearch(): void {
    void this.nav.navigateForward('app/search');
  }
}
