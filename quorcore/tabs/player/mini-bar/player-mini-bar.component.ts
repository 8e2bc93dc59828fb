import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, pause, play } from 'ionicons/icons';

/**
 * The player's 60 px bar while it is minimised: picture and title open the full page again;
 * play/pause (not for an embedded item) and close act on the item.
 */
@Component({
  selector: 'player-mini-bar',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="mini-bar">
      @if (thumbnail(); as thumb) {
        <button
          type="button"
          class="mini-thumb-tap"
          aria-label="Abrir player"
          (click)="openPlayer.emit()"
        >
          <img class="mini-thumb" [src]="thumb" alt="" />
        </button>
      }
      <div class="mini-title" (click)="openPlayer.emit()">
        <span class="mini-title-text">{{ title() }}</span>
      </div>
      <div class="mini-actions">
        @if (canToggle()) {
          <button
            type="button"
            class="mini-play"
            [attr.aria-label]="playing() ? 'Pausar' : 'Reproduzir'"
            (click)="togglePlayPause.emit()"
          >
            <ion-icon [name]="playing() ? 'pause' : 'play'" />
          </button>
        }
        <button type="button" class="mini-close" aria-label="Fechar" (click)="closePlaying.emit()">
          <ion-icon name="close" />
        </button>
      </div>
    </div>
  `,
  styleUrl: './player-mini-bar.component.scss',
})
export class PlayerMiniBarComponent {
  readonly thumbnail = input<string | null | undefined>();
  readonly title = input<string>('');
  /** The play state shown: a pause symbol while true. */
  readonly playing = input(true);
  /** False for an embedded item: its page has its own controls. */
  readonly canToggle = input(true);

  readonly openPlayer = output<void>();
  readonly togglePlayPause = output<void>();
  readonly closePlaying = output<void>();

  constructor() {
    addIcons({ close, pause, play });
  }
}
