/*
 * Shows the editorial policy from the app configuration in the shared info-page view. The text is
 * read once when the page is created, wrapped so that Angular skips sanitizing it, and bound as
 * HTML. The title-case pipe applies to the whole joined title, app name included.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TitleCasePipe } from '@angular/common';
import { InfoPageBase } from '../info-page/info-page-base';
import { InfoPageViewComponent } from '../info-page/info-page-view.component';

/** The editorial policy. */
@Component({
  selector: 'app-politica-editorial',
  imports: [InfoPageViewComponent, TitleCasePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <info-page-view
      [pageTitle]="'Políticas editoriais ' + conf.APP_NAME | titlecase"
      [html]="trustedContent"
      [logo]="false"
      backFallback="app"
    />
  `,
})
export class PoliticaEditorialPage extends InfoPageBase {
  /**
   * Must stay above the wrapped field, which reads it; conf is ready because base class fields
   * initialize first.
   */
  readonly content: string = this.conf.DEFINICAO_JORNALISMO.content;
  /** Compiled-in text of our own, shown with its markup unchanged. */
  readonly trustedContent: SafeHtml = inject(DomSanitizer).bypassSecurityTrustHtml(this.content);
}
