import { ComponentType } from '@angular/cdk/overlay';
import { Injectable, inject } from '@angular/core';
import { MatDialog, MatDialogConfig } from '@angular/material/dialog';
import { TourDetails, TourPoint } from '../tour-point';
import { AskContinueDialog, AskContinueData } from './ask-continue-dialog';
import { CompleteTourDialog, CompleteTourData } from './complete-tour-dialog';
import { EndTourDialog, EndTourData, EndTourResult } from './end-tour-dialog';
import { ExitToCameraDialog } from './exit-to-camera-dialog';
import { FULL_DIALOG } from './fulldialog';
import { PauseTourDialog } from './pause-tour-dialog';
import { PointDetailsDialog, PointDetailsData } from './point-details-dialog';
import type { ReportIncidentData } from './report-incident-dialog';
import { SkipPointDialog, SkipPointData, SkipPointResult } from './skip-point-dialog';
import { TOUR_ICONS } from './tour-icons';
import { dialogConfig as config, openDialog } from './open-dialog';

/** Opens the tour run's dialogs; each promise gives the dialog's result, undefined for none. */
@Injectable({ providedIn: 'root' })
export class TourDialogs {
  private readonly dialog = inject(MatDialog);

  askContinue(details: AskContinueData['details']): Promise<boolean | undefined> {
    return this.open<boolean>(AskContinueDialog, config({ details }, 'Continue the tour', true));
  }

  pointDetails(point: TourPoint): Promise<undefined> {
    const data: PointDetailsData = { details: point, icons: TOUR_ICONS };
    return this.open<never>(PointDetailsDialog, config(data, 'Tour point', true));
  }

  skipPoint(point: TourPoint): Promise<SkipPointResult | undefined> {
    const data: SkipPointData = { tourpoint: point };
    return this.open<SkipPointResult>(SkipPointDialog, config(data, 'Skip tour point', true));
  }

  completeTour(details: TourDetails, connectionActive: boolean): Promise<undefined> {
    const data: CompleteTourData = { details, connectionActive };
    return this.open<never>(CompleteTourDialog, config(data, 'Tour complete', true));
  }

  pausedTour(): Promise<undefined> {
    return this.open<never>(PauseTourDialog, config({}, 'Tour paused', true));
  }

  /** The end reason (closable) or the pause reason (closes only with a reason). */
  reason(doing: EndTourData['doing']): Promise<EndTourResult | undefined> {
    const pausing = doing === 'pausetour';
    const data: EndTourData = { doing, showClose: !pausing };
    return this.open<EndTourResult>(EndTourDialog, {
      ...config(data, pausing ? 'Pause Tour' : 'End Tour', !pausing),
      // Opened while the screen is left; only a reason may close it.
      closeOnNavigation: !pausing,
    });
  }

  /**
   * The incident report from a tour: the form wizard in a dialog over the run, loaded with its
   * first use so the tour run's own code stays small.
   */
  async reportIncident(incidentType: 'security' | 'maintenance'): Promise<undefined> {
    const { ReportIncidentDialog } = await import('./report-incident-dialog');
    const data: ReportIncidentData = {
      details: { incidentType, getform: incidentType === 'security' ? '1' : '2' },
      icons: TOUR_ICONS,
    };
    return this.open<never>(ReportIncidentDialog, {
      data,
      width: '96%',
      maxWidth: '96vw',
      height: '90%',
      panelClass: FULL_DIALOG,
      autoFocus: false,
      ariaLabel: 'Report Incident',
    });
  }

  exitToCamera(): Promise<undefined> {
    return this.open<never>(ExitToCameraDialog, config({}, 'Pictures while offline', false));
  }

  private open<R>(
    component: ComponentType<unknown>,
    settings: MatDialogConfig,
  ): Promise<R | undefined> {
    return openDialog<R>(this.dialog, component, settings);
  }
}
