/*
 * Draws a list of content items as a grid of cards and turns a tap on a card into playback or
 * navigation. The list comes in from the parent through `array`; each card's click hands its item
 * to `openP`, which sends a 'video' to the player service and the rest to the article reader's
 * route. Nothing is kept between taps, and the promises from the player and the navigation are not
 * awaited.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { documentTextOutline, videocamOutline } from 'ionicons/icons';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { ContentItem } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { PlayerService } from '../../services/player.service';
import { routeSegment } from '../../services/route-segment';

/** The cover shown for an item that comes without a picture. */
export const DEFAULT_PARTNER_COVER = '../../../assets/capa.png';

/**
 * A partner's items in two columns. A video plays; any other item opens in the article reader
 * with the item itself, without the sign-in check of the news tab.
 */
@Component({
  selector: 'list-partner-content',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let items = array();
    @if (items && items.length) {
      <div [class]="'list-news-' + conf.APP_NAME">
        <div class="partner-grid">
          @for (item of items; track $index) {
            <div class="partner-card" (click)="openP(item)">
              <div class="picture">
                <img alt="" loading="lazy" [src]="item.thumbnail_large || defaultCover" />
                @if (item.type === 'video') {
                  <div class="kind"><ion-icon name="videocam-outline"></ion-icon></div>
                } @else if (item.type === 'text') {
                  <div class="kind"><ion-icon name="document-text-outline"></ion-icon></div>
                }
              </div>
              <div class="card-title">{{ item.title }}</div>
            </div>
          }
        </div>
      </div>
    }
  `,
  styles: `
    .partner-grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
      padding: 8px;
    }
    .partner-card {
      min-width: 0;
      cursor: pointer;
    }
    .picture {
      position: relative;
    }
    .picture img {
      display: block;
      width: 100%;
      height: 125px;
      max-height: 125px;
      object-fit: cover;
      border-radius: 4px;
    }
    .kind {
      position: absolute;
      top: 0;
      left: 0;
      width: 30px;
      height: 30px;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-primary);
      color: #fff;
      border-top-left-radius: 4px;
    }
    .card-title {
      margin-top: 4px;
      font-size: 0.9em;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class ListPartnerContentComponent {
  /**
   * Undefined until the parent binds a value; undefined, null and an empty list all render
   * nothing, not even the wrapper div.
   */
  readonly array = input<ContentItem[] | null>();

  readonly player = inject(PlayerService);
  readonly events = inject(EventBus);
  readonly nav = inject(NavController);
  conf: AppConfigType = AppConfig;
  /**
   * A field because the template can't see module constants. It is applied with `||`, so an
   * empty-string thumbnail gets the cover too.
   */
  readonly defaultCover = DEFAULT_PARTNER_COVER;

  constructor() {
    // The template names these icons in kebab case; registering them here lets ion-icon find them
    // in the bundle.
    addIcons({ videocamOutline, documentTextOutline });
  }

  openP(item: ContentItem): void {
    if (item.type === 'video') {
      if (this.conf.PLAY_VIDEO_FREE_NOLOGIN) {
        void this.player.playVideoFreeNoLogin(item);
      } else {
        void this.player.playVideo(item);
      }
      return;
    }
    // The id becomes part of the path: 4242 gives 'app/textnews-tab/article-view/4242'. When no
    // segment comes back, the tap does nothing. The whole item travels in the navigation state.
    const id = routeSegment(item.id);
    if (id === null) return;
    void this.nav.navigateForward('app/textnews-tab/article-view/' + id, {
      state: { article: item },
    });
  }
}
