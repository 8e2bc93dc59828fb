import { ChangeDetectionStrategy, Component } from '@angular/core';
import { InfoPageBase } from '../info-page/info-page-base';
import { InfoPageViewComponent } from '../info-page/info-page-view.component';

/** About the channel; the text goes through the sanitiser, and an empty one leaves the header alone. */
@Component({
  selector: 'app-sobre',
  imports: [InfoPageViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <info-page-view
      [pageTitle]="'Sobre'"
      [html]="content"
      [logo]="true"
      backFallback="app/home-tab"
      [showGrid]="!!content"
    />
  `,
})
export class SobrePage extends InfoPageBase {
  readonly content: string = this.conf.SOBRE.content;
}
