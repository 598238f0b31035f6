import { Routes } from '@angular/router';
import { canActivate } from '../core/session/can-activate';

const wizard = () =>
  import('./wizard/fill-report-wizard-screen').then((m) => m.FillReportWizardScreen);

/** The three addresses of the form wizard: a new report, an update to an incident, a pending report. */
export const FORM_ROUTES: Routes = [
  'fill-form/:formid',
  'fill-form/:formid/:updateFormid/:updateFormname',
  'fill-pending/:pendingformid',
].map((path) => ({
  path,
  canActivate: [canActivate],
  loadComponent: wizard,
}));
