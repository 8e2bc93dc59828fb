import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { ToggleCustomEvent } from '@ionic/angular';
// Per-component entry points: the package's index would pull every page's Ionic parts into the
// bundle that loads first.
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { User } from '../../services/account.records';
import { AuthService, USER_KEY } from '../../services/auth.service';
import { emailRegex } from '../../services/email-regex';
import { EventBus } from '../../services/event-bus.service';
import { failureMessage, failureStatus, serverMessage } from '../../services/failure-message';
import { KeyValueStore } from '../../services/key-value-store.service';
import { OverlayService } from '../../services/overlay.service';
import { PushService } from '../../services/push.service';
import { updateUser } from '../../store/actions';
import { AppState } from '../../store/app-state';
import { InPageSpinner } from '../../widgets/spinners/in-page-spinner.component';

export const NOTIFICATIONS_KEY = 'notifications';
/** The eleven-digit national number: area code and subscriber number. */
export const MSISDN_MIN = 11800000000;
export const MSISDN_MAX = 99999999999;
export const LOAD_FAILED = 'Desculpe, ocorreu um erro ao carregar! Tente novamente...';
export const UPDATE_FAILED = 'Erro ao atualizar seus dados';
/** The stored opt-in is put into the toggle this long after the record has arrived. */
export const STATUS_DELAY_MS = 1100;

const ignore = () => undefined;

/** Stored numbers begin with the country code; the field shows the national number alone. */
export function nationalNumber(msisdn: string | null | undefined): string | null {
  if (!msisdn) return null;
  return String(msisdn).replace('55', '');
}

/** The form's value, with the fields the screen shows but does not let the viewer edit. */
export interface ProfileForm {
  name: string | null;
  email: string | null;
  msisdn: string | number | null;
  password: string | null;
  password_confirmation: string | null;
}

/**
 * The signed-in viewer's account: name, e-mail, mobile number and password, and the push
 * opt-in, which acts at once and is not part of the form.
 */
@Component({
  selector: 'app-profile',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    IonToggle,
    IonInput,
    IonButton,
    InPageSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements OnInit {
  readonly auth = inject(AuthService);
  readonly overlay = inject(OverlayService);
  readonly fcm = inject(PushService);
  readonly events = inject(EventBus);
  readonly store = inject<Store<AppState>>(Store);
  readonly storage = inject(KeyValueStore);
  readonly nav = inject(NavController);
  readonly router = inject(ActivatedRoute);
  private readonly formBuilder = inject(FormBuilder);

  readonly user = signal<User | undefined>(undefined);
  updateForm!: FormGroup;
  readonly loading = signal(true);
  readonly resetPassword = signal(false);
  readonly toggleNotification = signal<boolean | undefined>(undefined);
  params?: string;
  readonly emailRegex = emailRegex;
  conf: AppConfigType = AppConfig;

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    this.params = this.router.snapshot.queryParamMap.get('redirect') ?? undefined;
    this.events.pub('tabs:hide', true);
  }

  ionViewWillLeave(): void {
    this.events.pub('tabs:hide', false);
  }

  /** Name, e-mail and number can be changed only where registration exists and the record allows. */
  get editable(): boolean {
    return !!this.conf.ALLOW_REGISTER && this.user()?.profile_readonly !== true;
  }

  async load(): Promise<void> {
    try {
      const record = await this.auth.getUser();
      this.updateForm = this.buildForm(record);
      this.user.set(record);
    } catch {
      void this.overlay.toast({ message: LOAD_FAILED, color: 'warning' }).catch(ignore);
      this.loading.set(false);
    }
    this.getStatusNoty();
    this.loading.set(false);
  }

  getStatusNoty(): void {
    setTimeout(async () => {
      let stored: unknown;
      try {
        stored = await this.storage.get(NOTIFICATIONS_KEY);
      } catch {
        return;
      }
      if (stored === true) this.toggleNotification.set(true);
    }, STATUS_DELAY_MS);
  }

  /** The stored opt-in is written first; the push calls are started in turn, none awaited. */
  notificationChange(event: ToggleCustomEvent | Event): void {
    const on = !!(event as ToggleCustomEvent).detail?.checked;
    this.toggleNotification.set(on);
    const written = this.storage.set(NOTIFICATIONS_KEY, on);
    written.catch(ignore);
    if (on) {
      // Also attaches the app's message handler, once, as start-up does for an opted-in viewer.
      this.fcm.notificationONSetup().catch(ignore);
      this.fcm.subTopic().catch(ignore);
    } else {
      this.fcm.unsub().catch(ignore);
      this.fcm.unsubscribeFcm().catch(ignore);
    }
  }

  async updateUser(): Promise<void> {
    let loading: HTMLIonLoadingElement | undefined;
    try {
      loading = await this.overlay.loading({ message: 'Carregando' });
    } catch {
      // The update goes on without its overlay.
    }
    const value = this.formValue();
    try {
      const answer = await this.auth.updateUser(value);
      if (answer.status === 200) {
        // The stored record is replaced only by a record; without one the old one stays.
        if (answer.user) this.storage.set(USER_KEY, JSON.stringify(answer.user)).catch(ignore);
        this.store.dispatch(updateUser(value));
        void this.overlay.toast({ message: 'Perfil Atualizado', color: 'success' }).catch(ignore);
        if (this.params === 'updateMsisdn') void this.nav.back();
      }
    } catch (error) {
      void loading?.dismiss().catch(ignore);
      await this.showUpdateFailure(error);
    } finally {
      void loading?.dismiss().catch(ignore);
    }
  }

  /** All five members, the ones shown read-only included. */
  formValue(): ProfileForm {
    return this.updateForm.getRawValue() as ProfileForm;
  }

  /**
   * A 500 says so at the top, so that the server's own words, at the bottom, do not cover it.
   * Any other failure without words of the server's says what kind of failure it was.
   */
  private async showUpdateFailure(error: unknown): Promise<void> {
    console.log('perfil não atualizado', failureStatus(error));
    const failed = failureStatus(error) === 500;
    if (failed) {
      await this.overlay
        .toast({ message: UPDATE_FAILED, color: 'danger', position: 'top' })
        .catch(ignore);
    }
    const message = serverMessage(error) ?? (failed ? null : failureMessage(error));
    if (message) await this.overlay.toast({ message, color: 'danger' }).catch(ignore);
  }

  private buildForm(record: User): FormGroup {
    const disabled = !(!!this.conf.ALLOW_REGISTER && record?.profile_readonly !== true);
    return this.formBuilder.group({
      name: [{ value: record?.name || null, disabled }],
      email: [
        { value: record?.email || null, disabled },
        [Validators.required, Validators.pattern(this.emailRegex)],
      ],
      msisdn: [
        { value: nationalNumber(record?.msisdn), disabled },
        [Validators.min(MSISDN_MIN), Validators.max(MSISDN_MAX)],
      ],
      password: [null as string | null],
      password_confirmation: [null as string | null],
    });
  }
}
