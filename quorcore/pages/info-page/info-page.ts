import { Directive, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { EventBus } from '../../services/event-bus.service';
import { infoPageDataOf } from './info-page-data';

/**
 * An information page: the text of its configuration key, shown as its route's data says, with
 * the tab shell's bar hidden while the page is in view. Each page is this with its own element.
 */
@Directive()
export abstract class InfoPage {
  readonly events = inject(EventBus);
  readonly data = infoPageDataOf(inject(ActivatedRoute));
  conf: AppConfigType = AppConfig;
  /** Taken once, when the page is created: the route has loaded the text by then. */
  readonly content: string = this.conf[this.data.key].content;
  readonly html: string | SafeHtml =
    this.data.html === 'trusted'
      ? // Compiled-in text of our own, shown with its markup unchanged.
        inject(DomSanitizer).bypassSecurityTrustHtml(this.content)
      : this.content;

  ionViewWillEnter(): void {
    this.events.pub('tabs:hide', true);
  }

  ionViewWillLeave(): void {
    this.events.pub('tabs:hide', false);
  }
}

/** The template every information page shares (with `InfoPageViewComponent` in its imports). */
export const INFO_PAGE_TEMPLATE =
  '<info-page-view [data]="data" [html]="html" [hasText]="!!content" />';
