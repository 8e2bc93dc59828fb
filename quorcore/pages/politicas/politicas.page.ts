import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { InfoPageBase } from '../info-page/info-page-base';
import { InfoPageViewComponent } from '../info-page/info-page-view.component';

/** The privacy policy. */
@Component({
  selector: 'app-politicas',
  imports: [InfoPageViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <info-page-view
      [pageTitle]="'Politicas'"
      [html]="trustedContent"
      [logo]="true"
      backFallback="app"
    />
  `,
})
export class PoliticasPage extends InfoPageBase {
  readonly content: string = this.conf.POLITICAS.content;
  /** Compiled-in text of our own, shown with its markup unchanged. */
  readonly trustedContent: SafeHtml = inject(DomSanitizer).bypassSecurityTrustHtml(this.content);
}
