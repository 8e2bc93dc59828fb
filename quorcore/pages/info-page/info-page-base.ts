import { Directive, inject } from '@angular/core';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { EventBus } from '../../services/event-bus.service';

/**
 * What every information page shares: the configuration and the tab shell's bar, hidden while
 * the page is in view.
 */
@Directive()
export abstract class InfoPageBase {
  readonly events = inject(EventBus);
  conf: AppConfigType = AppConfig;

  ionViewWillEnter(): void {
    this.events.pub('tabs:hide', true);
  }

  ionViewWillLeave(): void {
    this.events.pub('tabs:hide', false);
  }
}
