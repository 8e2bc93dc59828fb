import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
// Per-component entry points: the package's index would pull every page's Ionic parts into the
// bundle that loads first.
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { playCircle, time } from 'ionicons/icons';
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { ContentItem } from '../../services/content.records';
import { PlayerService } from '../../services/player.service';
import { DurationPipe } from '../pipes/duration.pipe';
import { RelativeTimePipe } from '../pipes/relative-time.pipe';

/** Whether `swiper-container` and `swiper-slide` are defined yet, by this slider or another. */
function swiperRegistered(): boolean {
  return !!customElements.get('swiper-container');
}

/** The pager dots live in the slider's shadow root, out of reach of the page's stylesheets. */
const PAGER_STYLES = `
  .swiper-pagination {
    position: absolute;
    left: 0;
    right: 0;
    bottom: 6px;
    z-index: 10;
    text-align: center;
  }
  .swiper-pagination-bullet {
    display: inline-block;
    width: 8px;
    height: 8px;
    margin: 0 4px;
    border-radius: 50%;
    background: #1f1f24;
    opacity: 0.25;
  }
  .swiper-pagination-bullet-active {
    background: var(--ion-color-primary, #770c10);
    opacity: 1;
  }
  .swiper-pagination-bullet:only-child {
    display: none;
  }
`;

/**
 * A defined slider shows nothing of its slides until it has started (its shadow root stays
 * empty), which is a task later: until then a plain slot keeps them where they stand, laid out
 * as the slider lays them out.
 */
function holdSlides(el: HTMLElement | undefined): void {
  const root = el?.shadowRoot;
  if (!root || root.childNodes.length) return;
  root.innerHTML =
    '<style>::slotted(swiper-slide){display:block;flex:none;width:100%;margin-right:5px}</style>' +
    '<div style="display:flex;overflow:hidden"><slot></slot></div>';
}

/** A duration of "00:00:00" means none is known; an absent one is not shown either. */
export function showsDuration(duration: string | null | undefined): boolean {
  return typeof duration === 'string' && duration !== '' && duration !== '00:00:00';
}

/**
 * The home tab's slider of the newest items: one card per item with its large picture, the
 * time line, the title and two lines of the description. A tap plays the item.
 */
@Component({
  selector: 'app-slide-featured',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonIcon,
    RelativeTimePipe,
    DurationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './slide-featured.component.html',
  styleUrl: './slide-featured.component.scss',
})
export class SlideFeaturedComponent {
  readonly array = input<ContentItem[] | null | undefined>([]);
  /** Every slide of the first screen is drawn (once, whether the slider has items or not). */
  readonly drawnAll = output<void>();
  conf: AppConfigType = AppConfig;
  readonly player = inject(PlayerService);
  readonly slideHomeOpt: SwiperOptions = { effect: 'slide', spaceBetween: 5, slidesPerView: 1 };

  /** The product's cover, shown in place of a picture that failed to load. */
  cover = `assets/capa-${this.conf.APP_NAME}.png`;
  /** Items whose own picture failed; their slide shows the cover instead. */
  private readonly failed = signal<ReadonlySet<ContentItem>>(new Set());
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  protected readonly showsDuration = showsDuration;

  /**
   * How many slides are drawn. The first slider of the app comes with the first screen: it
   * draws the slide in view at once and each further one in a frame of its own, out of sight,
   * so that no single task builds every card. A slider started earlier draws them all.
   */
  private readonly drawnCount = signal(swiperRegistered() ? Infinity : 1);
  /** The items whose slides are drawn, in order. */
  readonly drawn = computed(() => (this.array() ?? []).slice(0, this.drawnCount()));
  private readonly injector = inject(Injector);
  private frame = 0;
  private start: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ time, playCircle });
    afterNextRender(() => {
      if (swiperRegistered()) {
        // A defined slider shows nothing until it starts: start it before this frame paints.
        this.drawnCount.set(Infinity);
        this.startSlider();
        this.drawnAll.emit();
        return;
      }
      this.drawNext();
    });
    inject(DestroyRef).onDestroy(() => {
      cancelAnimationFrame(this.frame);
      clearTimeout(this.start);
    });
  }

  /**
   * Adds one slide in the next frame, until every item has its slide; then sets the slider up
   * in tasks of its own. Until then the slides stand side by side as the slider lays them out.
   */
  private drawNext(): void {
    this.frame = requestAnimationFrame(() => {
      if (this.drawnCount() < (this.array()?.length ?? 0)) {
        this.drawnCount.update((n) => n + 1);
        afterNextRender(() => this.drawNext(), { injector: this.injector });
        return;
      }
      this.drawnCount.set(Infinity);
      this.drawnAll.emit();
      // Defining the elements and starting the slider are each a long task on a phone: two tasks.
      this.start = setTimeout(() => {
        register();
        holdSlides(this.slider()?.nativeElement);
        this.start = setTimeout(() => this.startSlider());
      });
    });
  }

  picture(item: ContentItem): string | undefined {
    return this.failed().has(item) ? this.cover : item.thumbnail_large;
  }

  /** The cover replaces a failed picture once; a cover that fails too stays as it is. */
  pictureFailed(item: ContentItem): void {
    if (this.failed().has(item)) return;
    this.failed.update((failed) => new Set(failed).add(item));
  }

  openPlayer(item: ContentItem): void {
    if (this.conf.PLAY_VIDEO_FREE_NOLOGIN) {
      void this.player.playVideoFreeNoLogin(item);
    } else {
      void this.player.playVideo(item);
    }
  }

  private startSlider(): void {
    const el = this.slider()?.nativeElement as
      (HTMLElement & { initialize?: () => void } & Record<string, unknown>) | undefined;
    if (!el || typeof el.initialize !== 'function') return;
    // The slider draws its own parts from here on.
    el.shadowRoot?.replaceChildren();
    Object.assign(el, {
      ...this.slideHomeOpt,
      modules: [Pagination],
      pagination: { clickable: true },
      injectStyles: [PAGER_STYLES],
    });
    el.initialize();
  }
}
