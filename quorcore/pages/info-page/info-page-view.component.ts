import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
// Per-component entry points: the package's index would pull every page's Ionic parts into the
// bundle that loads first.
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConfig } from '../../config/app-config';

/**
 * The shape of the information pages: a header with the back button and the title, then the
 * logo (on some pages) and the text. The host takes no box of its own, so the header and the
 * content sit in the page as Ionic lays them out.
 */
@Component({
  selector: 'info-page-view',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button
            aria-label="Voltar"
            text=""
            [defaultHref]="backFallback()"
          ></ion-back-button>
        </ion-buttons>
        <ion-title class="info-title">{{ pageTitle() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (showGrid()) {
        <ion-grid>
          @if (logo()) {
            <ion-row>
              <ion-col class="ion-text-center">
                <img class="info-logo" [src]="logoSrc" width="150" alt="" />
              </ion-col>
            </ion-row>
          }
          <ion-row>
            <ion-col>
              <div class="info-text" [innerHTML]="html()"></div>
            </ion-col>
          </ion-row>
        </ion-grid>
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .info-logo {
      width: 150px;
    }
  `,
})
export class InfoPageViewComponent {
  readonly pageTitle = input.required<string>();
  readonly html = input.required<string | SafeHtml>();
  readonly backFallback = input.required<string>();
  readonly logo = input(false);
  readonly showGrid = input(true);

  readonly logoSrc = '../../../assets/logo-color-' + AppConfig.APP_NAME + '.png';
}
