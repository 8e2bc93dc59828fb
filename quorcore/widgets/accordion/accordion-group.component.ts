/*
 * Draws a header row and a projected body whose visibility follows the `opened` signal. A tap on
 * the header only emits `toggle` and changes nothing here; the parent answers by writing `opened`.
 * Closed content stays in the DOM, squeezed to a `0fr` grid row and clipped. The transition sits
 * on the `.opened` rule alone, so opening is animated while closing is immediate.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';

/**
 * One collapsible group: a header row that raises `toggle` when tapped, and a body that grows
 * open over half a second. Whether it is open is decided by the accordion around it.
 */
@Component({
  selector: 'group',
  imports: [IonItem, IonLabel, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item class="group-header" lines="full" (click)="toggle.emit()">
      @if (icon()) {
        <ion-icon slot="start" [name]="icon()" [mode]="iconMode()"></ion-icon>
      }
      <ion-label>{{ title() }}</ion-label>
      @if (!opened()) {
        <ion-icon slot="end" name="chevron-down-outline" class="chevron"></ion-icon>
      }
    </ion-item>
    <div class="group-body" [class.opened]="opened()">
      <div class="group-body-inner"><ng-content /></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .group-header {
      cursor: pointer;
    }
    .group-body {
      display: grid;
      grid-template-rows: 0fr;
      opacity: 0;
    }
    .group-body.opened {
      grid-template-rows: 1fr;
      opacity: 1;
      transition:
        grid-template-rows 0.5s ease,
        opacity 0.5s ease;
    }
    .group-body-inner {
      min-height: 0;
      overflow: hidden;
    }
  `,
})
export class AccordionGroupComponent {
  readonly title = input('');
  readonly icon = input<string>();
  /**
   * The transform also turns an empty string or a bound `undefined` into "md", so "ios" stays
   * "ios" and '' becomes "md".
   */
  readonly iconMode = input('md', { transform: (mode: string | undefined) => mode || 'md' });
  readonly toggle = output<void>();
  /**
   * A plain signal, not an input: the surrounding accordion writes it directly.
   */
  readonly opened = signal(false);

  constructor() {
    addIcons({ chevronDownOutline });
  }
}
