import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TitleCasePipe } from '@angular/common';
import { InfoPageBase } from '../info-page/info-page-base';
import { InfoPageViewComponent } from '../info-page/info-page-view.component';

/** The editorial team. */
@Component({
  selector: 'app-equipe',
  imports: [InfoPageViewComponent, TitleCasePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <info-page-view
      [pageTitle]="'Equipe ' + conf.APP_NAME | titlecase"
      [html]="trustedContent"
      [logo]="false"
      backFallback="app"
    />
  `,
})
export class EquipePage extends InfoPageBase {
  readonly content: string = this.conf.EQUIPE.content;
  /** Compiled-in text of our own, shown with its markup unchanged. */
  readonly trustedContent: SafeHtml = inject(DomSanitizer).bypassSecurityTrustHtml(this.content);
}
