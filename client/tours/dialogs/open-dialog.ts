import { ComponentType } from '@angular/cdk/overlay';
import { MatDialog, MatDialogConfig } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';

/** How the tour screens open a dialog: 90% wide, no field focused. */
export function dialogConfig<D>(
  data: D,
  ariaLabel: string,
  outsideTapCloses: boolean,
): MatDialogConfig<D> {
  return {
    data,
    width: '90%',
    maxWidth: '90vw',
    autoFocus: 'dialog',
    disableClose: !outsideTapCloses,
    ariaLabel,
  };
}

/** Opens the dialog; the promise gives its result, undefined for none. */
export function openDialog<R>(
  dialog: MatDialog,
  component: ComponentType<unknown>,
  settings: MatDialogConfig,
): Promise<R | undefined> {
  const ref = dialog.open<unknown, unknown, R>(component, settings);
  return firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
}
