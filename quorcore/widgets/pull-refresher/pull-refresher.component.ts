import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { RefresherCustomEvent } from '@ionic/angular';
// Per-component entry points: the package's index would pull every page's Ionic parts into the
// bundle that loads first.
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { refresh as refreshIcon } from 'ionicons/icons';
import { RefreshNativeDirective } from './refresh-native.directive';

/**
 * The lists' pull-to-refresh: a pull of 50 to 60 px, the "refresh" icon while pulling and the
 * "crescent" spinner while the page reloads; never disabled. Put it in the content's fixed slot
 * (`slot="fixed"`); `refresh` carries the refresher's own event, whose `target.complete()` ends it.
 * With `slideTo`, the spinner slides that far down while the page reloads (`refresh-native`).
 */
@Component({
  selector: 'pull-refresher',
  imports: [IonRefresher, IonRefresherContent, RefreshNativeDirective, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- The refresher checks its own slot; the host is the element in the content's fixed slot. -->
    @if (slideTo() === undefined) {
      <ion-refresher
        slot="fixed"
        [pullMin]="50"
        [pullMax]="60"
        [disabled]="false"
        (ionRefresh)="refresh.emit($event)"
      >
        <ng-container [ngTemplateOutlet]="icons" />
      </ion-refresher>
    } @else {
      <ion-refresher
        slot="fixed"
        refresh-native
        [refresh-position]="slideTo()"
        [disabled]="false"
        [pullMin]="50"
        [pullMax]="60"
        (ionRefresh)="refresh.emit($event)"
      >
        <ng-container [ngTemplateOutlet]="icons" />
      </ion-refresher>
    }
    <ng-template #icons>
      <ion-refresher-content
        pullingIcon="refresh"
        refreshingSpinner="crescent"
      ></ion-refresher-content>
    </ng-template>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class PullRefresherComponent {
  /** How far down (px) the spinner slides while the page reloads; none leaves it as Ionic draws it. */
  readonly slideTo = input<number>();
  readonly refresh = output<RefresherCustomEvent | Event>();

  constructor() {
    addIcons({ refresh: refreshIcon });
  }
}
