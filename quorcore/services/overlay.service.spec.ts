/*
 * Checks which options OverlayService and LoadingService hand to Ionic's overlay controllers and
 * which of the created overlays they present or dismiss. Recording fakes are registered under
 * Ionic's own controller classes; OverlayControllers asks the injector for those classes, so the
 * services receive the fakes unawares. New fakes are built before each test, so index 0 in a test
 * is its own first overlay.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { LoadingService } from './loading.service';
import { OverlayService } from './overlay.service';

/** Stands in for an Ionic overlay controller: records the options and hands out fake overlays. */
class FakeOverlayController {
  /**
   * Kept in step with `overlays`: the options at index i belong to the overlay at index i.
   */
  readonly created: Record<string, unknown>[] = [];
  readonly overlays: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[] =
    [];
  async create(options: Record<string, unknown>) {
    this.created.push(options);
    const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    this.overlays.push(overlay);
    return overlay;
  }
}

describe('overlays', () => {
  let toasts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let alerts: FakeOverlayController;

  beforeEach(() => {
    toasts = new FakeOverlayController();
    loadings = new FakeOverlayController();
    alerts = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: loadings },
        { provide: AlertController, useValue: alerts },
      ],
    });
  });

  describe('OverlayService', () => {
    // Each row pairs the caller's options with the merged result. In the second, 'top' replaces
    // 'bottom' while 3000 stays; in the third, 500 replaces 3000 and the color, which has no
    // default, passes through.
    it.each([
      [{ message: 'Oi' }, { position: 'bottom', duration: 3000, message: 'Oi' }],
      [
        { message: 'Oi', position: 'top' },
        { position: 'top', duration: 3000, message: 'Oi' },
      ],
      [
        { message: 'Oi', color: 'danger', duration: 500 },
        { position: 'bottom', duration: 500, message: 'Oi', color: 'danger' },
      ],
    ])('toast %o is shown with %o', async (given, shown) => {
      const overlay = TestBed.inject(OverlayService);
      await overlay.toast(given as never);
      expect(toasts.created).toEqual([shown]);
      expect(toasts.overlays[0].present).toHaveBeenCalled();
    });

    it('loading keeps the default duration under a caller message', async () => {
      await TestBed.inject(OverlayService).loading({ message: 'Carregando' });
      expect(loadings.created).toEqual([{ message: 'Carregando', duration: 15000 }]);
    });

    it('alert is built from the options alone', async () => {
      await TestBed.inject(OverlayService).alert({ header: 'Título', buttons: ['OK'] });
      expect(alerts.created).toEqual([{ header: 'Título', buttons: ['OK'] }]);
    });
  });

  describe('LoadingService', () => {
    // Ionic sets no timer for a duration of 0, so passing the 0 on would leave the overlay up
    // until something dismissed it.
    it('showMessage defaults to 9000 ms with the crescent spinner, also for 0', async () => {
      const loader = TestBed.inject(LoadingService);
      await loader.showMessage('Aguarde');
      await loader.showMessage('Aguarde', 0);
      await loader.showMessage('Fazendo Login, Aguarde...', 1500);
      expect(loadings.created.map((o) => [o['duration'], o['spinner']])).toEqual([
        [9000, 'crescent'],
        [9000, 'crescent'],
        [1500, 'crescent'],
      ]);
    });

    // The first overlay is left to run out by its own duration of 9000 ms; close acts on the
    // latest one.
    it('close after two showMessage calls dismisses only the second', async () => {
      const loader = TestBed.inject(LoadingService);
      await loader.showMessage('um');
      await loader.showMessage('dois');
      await loader.close();
      expect(loadings.overlays[0].dismiss).not.toHaveBeenCalled();
      expect(loadings.overlays[1].dismiss).toHaveBeenCalledTimes(1);
    });

    it('close with nothing shown completes without effect', async () => {
      await expect(TestBed.inject(LoadingService).close()).resolves.toBeUndefined();
    });

    // toEqual tells null from an absent key. The null matters, because Ionic picks a default
    // spinner when the option is left out.
    it('loadPlayer shows a translucent overlay without spinner or text for 12000 ms', async () => {
      await TestBed.inject(LoadingService).loadPlayer();
      expect(loadings.created[0]).toEqual({ spinner: null, translucent: true, duration: 12000 });
    });
  });
});
