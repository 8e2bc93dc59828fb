import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { ContentItem } from '../../services/content.records';
import { DurationPipe } from '../pipes/duration.pipe';
import { RelativeTimePipe } from '../pipes/relative-time.pipe';

/**
 * One group of the video list's rows. A group of its own so that adding rows to a long list
 * checks only the group that changed: the others keep the same `rows` and are skipped.
 */
@Component({
  selector: 'list-news-group',
  imports: [IonItem, IonIcon, RelativeTimePipe, DurationPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './list-news-group.component.html',
  styleUrl: './list-news-group.component.scss',
  // The stylesheet sizes a group out of sight from how many rows of each kind it holds.
  host: {
    '[style.--plain-rows]': 'rows().length - featuredRows()',
    '[style.--featured-rows]': 'featuredRows()',
  },
})
export class ListNewsGroupComponent {
  readonly rows = input.required<readonly ContentItem[]>();
  protected readonly featuredRows = computed(
    () => this.rows().filter((row) => row.featured).length,
  );
  /** A tap on an item's picture or title. */
  readonly play = output<ContentItem>();
  /** A tap on an item's playlist name, with the playlist's id. */
  readonly category = output<ContentItem['id_playlist']>();
}
