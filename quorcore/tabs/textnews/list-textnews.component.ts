import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { time } from 'ionicons/icons';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { AccessService } from '../../services/access.service';
import { Article } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { RelativeTimePipe } from '../../widgets/pipes/relative-time.pipe';
import { routeSegment } from '../../services/route-segment';

/**
 * The article list of the text-news tab. Featured rows carry a larger picture at the end on a
 * dark background; a tap on the picture or title opens the article, a tap on the playlist name
 * its category page.
 */
@Component({
  selector: 'list-textnews',
  imports: [IonItem, IonIcon, RelativeTimePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './list-textnews.component.html',
  styleUrl: './list-textnews.component.scss',
})
export class ListTextnewsComponent {
  readonly array = input<Article[] | null>();

  readonly events = inject(EventBus);
  readonly sub = inject(AccessService);
  readonly nav = inject(NavController);
  conf: AppConfigType = AppConfig;

  constructor() {
    addIcons({ time });
  }

  openArticle(article: Article): void {
    void this.sub.showArticle(article);
  }

  /**
   * A title may hold links of its own; the web view would follow them and replace the app's
   * page. A tap anywhere on the title opens the article instead.
   */
  openTitle(event: Event, article: Article): void {
    event.preventDefault();
    this.openArticle(article);
  }

  openCat(id: number | string | null | undefined): void {
    // An article without a playlist has no category page to open.
    const segment = routeSegment(id);
    if (segment === null) return;
    void this.nav.navigateForward('app/home-tab/category/' + segment);
    this.events.pub('show:player', false);
  }
}
