import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { AppConfig, AppConfigType } from '../config/app-config';
import { SETTINGS } from '../config/settings';
import { play } from '../store/actions';
import { AppState } from '../store/app-state';
import { selectUser } from '../store/selectors';
import { UserState } from '../store/user.state';
import { AnalyticsService } from './analytics.service';
import { AuthService } from './auth.service';
import { ContentItem, LiveItem } from './content.records';
import { EventBus } from './event-bus.service';

/** The id by which the tab shell and the player recognise the live channel. */
export const LIVE_ITEM_ID = 318798;

/**
 * The one road into the player: checks the viewer, logs the play and writes the item into the
 * `play` slice, which the player follows. Also builds the live channel's item.
 */
@Injectable({ providedIn: 'root' })
export class PlayerService {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly auth = inject(AuthService);
  private readonly eventLogger = inject(AnalyticsService);
  private readonly events = inject(EventBus);
  conf: AppConfigType = AppConfig;

  /** Plays for a signed-in viewer; a viewer without a stored token ends on "/login". */
  async playVideo(item: ContentItem): Promise<void> {
    if (!(await this.auth.verifyAuth())) return;
    // Read after the wait, so a sign-in that completed meanwhile counts.
    const user = await this.currentUser();
    if (!user || user.id === 0) return;
    this.eventLogger.logUserClickEvents('user_properties', user);
    this.play(item);
  }

  playVideoFreeNoLogin(item: ContentItem): void {
    this.play(item);
  }

  play(item: ContentItem): void {
    try {
      this.eventLogger.log('plays', {
        video_id: item.id,
        name: item.title,
        category: item.playlist_title,
        description: item.description,
      });
    } catch (error) {
      console.log('falha ao registrar play', error);
    }
    this.store.dispatch(play({ video: item }));
  }

  streamingLive(): Promise<void> {
    return this.playVideo(this.liveItem());
  }

  /** Asks the player to show as a full page. */
  openPlayer(): void {
    this.events.pub('show:player', true);
  }

  /** The live channel's item, built anew from the current configuration. */
  liveItem(): LiveItem {
    const conf = this.conf;
    const product = String(conf.PRODUCT_NAME);
    const kind = conf.IS_VIDEO ? 'Programação ao Vivo' : 'Audio live streaming';
    return {
      id: LIVE_ITEM_ID,
      title: product,
      description: `${kind}, ${product}`,
      video_file: SETTINGS.liveFallbackPlaylist,
      thumbnail: '',
      thumbnail_large: `../../assets/capa-${conf.APP_NAME}.png`,
      playing: true,
      mode: 'video',
      pause: false,
      video_streaming: conf.URL_STREAMING,
    };
  }

  private currentUser(): Promise<UserState> {
    return firstValueFrom(this.store.select(selectUser));
  }
}
