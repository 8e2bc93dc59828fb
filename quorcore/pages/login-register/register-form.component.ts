/*
 * Builds the registration form group and draws it as a card. A parent creates the group with
 * registerFormGroup and hands it in through the required form input; the template binds its fields
 * to that same group by control name, so the keys in the group and the names in the template must
 * stay equal. Nothing is sent from here: a submit or a tap on the login link only leaves as an
 * event, and the parent acts on it.
 */
import { Component, input, output } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { emailRegex } from '../../services/email-regex';

/** The registration form's fields and rules; the two passwords are not compared. */
export function registerFormGroup(formBuilder: FormBuilder): FormGroup {
  // The name has no validator, so null or an empty text passes. Both passwords need required
  // beside minLength, because minLength lets an empty value through: 'abc12' (5 characters) fails,
  // 'abc123' (6) passes, and '' fails by required alone.
  return formBuilder.group({
    name: [null as string | null],
    email: ['', [Validators.required, Validators.pattern(emailRegex)]],
    password: ['', [Validators.required, Validators.minLength(6)]],
    password_confirmation: ['', [Validators.required, Validators.minLength(6)]],
  });
}

/** The registration form of the login screen; the page owns the form and sends it. */
@Component({
  selector: 'register-form',
  imports: [ReactiveFormsModule, IonCard, IonItem, IonInput, IonButton],
  template: `
    <ion-card class="login-card">
      <form class="register-form" [formGroup]="form()" (ngSubmit)="submitted.emit()">
        <p class="heading">{{ heading() }}</p>
        <ion-item lines="full">
          <ion-input
            formControlName="name"
            type="text"
            label="Seu Nome"
            labelPlacement="floating"
            autocomplete="name"
          ></ion-input>
        </ion-item>
        <ion-item lines="full">
          <ion-input
            formControlName="email"
            type="email"
            label="Digite seu E-mail "
            labelPlacement="floating"
            autocomplete="email"
          ></ion-input>
        </ion-item>
        <ion-item lines="full">
          <ion-input
            formControlName="password"
            type="password"
            label="Digite sua Senha "
            labelPlacement="floating"
            autocomplete="new-password"
          ></ion-input>
        </ion-item>
        <ion-item lines="full">
          <ion-input
            formControlName="password_confirmation"
            type="password"
            label="Confirme a senha "
            labelPlacement="floating"
            autocomplete="new-password"
          ></ion-input>
        </ion-item>
        <ion-button class="submit-register" expand="block" type="submit" [disabled]="form().invalid"
          >Cadastrar
        </ion-button>
        <ion-button class="to-login" fill="clear" expand="block" (click)="toLogin.emit()">
          Já tem uma conta? <b> ENTRE</b>
        </ion-button>
      </form>
    </ion-card>
  `,
  styleUrl: './register-form.component.scss',
})
export class RegisterFormComponent {
  /**
   * Typing changes the controls inside the group, not this signal; the submit button follows the
   * group's invalid flag.
   */
  readonly form = input.required<FormGroup>();
  readonly heading = input.required<string>();
  /**
   * Carries no value, since the parent already holds the group and can read the fields from it.
   */
  readonly submitted = output<void>();
  /**
   * Its button has no submit type, and ion-button defaults to a plain button, so a tap here does
   * not submit the form.
   */
  readonly toLogin = output<void>();
}
