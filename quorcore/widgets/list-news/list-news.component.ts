import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { play, time } from 'ionicons/icons';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { ContentItem } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { PlayerService } from '../../services/player.service';
import { routeSegment } from '../../services/route-segment';
import { ListNewsGroupComponent } from './list-news-group.component';

/**
 * Rows drawn at once when a new list arrives (a tall screen's worth, and a whole page of the
 * paged lists) or a page is added to a short list.
 */
export const FIRST_ROWS = 16;
/** From this many rows on, a page added at the end is drawn in slices too. */
export const LONG_LIST = 200;
/** Rows per group; a group out of sight costs the page nothing but its height. */
export const GROUP_ROWS = 40;
/** The range of rows added per frame while the rest of a long list is drawn. */
const MIN_SLICE = 2;
const MAX_SLICE = 40;
/** Frame intervals (ms) above which the slice shrinks, below which it grows. */
const SLOW_FRAME_MS = 34;
const QUICK_FRAME_MS = 20;

/** What a host may bind as the element to bring back into view before a play. */
export type ScrollTarget = HTMLElement | ElementRef<HTMLElement> | { el: HTMLElement };

/**
 * The video list that the screens share. Plain rows show the thumbnail at the start, featured
 * rows a larger one at the end on a dark background with the duration. A tap on the picture or
 * the title plays the item; a tap on the playlist name opens its category page.
 */
@Component({
  selector: 'list-news',
  imports: [ListNewsGroupComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './list-news.component.html',
  styleUrl: './list-news.component.scss',
})
export class ListNewsComponent {
  readonly array = input<ContentItem[] | null>();
  readonly scroolTop = input(false);
  readonly element = input<ScrollTarget | null>();
  /** Rows drawn at once when a new list arrives; a list that starts low on the screen needs fewer. */
  readonly firstRows = input(FIRST_ROWS);

  readonly player = inject(PlayerService);
  readonly events = inject(EventBus);
  readonly nav = inject(NavController);
  conf: AppConfigType = AppConfig;

  /**
   * How many of the rows are drawn. A long list is drawn in slices, one per frame, so that no
   * single task builds thousands of rows; a page added to a short list shows at once.
   */
  private readonly limit = signal(FIRST_ROWS);
  /** The rows drawn so far, in groups of `GROUP_ROWS`. */
  readonly rowGroups = computed(() => {
    const rows = (this.array() ?? []).slice(0, this.limit());
    const previous = this.drawnGroups;
    const groups: (readonly ContentItem[])[] = [];
    for (let i = 0; i < rows.length; i += GROUP_ROWS) {
      const group = rows.slice(i, i + GROUP_ROWS);
      // A group whose rows are the same keeps its array, so its view is not checked again.
      const before = previous[groups.length];
      groups.push(before && sameRows(before, group) ? before : group);
    }
    this.drawnGroups = groups;
    return groups;
  });
  private drawnGroups: readonly (readonly ContentItem[])[] = [];
  private frame = 0;
  /** When the last slice was added (frame time, ms); 0 before the first slice of a change. */
  private lastFrameAt = 0;
  private slice = 6;
  private drawnList: readonly ContentItem[] = [];

  constructor() {
    addIcons({ time, play });
    effect(() => {
      const list = this.array() ?? [];
      untracked(() => {
        // Rows already drawn stay (a new page follows the old rows); the rest comes in slices.
        const kept = sharedStart(this.drawnList, list, this.limit());
        this.drawnList = list;
        const atOnce = kept === 0 ? this.firstRows() : FIRST_ROWS;
        this.limit.set(kept + (kept < LONG_LIST ? atOnce : MIN_SLICE));
        this.lastFrameAt = 0;
        this.drawRest();
      });
    });
    inject(DestroyRef).onDestroy(() => cancelAnimationFrame(this.frame));
  }

  /**
   * Adds a slice of rows in each frame until every row is drawn. The slice follows the device:
   * smaller after a long frame, larger after a quick one.
   */
  private drawRest(): void {
    cancelAnimationFrame(this.frame);
    if (this.limit() >= (this.array()?.length ?? 0)) return;
    this.frame = requestAnimationFrame((now) => {
      // The time between two frames of slices tells what a slice costs on this device.
      const interval = this.lastFrameAt ? now - this.lastFrameAt : 0;
      if (interval > SLOW_FRAME_MS) this.slice = Math.max(MIN_SLICE, Math.floor(this.slice / 2));
      else if (interval && interval < QUICK_FRAME_MS) {
        this.slice = Math.min(MAX_SLICE, this.slice + 2);
      }
      this.lastFrameAt = now;
      this.limit.update((n) => n + this.slice);
      this.drawRest();
    });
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

/** How many of the first `max` rows of `before` come again, in order, at the start of `after`. */
function sharedStart(before: readonly ContentItem[], after: readonly ContentItem[], max: number) {
  const end = Math.min(before.length, after.length, max);
  let i = 0;
  while (i < end && before[i]?.id === after[i]?.id) i++;
  return i;
}

function sameRows(a: readonly ContentItem[], b: readonly ContentItem[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

function scrollTargetElement(target: ScrollTarget | null | undefined): HTMLElement | undefined {
  if (!target) return undefined;
  if (target instanceof HTMLElement) return target;
  if (target instanceof ElementRef) return target.nativeElement;
  return target.el;
}
