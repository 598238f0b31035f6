import { SubFormDialogLoader } from '../engine/form-dialogs';

/** The single-page dialog that a mapped form opens in, loaded on first use. */
export const loadFillReportDialog: SubFormDialogLoader = () =>
  import('./fill-report-dialog').then((m) => m.FillReportDialog);
