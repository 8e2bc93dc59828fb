/*
 * Supplies the separately loaded part of the side menu and reports when it has been rendered. The
 * constructor registers the icons, then books a callback for the end of the next render. That
 * callback resolves the promise on which MenuContentsLoader.open waits, so without it an opening
 * would hang after the code had loaded. MenuComponent is imported as a type alone, which keeps
 * this chunk from importing the menu back at run time.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  appsOutline,
  bookOutline,
  createOutline,
  exitOutline,
  informationCircleOutline,
  micCircleOutline,
  peopleOutline,
  personCircleOutline,
  personOutline,
  shieldCheckmarkOutline,
  trophyOutline,
  videocamOutline,
} from 'ionicons/icons';
import { AccordionGroupComponent } from '../../widgets/accordion/accordion-group.component';
import { AccordionComponent } from '../../widgets/accordion/accordion.component';
import { MenuContentsLoader } from './menu-contents-loader';
import type { MenuComponent } from './menu.component';

/**
 * What the side menu shows: the greeting, the entries, the playlists and programs, and the
 * version. It draws the state of the menu it belongs to and hands every tap to it; it loads
 * apart from the menu, which exists from the start.
 */
@Component({
  selector: 'menu-contents',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    IonFooter,
    AccordionComponent,
    AccordionGroupComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu-contents.component.html',
  styleUrl: './menu-contents.component.scss',
})
export class MenuContentsComponent {
  /**
   * Whoever creates this component must bind it; reading it in the constructor would throw, as
   * inputs are not set by then.
   */
  readonly menu = input.required<MenuComponent>();

  constructor() {
    addIcons({
      videocamOutline,
      personOutline,
      trophyOutline,
      bookOutline,
      informationCircleOutline,
      shieldCheckmarkOutline,
      micCircleOutline,
      peopleOutline,
      createOutline,
      exitOutline,
      personCircleOutline,
      appsOutline,
    });
    // Taken here because inject works in the constructor but not inside the later render callback.
    const loader = inject(MenuContentsLoader);
    // Runs once, after the DOM has been written, so an opening that waited finds the contents in
    // place.
    afterNextRender(() => loader.contentsDrawn());
  }
}
