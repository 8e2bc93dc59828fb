import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { refresh as refreshIcon } from 'ionicons/icons';
import { ContentItem } from '../../../services/content.records';
import { ListNewsComponent, ScrollTarget } from '../../../widgets/list-news/list-news.component';

/**
 * The latest videos under the player's media, with a refresh icon once there are any. A tap on
 * an entry brings `top` back into view and plays the entry (the list widget does both).
 */
@Component({
  selector: 'player-latest-news',
  imports: [IonIcon, ListNewsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="latest-head">
      <h3>Últimas Notícias:</h3>
      @if (news().length) {
        <ion-icon
          name="refresh"
          class="latest-refresh"
          [class.latest-refresh-turning]="turning()"
          (click)="refresh.emit()"
        />
      }
    </div>
    <list-news class="latest-list" [array]="news()" [scroolTop]="true" [element]="top()" />
  `,
  styleUrl: './player-latest-news.component.scss',
})
export class PlayerLatestNewsComponent {
  readonly news = input<ContentItem[]>([]);
  /** The icon turns while the list is loading. */
  readonly turning = input(false);
  /** The element scrolled into view before an entry plays. */
  readonly top = input<ScrollTarget | null>(null);

  readonly refresh = output<void>();

  constructor() {
    addIcons({ refresh: refreshIcon });
  }
}
