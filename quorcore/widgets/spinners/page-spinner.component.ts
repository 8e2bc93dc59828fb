import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** A large spinner in the middle of most of the page, while a list's first page loads. */
@Component({
  selector: 'page-spinner',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="loading-page">
      <ion-spinner name="crescent" color="primary" style="width: 60px; height: 60px"></ion-spinner>
    </div>
  `,
})
export class PageSpinner {}
