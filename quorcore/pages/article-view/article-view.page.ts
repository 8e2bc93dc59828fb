import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { InAppBrowser } from '../../platform/in-app-browser';
import { Article, ContentItem } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { firstLink, trustedBody } from './article-body';

/** What the reader shows of an article, or of a partner item that is not a video. */
export type ReadableRecord = Partial<
  Pick<Article, 'title' | 'subtitle' | 'description' | 'thumbnail_large'>
> &
  Partial<Pick<ContentItem, 'id'>>;

/** How long after the page is set up the links start opening the in-app browser. */
export const LINK_SETUP_DELAY_MS = 1000;

/**
 * One article: picture, title, subtitle and body, from the record handed over by the
 * navigation. A tap on any link of the page opens the body's first link in the in-app browser.
 */
@Component({
  selector: 'app-article-view',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './article-view.page.html',
  styleUrl: './article-view.page.scss',
})
export class ArticleViewPage implements OnInit, OnDestroy {
  readonly events = inject(EventBus);
  readonly route = inject(Router);
  readonly nav = inject(NavController);
  readonly sanitize = inject(DomSanitizer);
  readonly inAPP = inject(InAppBrowser);
  readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly article = signal<ReadableRecord | undefined>(undefined);
  artSanitize?: SafeHtml;
  /** What every link of the page opens: the sanitised body's first web address, if any. */
  private linkTarget: string | null = null;
  private linkTimer?: ReturnType<typeof setTimeout>;
  private tabsHidden = false;

  /** The navigation that creates the page carries the record; read it before it ends. */
  private readonly state = this.route.currentNavigation()?.extras?.state as
    { article?: ReadableRecord } | undefined;

  constructor() {
    // Until the link listeners exist, a tap on a link must not take the app's page away.
    this.el.nativeElement.addEventListener('click', (event) => {
      if ((event.target as Element | null)?.closest?.('a')) event.preventDefault();
    });
  }

  ngOnInit(): void {
    const article = this.state?.article;
    if (!article || typeof article !== 'object') {
      void this.nav.navigateRoot('/app/textnews-tab');
      return;
    }
    this.article.set(article);
    const body = trustedBody(article.description);
    // Trusted only as the sanitiser's output: nothing in it can run or leave the body.
    this.artSanitize = this.sanitize.bypassSecurityTrustHtml(body);
    this.linkTarget = firstLink(body);
    this.linkTimer = setTimeout(() => this.setUpLinks(), LINK_SETUP_DELAY_MS);
  }

  ionViewWillEnter(): void {
    if (!this.article()) return;
    this.tabsHidden = true;
    this.events.pub('tabs:hide', true);
  }

  ionViewWillLeave(): void {
    this.showTabs();
  }

  ngOnDestroy(): void {
    clearTimeout(this.linkTimer);
    this.showTabs();
  }

  openLink(url: string): void {
    console.log(url);
    this.inAPP.create(url, '_blank');
  }

  /** Every link of the page opens the first link of the body, whichever was tapped. */
  private setUpLinks(): void {
    const anchors = this.el.nativeElement.querySelectorAll('a');
    anchors.forEach((anchor) =>
      anchor.addEventListener('click', (event) => {
        event.preventDefault();
        if (this.linkTarget) this.openLink(this.linkTarget);
      }),
    );
  }

  private showTabs(): void {
    if (!this.tabsHidden) return;
    this.tabsHidden = false;
    this.events.pub('tabs:hide', false);
  }

  hasPicture(article: ReadableRecord): boolean {
    return typeof article.thumbnail_large === 'string' && article.thumbnail_large.includes('http');
  }
}
