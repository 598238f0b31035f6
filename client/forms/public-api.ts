/** What the report forms offer the other features: the form wizard, for a report made elsewhere. */
export { FillReportWizardScreen } from './wizard/fill-report-wizard-screen';
