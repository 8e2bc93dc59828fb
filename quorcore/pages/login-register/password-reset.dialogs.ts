import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { StatusResponse } from '../../services/account.records';
import { AuthService } from '../../services/auth.service';
import { failureMessage } from '../../services/failure-message';
import { OverlayService } from '../../services/overlay.service';
import { RESET_SENT } from './login-texts';

/**
 * The login screen's password-reset road: the dialog that asks for the address, the request, and
 * the confirmation. Provided by the page.
 */
@Injectable()
export class PasswordResetDialogs {
  private readonly alertCtrl = inject(AlertController);
  private readonly auth = inject(AuthService);
  private readonly overlay = inject(OverlayService);

  async changePassword(): Promise<void> {
    const alert = await this.alertCtrl.create({
      mode: 'md',
      header: 'Recuperação de senha',
      // A text input with the e-mail keyboard: an e-mail input would trim what was typed.
      inputs: [
        {
          name: 'email',
          type: 'text',
          placeholder: 'Digite seu email',
          attributes: { inputmode: 'email', autocapitalize: 'off', autocomplete: 'email' },
        },
      ],
      buttons: [
        {
          text: 'Recuperar Senha',
          handler: (data: { email?: string } | undefined) => {
            this.requestReset(data?.email ?? '');
          },
        },
      ],
    });
    await alert.present();
  }

  async successReset(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Sucesso!',
      cssClass: 'reset-success',
      message: RESET_SENT,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    // Alert messages are plain text here, so the large check mark goes in as an element.
    const message = alert.querySelector('.alert-message');
    if (message) {
      const icon = alert.ownerDocument.createElement('ion-icon');
      icon.setAttribute('name', 'checkmark-circle-outline');
      icon.setAttribute('aria-hidden', 'true');
      icon.className = 'reset-success-icon';
      Object.assign(icon.style, {
        display: 'block',
        margin: '0 auto 12px',
        fontSize: '72px',
        color: 'var(--ion-color-success)',
      });
      message.prepend(icon);
    }
    await alert.present();
  }

  /** The text goes as typed; the back end decides whether it is an address it knows. */
  private requestReset(email: string): void {
    this.auth.ressetPassword(email).then(
      (answer: StatusResponse | null | undefined) => {
        if (answer?.status === 200) void this.successReset();
      },
      (error: unknown) => {
        void this.overlay.toast({ message: failureMessage(error), color: 'warning' });
      },
    );
  }
}
