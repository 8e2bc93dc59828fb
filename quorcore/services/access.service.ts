/*
 * Opens the reader for the viewer held in the store: a signed-out one lands on the login page,
 * anyone else is recorded for analytics and moved forward to the article, which travels along in
 * the navigation state.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../store/app-state';
import { selectUser } from '../store/selectors';
import { AnalyticsService } from './analytics.service';
import { Article } from './content.records';
import { routeSegment } from './route-segment';

/** The road into the article reader, for signed-in viewers. */
@Injectable({ providedIn: 'root' })
export class AccessService {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly navCtrl = inject(NavController);
  private readonly eventLogger = inject(AnalyticsService);

  async showArticle(article: Article): Promise<void> {
    const user = await firstValueFrom(this.store.select(selectUser));
    // Id 0 is the slice's signed-out state, so it counts as no user.
    if (!user || user.id === 0) {
      await this.navCtrl.navigateRoot('/login').catch(() => false);
      return;
    }
    const id = routeSegment(article?.id);
    // A null segment stops here, before anything is logged or navigated.
    if (id === null) return;
    this.eventLogger.logUserClickEvents('user_properties', user);
    await this.navCtrl
      .navigateForward(`/app/textnews-tab/article-view/${id}`, { state: { article } })
      .catch(() => false);
  }
}
