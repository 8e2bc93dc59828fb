import { ChangeDetectionStrategy, Component } from '@angular/core';
import { INFO_PAGE_TEMPLATE, InfoPage } from '../info-page/info-page';
import { InfoPageViewComponent } from '../info-page/info-page-view.component';

/** The editorial team. */
@Component({
  selector: 'app-equipe',
  imports: [InfoPageViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: INFO_PAGE_TEMPLATE,
})
export class EquipePage extends InfoPage {}
