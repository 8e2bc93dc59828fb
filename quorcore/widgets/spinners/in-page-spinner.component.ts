import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * A spinner in the flow of the page, where a part of it loads. The partners tab adds its
 * "loading" block class; the player uses its own full-height block and a light spinner.
 */
@Component({
  selector: 'in-page-spinner',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (variant() === 'player') {
      <div class="loading-player">
        <ion-spinner name="crescent" color="light" class="loading-spinner-in-page"></ion-spinner>
      </div>
    } @else {
      <div class="ion-text-center in-page-spinner-block" [class.loading]="variant() === 'partners'">
        <ion-spinner
          name="crescent"
          color="primary"
          class="loading-spinner-in-page ion-margin-top ion-margin-bottom"
        ></ion-spinner>
      </div>
    }
  `,
  styles: `
    .in-page-spinner-block {
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
})
export class InPageSpinner {
  readonly variant = input<'plain' | 'partners' | 'player'>('plain');
}
