import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';

/** A carrier on the chooser: shown while its flag is set; a tap starts its road. */
export interface CarrierButton {
  id: number;
  name: string;
  picture: string;
  road: 'claro' | 'vivo' | 'oauth';
}

/** Chooser order. The Vivo Fibra picture ships with the app under carriers/, as Vivo's does. */
export const CARRIERS: readonly (CarrierButton & { flag: string })[] = [
  {
    flag: 'CLARO_LOGIN',
    id: 0,
    name: 'Claro/NET',
    picture: 'assets/logo-claro.png',
    road: 'claro',
  },
  { flag: 'VIVO_LOGIN', id: 250, name: 'Vivo', picture: 'assets/carriers/250.png', road: 'vivo' },
  {
    flag: 'VIVO_FIBRA_LOGIN',
    id: 251,
    name: 'Vivo Fibra',
    picture: 'assets/carriers/251.png',
    road: 'oauth',
  },
  { flag: 'TIM_LOGIN', id: 131, name: 'TIM', picture: 'assets/logo-tim.png', road: 'oauth' },
];

/**
 * The carrier chooser of the login screen: one button per carrier it is given, in the given
 * order, and "Voltar". The page starts the chosen carrier's road.
 */
@Component({
  selector: 'carrier-chooser',
  imports: [IonCard, IonButton],
  template: `
    <ion-card class="login-card carriers">
      <p class="heading">Escolha sua operadora para continuar</p>
      @for (carrier of carriers(); track carrier.name) {
        <ion-button
          class="carrier"
          [attr.data-carrier]="carrier.name"
          expand="block"
          fill="outline"
          (click)="chosen.emit(carrier)"
        >
          <img slot="start" class="carrier-logo" [src]="carrier.picture" [alt]="carrier.name" />
          Clique para entrar
        </ion-button>
      }
      <ion-button class="carriers-back" fill="clear" size="small" (click)="closed.emit()"
        >Voltar</ion-button
      >
    </ion-card>
  `,
  styleUrl: './carrier-chooser.component.scss',
})
export class CarrierChooserComponent {
  readonly carriers = input.required<readonly CarrierButton[]>();
  readonly chosen = output<CarrierButton>();
  readonly closed = output<void>();
}
