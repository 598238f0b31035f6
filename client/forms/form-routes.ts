import { Routes } from '@angular/router';
import { canActivate } from '../core/session/can-activate';

const wizard = () =>
  import('./wizard/fill-report-wizard-screen').then((m) => m.FillReportWizardScreen);

/** The three addresses of the form wizard: a new report, an update to an incident, a pending report. */
export const FORM_ROUTES: Routes = [
  { path: 'fill-form/:formid', canActivate: [canActivate], loadComponent: wizard },
  {
    path: 'fill-form/:formid/:updateFormid/:updateFormname',
    canActivate: [canActivate],
    loadComponent: wizard,
  },
  { path: 'fill-pending/:pendingformid', canActivate: [canActivate], loadComponent: wizard },
];
