import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { NavController } from '@ionic/angular/nav-controller';
import { ContentApi } from '../../services/content-api.service';
import { Playlist } from '../../services/content.records';
import { PageSpinner } from '../../widgets/spinners/page-spinner.component';
import { listOf } from '../../services/outside-values';
import { routeSegment } from '../../services/route-segment';

/** The cover of a program that has no picture of its own. */
export const DEFAULT_PROGRAM_COVER = '../../../assets/capa.png';

/**
 * The "Programas" tab: the channel's programs as picture cards and its columnists as round
 * portraits, both from one request. A tap opens that playlist's category page under this tab.
 */
@Component({
  selector: 'app-programs-tab',
  imports: [IonContent, IonGrid, IonRow, IonCol, PageSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './programs-tab.page.html',
  styleUrl: './programs-tab.page.scss',
})
export class ProgramsTabPage implements OnInit {
  readonly quor = inject(ContentApi);
  readonly nav = inject(NavController);

  readonly loading = signal(false);
  readonly programs = signal<Playlist[]>([]);
  readonly colunists = signal<Playlist[]>([]);

  readonly defaultCover = DEFAULT_PROGRAM_COVER;

  async ngOnInit(): Promise<void> {
    await this.getPlaylists();
  }

  /** Programs and columnists in one request; a failure leaves both empty and says nothing. */
  async getPlaylists(): Promise<void> {
    this.loading.set(true);
    try {
      const answer = await this.quor.getPlaylists(20);
      this.programs.set(listOf(answer?.program));
      this.colunists.set(listOf(answer?.columnist));
    } catch (error) {
      console.error('falha ao carregar os programas', error);
    } finally {
      this.loading.set(false);
    }
  }

  openProgram(id: number | string): void {
    const segment = routeSegment(id);
    if (segment !== null) void this.nav.navigateForward('app/programs-tab/category/' + segment);
  }
}
