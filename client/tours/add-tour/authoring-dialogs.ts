/*
 * Puts the opening of both authoring dialogs behind one root service, so that a caller awaits a
 * promise and a test can provide another class in its place.
 */
import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { dialogConfig, openDialog } from '../dialogs/open-dialog';
import { AddPointData, AddPointDialog, AddPointResult } from './add-point-dialog';
import { SavedTourDialog } from './saved-tour-dialog';

/** Opens the two dialogs of tour authoring; each promise gives the result, undefined for none. */
@Injectable({ providedIn: 'root' })
export class AuthoringDialogs {
  private readonly dialog = inject(MatDialog);

  addPoint(tagScan: string): Promise<AddPointResult | undefined> {
    const data: AddPointData = { tagScan };
    // The `true` ends up as `disableClose: false`, so a tap outside also closes the dialog and the
    // caller gets undefined.
    return openDialog(this.dialog, AddPointDialog, dialogConfig(data, 'Add new point', true));
  }

  savedTour(): Promise<undefined> {
    return openDialog<never>(this.dialog, SavedTourDialog, dialogConfig({}, 'Tour saved', true));
  }
}
