import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { RefresherCustomEvent, SegmentCustomEvent } from '@ionic/angular';
// Per-component entry points: the package's index would pull every page's Ionic parts into the
// bundle that loads first.
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { ContentApi } from '../../services/content-api.service';
import { PullRefresherComponent } from '../../widgets/pull-refresher/pull-refresher.component';
import { ContentItem, Partner } from '../../services/content.records';
import { InPageSpinner } from '../../widgets/spinners/in-page-spinner.component';
import { ListPartnerContentComponent } from './list-partner-content.component';

/** Partners asked for; items asked for per partner. */
export const PARTNER_COUNT = 10;
export const PARTNER_ITEM_COUNT = 100;
/** The spinner gives way this long after an answer. */
export const PARTNER_SPINNER_DELAY_MS = 100;
/** The bar scrolls to its selected button this long after the page appears or a tap. */
export const PARTNER_BAR_SCROLL_DELAY_MS = 1000;

/**
 * The partner channels: a bar with one button per partner and a grid of the chosen partner's
 * videos and texts. An address with `cat` opens on that partner.
 */
@Component({
  selector: 'app-partners',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    PullRefresherComponent,
    InPageSpinner,
    ListPartnerContentComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './partners.page.html',
  styleUrl: './partners.page.scss',
})
export class PartnersPage implements OnInit {
  readonly quor = inject(ContentApi);
  readonly route = inject(Router);
  readonly router = inject(ActivatedRoute);
  conf: AppConfigType = AppConfig;

  readonly partners = signal<Partner[] | undefined>(undefined);
  readonly selectedPartner = signal<string | undefined>(undefined);
  readonly news = signal<ContentItem[] | undefined>(undefined);
  readonly loading = signal(true);
  /** The partner named by the address's `cat`, noted each time the page appears. */
  cat?: string;

  private readonly bar = viewChild<string, ElementRef<HTMLElement>>('bar', { read: ElementRef });

  async ngOnInit(): Promise<void> {
    this.cat = this.catParam();
    await this.getData();
    setTimeout(() => this.loading.set(false), PARTNER_SPINNER_DELAY_MS);
  }

  ionViewWillEnter(): void {
    this.cat = this.catParam();
    this.moveForSelect();
  }

  /** The partner whose items are shown: the chosen one, else the first. */
  shownPartner(): string | undefined {
    const first = this.partners()?.[0];
    return this.selectedPartner() ?? (first ? String(first.id) : undefined);
  }

  /** The partners, then the shown partner's items. Never rejects. */
  async getData(): Promise<void> {
    try {
      const answer = await this.quor.getPartners(PARTNER_COUNT);
      const list = Array.isArray(answer?.partners) ? answer.partners : [];
      this.partners.set(list);
      this.preselectFromAddress(list);
      const partner = this.shownPartner();
      if (partner === undefined) throw new Error('nenhum parceiro na resposta');
      await this.loadItems(partner);
    } catch (error) {
      console.error('falha ao carregar os parceiros', error);
    }
  }

  async doRefresh(event: RefresherCustomEvent | Event): Promise<void> {
    await this.getData();
    await (event as RefresherCustomEvent).target?.complete?.();
  }

  async segmentChanged(event: SegmentCustomEvent | Event): Promise<void> {
    const value = (event as SegmentCustomEvent).detail?.value;
    if (value === undefined || value === null) return;
    this.loading.set(true);
    this.selectedPartner.set(String(value));
    try {
      await this.loadItems(String(value));
    } catch (error) {
      console.error('falha ao carregar os conteúdos do parceiro', error);
    }
    setTimeout(() => this.loading.set(false), PARTNER_SPINNER_DELAY_MS);
  }

  clickOnTabSegment(partner: Partner): void {
    void this.route.navigate([], {
      relativeTo: this.router,
      queryParams: { cat: partner.id },
      replaceUrl: true,
    });
    this.moveForSelect();
  }

  moveForSelect(): void {
    setTimeout(() => {
      const bar = this.bar()?.nativeElement;
      const selected = bar?.querySelector<HTMLElement>('ion-segment-button.segment-button-checked');
      if (!selected) return;
      requestAnimationFrame(() =>
        selected.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'center' }),
      );
    }, PARTNER_BAR_SCROLL_DELAY_MS);
  }

  /**
   * Writes the items only while their partner is still the one shown, so that an answer for a
   * partner the viewer has already left never replaces the items of the current one.
   */
  private async loadItems(partner: string): Promise<void> {
    const answer = await this.quor.getVideosByPartner(Number(partner), PARTNER_ITEM_COUNT);
    const items = answer?.videos?.data;
    if (!Array.isArray(items)) throw new TypeError('a resposta não traz a lista "videos.data"');
    if (this.shownPartner() === partner) this.news.set(items);
  }

  private preselectFromAddress(list: Partner[]): void {
    if (this.selectedPartner() !== undefined || this.cat === undefined) return;
    if (list.some((partner) => String(partner.id) === this.cat)) {
      this.selectedPartner.set(this.cat);
    }
  }

  private catParam(): string | undefined {
    const cat = this.router.snapshot?.queryParamMap?.get('cat');
    return cat === null || cat === undefined || cat === '' ? undefined : cat;
  }
}
