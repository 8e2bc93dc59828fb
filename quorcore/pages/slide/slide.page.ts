import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
// Per-component entry points: the package's index would pull every page's Ionic parts into the
// bundle that loads first.
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { KeyValueStore } from '../../services/key-value-store.service';
import { SLIDE_COMPLETE_KEY } from '../../shell/slide.guard';

/** One slide of the tutorial, as the configuration carries it. */
export interface TutorialSlide {
  title: string;
  desc: string;
}

/** The pager dots live in the slider's shadow root, out of reach of the page's stylesheets. */
const PAGER_STYLES = `
  .swiper-pagination {
    position: absolute;
    left: 0;
    right: 0;
    bottom: 72px;
    z-index: 10;
    text-align: center;
  }
  .swiper-pagination-bullet {
    display: inline-block;
    width: 9px;
    height: 9px;
    margin: 0 5px;
    border-radius: 50%;
    background: #ffffff;
    opacity: 0.45;
  }
  .swiper-pagination-bullet-active {
    opacity: 1;
  }
`;

type SliderElement = HTMLElement & {
  initialize?: () => void;
  swiper?: { slideNext(): void; activeIndex: number };
} & Record<string, unknown>;

/**
 * The first-run tutorial on the way to the login screen. Either of its two buttons ends it:
 * the flag is stored first, and only a confirmed write leads on to the login screen.
 */
@Component({
  selector: 'app-slide',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButtons, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './slide.page.html',
  styleUrl: './slide.page.scss',
})
export class SlidePage {
  readonly storage = inject(KeyValueStore);
  readonly nav = inject(NavController);
  conf: AppConfigType = AppConfig;
  readonly slidesContent: TutorialSlide[] = [...(this.conf.SLIDE_TUTORIAL?.slides ?? [])];
  readonly logo = 'assets/logo-' + this.conf.APP_NAME + '.png';
  private readonly slider = viewChild<ElementRef<SliderElement>>('slider');

  constructor() {
    if (!customElements.get('swiper-container')) register();
    afterNextRender(() => this.startSlider());
  }

  next(): void {
    this.slider()?.nativeElement.swiper?.slideNext();
  }

  async toLogin(): Promise<void> {
    try {
      await this.storage.set(SLIDE_COMPLETE_KEY, true);
    } catch {
      // Not stored: the viewer stays on the slides rather than meet them again later.
      return;
    }
    await this.nav.navigateForward('/login');
  }

  private startSlider(): void {
    const el = this.slider()?.nativeElement;
    if (!el || typeof el.initialize !== 'function') return;
    Object.assign(el, {
      slidesPerView: 1,
      modules: [Pagination],
      pagination: { clickable: true },
      injectStyles: [PAGER_STYLES],
    });
    el.initialize();
  }
}
