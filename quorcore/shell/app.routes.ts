import { Routes } from '@angular/router';

/** The root routes; each page module is loaded on first use. */
export const appRoutes: Routes = [{ path: '', redirectTo: 'app', pathMatch: 'full' }];
