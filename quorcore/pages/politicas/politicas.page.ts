import { ChangeDetectionStrategy, Component } from '@angular/core';
import { INFO_PAGE_TEMPLATE, InfoPage } from '../info-page/info-page';
import { InfoPageViewComponent } from '../info-page/info-page-view.component';

/** The privacy policy. */
@Component({
  selector: 'app-politicas',
  imports: [InfoPageViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: INFO_PAGE_TEMPLATE,
})
export class PoliticasPage extends InfoPage {}
