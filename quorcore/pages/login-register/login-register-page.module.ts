/*
 * Lazy-route wrapper that maps the module's empty path to the login and registration page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoginRegisterPage } from './login-register.page';

@NgModule({
  imports: [LoginRegisterPage, RouterModule.forChild([{ path: '', component: LoginRegisterPage }])],
})
export class LoginRegisterPageModule {}
