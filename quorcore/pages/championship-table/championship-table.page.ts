/*
 * Shows a pushed page with a fixed title and fetches one championship's record in the background.
 * The slug is read from the route when the page starts, passed to the content service, and the
 * answer's data lands in a signal; the template does not read that signal yet. Entering and
 * leaving the page publish on the event bus whether the tab bar is hidden.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ContentApi } from '../../services/content-api.service';
import { Championship } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';

/** A pushed page for one championship, addressed by its slug; it loads the record only. */
@Component({
  selector: 'app-championship-table',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button
            aria-label="Voltar"
            defaultHref="app/home-tab"
            routerDirection="back"
            text=""
          ></ion-back-button>
        </ion-buttons>
        <ion-title>Classificação</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-no-padding"></ion-content>
  `,
})
export class ChampionshipTablePage implements OnInit, OnDestroy {
  readonly quor = inject(ContentApi);
  readonly events = inject(EventBus);
  private readonly route = inject(ActivatedRoute);

  championshipSlug = '';
  readonly championship = signal<Championship | undefined>(undefined);

  ngOnInit(): void {
    // The snapshot is read once, so a later change of the route's parameters does not reload the
    // record. A route without the parameter gives an empty slug.
    this.championshipSlug = String(this.route.snapshot.paramMap.get('slug') ?? '');
    // Started without waiting, so the page opens before the answer arrives. The method catches its
    // own failures, so no rejection escapes here.
    void this.getChampionshipBySlug();
  }

  ionViewWillEnter(): void {
    this.events.pub('tabs:hide', true);
  }

  ionViewWillLeave(): void {
    this.events.pub('tabs:hide', false);
  }

  /** A page torn down without a leave transition must not keep the tab bar hidden. */
  ngOnDestroy(): void {
    this.events.pub('tabs:hide', false);
  }

  async getChampionshipBySlug(): Promise<void> {
    try {
      const answer = await this.quor.getChampionshipBySlug(this.championshipSlug);
      // An absent answer sets undefined, the same value the signal holds before loading.
      this.championship.set(answer?.data);
    } catch (error) {
      console.error('falha ao carregar o campeonato', this.championshipSlug, error);
    }
  }
}
