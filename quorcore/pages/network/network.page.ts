import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * Shown while the device is offline. The connection watcher brings the viewer here and takes
 * them back; the page itself does nothing.
 */
@Component({
  selector: 'app-network',
  imports: [IonContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="no-connection">
        <ion-icon class="no-connection-icon" src="assets/icon/no-wifi.svg" color="light"></ion-icon>
        <h2>Conecte-se à Internet</h2>
        <p>Você está off-line. Verifique sua conexão.</p>
      </div>
    </ion-content>
  `,
  styles: `
    .no-connection {
      min-height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 16px;
      background: var(--ion-color-primary);
      color: #fff;
      text-align: center;
    }
    .no-connection-icon {
      display: block;
      font-size: 7em;
    }
  `,
})
export class NetworkPage {}
