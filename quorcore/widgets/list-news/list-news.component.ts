import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { play, time } from 'ionicons/icons';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { ContentItem } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { PlayerService } from '../../services/player.service';
import { DurationPipe } from '../pipes/duration.pipe';
import { RelativeTimePipe } from '../pipes/relative-time.pipe';
import { routeSegment } from '../../services/route-segment';

/** What a host may bind as the element to bring back into view before a play. */
export type ScrollTarget = HTMLElement | ElementRef<HTMLElement> | { el: HTMLElement };

/**
 * The video list that the screens share. Plain rows show the thumbnail at the start, featured
 * rows a larger one at the end on a dark background with the duration. A tap on the picture or
 * the title plays the item; a tap on the playlist name opens its category page.
 */
@Component({
  selector: 'list-news',
  imports: [IonItem, IonIcon, RelativeTimePipe, DurationPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './list-news.component.html',
  styleUrl: './list-news.component.scss',
})
export class ListNewsComponent {
  readonly array = input<ContentItem[] | null>();
  readonly scroolTop = input(false);
  readonly element = input<ScrollTarget | null>();

  readonly player = inject(PlayerService);
  readonly events = inject(EventBus);
  readonly nav = inject(NavController);
  conf: AppConfigType = AppConfig;

  constructor() {
    addIcons({ time, play });
  }

  openP(item: ContentItem): void {
    if (this.scroolTop()) {
      scrollTargetElement(this.element())?.scrollIntoView();
    }
    if (this.conf.PLAY_VIDEO_FREE_NOLOGIN) {
      void this.player.playVideoFreeNoLogin(item);
    } else {
      void this.player.playVideo(item);
    }
  }

  openCat(id: number | string | null | undefined): void {
    // An item without a playlist has no category page to open.
    const segment = routeSegment(id);
    if (segment === null) return;
    void this.nav.navigateForward('app/home-tab/category/' + segment);
    this.events.pub('show:player', false);
  }
}

function scrollTargetElement(target: ScrollTarget | null | undefined): HTMLElement | undefined {
  if (!target) return undefined;
  if (target instanceof HTMLElement) return target;
  if (target instanceof ElementRef) return target.nativeElement;
  return target.el;
}
