import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import type { SegmentCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppConfig } from '../../config/app-config';
import { ContentApi } from '../../services/content-api.service';
import { Championship, DataEnvelope, Match, StandingRow } from '../../services/content.records';
import { RelativeTimePipe } from '../../widgets/pipes/relative-time.pipe';
import { PageSpinner } from '../../widgets/spinners/page-spinner.component';

/** The standings columns after the logo and the club name, in display order. */
export const STANDING_COLUMNS: readonly {
  header: string;
  tooltip: string;
  field: keyof StandingRow;
}[] = [
  { header: 'P', tooltip: 'Pontos', field: 'pontos' },
  { header: 'J', tooltip: 'Jogos', field: 'jogos' },
  { header: 'V', tooltip: 'Vitórias', field: 'vitorias' },
  { header: 'E', tooltip: 'Empate', field: 'empates' },
  { header: 'D', tooltip: 'Derrota', field: 'derrotas' },
  { header: 'GP', tooltip: 'Gols Pró', field: 'golsPro' },
  { header: 'GC', tooltip: 'Gols Contra', field: 'golsContra' },
  { header: 'SG', tooltip: 'Saldo de Gols', field: 'saldoGols' },
];

type Segment = 'table' | 'games';

/**
 * The "Placar" tab: a strip of championships and, for the active one, its standings or the
 * matches of its current round. Loads once; afterwards only a switch of championship fetches.
 */
@Component({
  selector: 'app-score-tab',
  imports: [
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSpinner,
    PageSpinner,
    RelativeTimePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './score-tab.page.html',
  styleUrl: './score-tab.page.scss',
})
export class ScoreTabPage implements OnInit {
  readonly quor = inject(ContentApi);

  readonly columns = STANDING_COLUMNS;
  /** Shown in the strip for a championship without a logo. */
  readonly defaultCover = `assets/capa-${AppConfig.APP_NAME}.png`;

  readonly championships = signal<Championship[]>([]);
  readonly activeSlug = signal<string | undefined>(undefined);
  readonly championship = signal<Championship | undefined>(undefined);
  readonly championshipTable = signal<StandingRow[] | undefined>(undefined);
  readonly championshipMatches = signal<Match[] | undefined>(undefined);
  readonly selectedSegment = signal<Segment>('table');
  readonly loading = signal(false);
  readonly loadTable = signal(false);
  /** Slugs whose standings request is in flight. */
  private readonly tablesLoading = new Set<string>();

  async ngOnInit(): Promise<void> {
    await this.getChampionships();
    const first = this.championships()[0];
    if (!first) return;
    this.activeSlug.set(first.sdeSlug);
    await this.loadChampionship(first.sdeSlug!);
  }

  async getChampionships(): Promise<void> {
    this.loading.set(true);
    try {
      const answer = await this.quor.getChampionships();
      const list = Array.isArray(answer?.data) ? answer.data : [];
      this.championships.set(
        list.filter((c) => typeof c?.sdeSlug === 'string' && c.sdeSlug.trim() !== ''),
      );
    } catch (error) {
      console.error('falha ao carregar os campeonatos', error);
    } finally {
      this.loading.set(false);
    }
  }

  async getChampionshipBySlug(slug: string): Promise<void> {
    const answer = await this.quor.getChampionshipBySlug(slug);
    // An answer for a championship the viewer has already left is dropped.
    if (this.isActive(slug)) this.championship.set(answer.data);
  }

  async getChampionshipTableBySlug(slug: string): Promise<void> {
    this.loadTable.set(true);
    this.tablesLoading.add(slug);
    let answer: DataEnvelope<StandingRow[]>;
    try {
      answer = await this.quor.getChampionshipTableBySlug(slug);
    } finally {
      this.tablesLoading.delete(slug);
    }
    if (!this.isActive(slug)) {
      // Standings of a championship already left are dropped; the indicator ends unless the
      // active one's are still on their way.
      this.endTableLoadingUnlessActivePending();
      return;
    }
    this.championshipTable.set(Array.isArray(answer?.data) ? answer.data : []);
    this.loadTable.set(false);
  }

  /** Asks for the current round's matches; the answer is applied when it comes. */
  async getGamesByRound(): Promise<void> {
    const slug = this.activeSlug();
    const round = this.championship()?.rodadaAtual;
    if (!slug || round === undefined) return;
    this.quor.getChampionshipMatchesBySlugRound(slug, round).then(
      (answer) => {
        if (this.isActive(slug)) {
          this.championshipMatches.set(Array.isArray(answer?.data) ? answer.data : []);
        }
      },
      (error) => console.error('falha ao carregar as partidas da rodada', error),
    );
  }

  async clickOnChamp(slug: string | undefined): Promise<void> {
    if (!slug || slug === this.activeSlug()) return;
    this.activeSlug.set(slug);
    await this.loadChampionship(slug);
  }

  segmentChanged(event: SegmentCustomEvent | Event): void {
    const value = (event as SegmentCustomEvent).detail?.value;
    if (value === 'table' || value === 'games') this.selectedSegment.set(value);
  }

  /** The winner's score is marked; a draw or a match not yet played marks neither side. */
  wins(own: number | null | undefined, other: number | null | undefined): boolean {
    return typeof own === 'number' && typeof other === 'number' && own > other;
  }

  /** Record, then standings, then the round; a failed step ends the sequence. */
  private async loadChampionship(slug: string): Promise<void> {
    try {
      await this.getChampionshipBySlug(slug);
    } catch (error) {
      console.error('falha ao carregar o campeonato', slug, error);
      // The previous standings stay; an indicator left running by the championship before ends.
      if (this.isActive(slug)) this.endTableLoadingUnlessActivePending();
      return;
    }
    try {
      if (!this.isActive(slug)) return;
      await this.getChampionshipTableBySlug(slug);
      if (!this.isActive(slug)) return;
      await this.getGamesByRound();
    } catch (error) {
      console.error('falha ao carregar o campeonato', slug, error);
    }
  }

  private endTableLoadingUnlessActivePending(): void {
    const active = this.activeSlug();
    if (!active || !this.tablesLoading.has(active)) this.loadTable.set(false);
  }

  private isActive(slug: string): boolean {
    return this.activeSlug() === slug;
  }
}
