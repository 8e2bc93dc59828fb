import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TitleCasePipe } from '@angular/common';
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
import { InfoPageData } from './info-page-data';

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
    TitleCasePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button
            aria-label="Voltar"
            text=""
            [defaultHref]="data().backFallback"
          ></ion-back-button>
        </ion-buttons>
        <ion-title class="info-title">{{
          data().capitalised ? (data().title | titlecase) : data().title
        }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (showGrid()) {
        <ion-grid>
          @if (data().logo) {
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
  readonly data = input.required<InfoPageData>();
  readonly html = input.required<string | SafeHtml>();
  readonly hasText = input.required<boolean>();
  readonly showGrid = computed(() => this.hasText() || !this.data().onlyWithText);

  readonly logoSrc = '../../../assets/logo-color-' + AppConfig.APP_NAME + '.png';
}
