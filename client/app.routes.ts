/*
 * Maps the client's addresses to screens and marks which of them need a session. The empty path
 * redirects into the guarded incident list, so a start without a session passes the guard there
 * and ends on /login. The log-in and account-recovery entries carry no guard, because they must
 * open before a session exists.
 */
import { Routes } from '@angular/router';
import { LoginScreen } from './core/login/login-screen';
import { canActivate } from './core/session/can-activate';
import { FORM_ROUTES } from './forms/form-routes';
import { lazySoundsResolver } from './tours/sounds/lazy-sounds-resolver';

/**
 * Every address of the client; the first match wins and there is no catch-all. The log-in screen
 * is part of the main bundle, since every start of the app opens it; the others load on first use.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: '/list-reports/incidents' },
  { path: 'login', component: LoginScreen },
  { path: 'login/:shiftlength', component: LoginScreen },
  {
    path: 'user/forgot-password',
    // The dynamic import gives the screen a chunk of its own, and the callback picks the named
    // class out of the loaded module.
    loadComponent: () =>
      import('./core/account-recovery/forgot-password-screen').then((m) => m.ForgotPasswordScreen),
  },
  {
    path: 'user/forgot-username',
    loadComponent: () =>
      import('./core/account-recovery/forgot-username-screen').then((m) => m.ForgotUsernameScreen),
  },
  {
    path: 'list-reports/:reporttype',
    canActivate: [canActivate],
    loadComponent: () =>
      import('./forms/list-reports/list-reports-screen').then((m) => m.ListReportsScreen),
  },
  ...FORM_ROUTES,
  {
    path: 'list-forms',
    canActivate: [canActivate],
    loadComponent: () =>
      import('./forms/list-forms/list-forms-screen').then((m) => m.ListFormsScreen),
  },
  {
    path: 'list-tours',
    canActivate: [canActivate],
    loadComponent: () =>
      import('./tours/list-tours/list-tours-screen').then((m) => m.ListToursScreen),
  },
  {
    path: 'do-tour/:tourid',
    canActivate: [canActivate],
    resolve: { sounds: lazySoundsResolver },
    // The router waits for the resolver before it activates the screen, and hands over the result
    // as route data under the key "sounds".
    loadComponent: () => import('./tours/do-tour/do-tour-screen').then((m) => m.DoTourScreen),
  },
  {
    path: 'add-tour',
    canActivate: [canActivate],
    loadComponent: () => import('./tours/add-tour/add-tour-screen').then((m) => m.AddTourScreen),
  },
  {
    path: 'edit-tour/:tourid',
    canActivate: [canActivate],
    // Route parameters are text: /edit-tour/7 gives tourid the value "7", not a number.
    loadComponent: () => import('./tours/add-tour/edit-tour-route').then((m) => m.EditTourRoute),
  },
  {
    path: 'more',
    canActivate: [canActivate],
    loadComponent: () => import('./core/more/more-screen').then((m) => m.MoreScreen),
  },
];
