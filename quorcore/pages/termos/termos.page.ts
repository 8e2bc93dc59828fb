/*
 * Shows the configured terms text in the shared info page view, under a fixed title and with "app"
 * as the back fallback.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { InfoPageBase } from '../info-page/info-page-base';
import { InfoPageViewComponent } from '../info-page/info-page-view.component';

/** The terms and conditions. */
@Component({
  selector: 'app-termos',
  imports: [InfoPageViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <info-page-view
      [pageTitle]="'Termos e condições'"
      [html]="trustedContent"
      [logo]="true"
      backFallback="app"
    />
  `,
})
export class TermosPage extends InfoPageBase {
  /**
   * Must stay above trustedContent: field initialisers run in order, and that one reads this
   * value.
   */
  readonly content: string = this.conf.TERMOS.content;
  /** Compiled-in text of our own, shown with its markup unchanged. */
  readonly trustedContent: SafeHtml = inject(DomSanitizer).bypassSecurityTrustHtml(this.content);
}
