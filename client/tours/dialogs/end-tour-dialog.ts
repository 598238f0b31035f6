/*
 * Asks for a reason and comments in one dialog that serves both ending and pausing a tour. The
 * `doing` value sets the heading, the suggestions, the button's label and whether comments are
 * required. Saving passes through the check in reason-form, and only a valid form closes the
 * dialog with a result; cancelling closes it with none.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidChevronRight, faSolidXmark } from '@ng-icons/font-awesome/solid';
import { ReasonFields, ReasonForm, createReasonForm, validReason } from './reason-form';

/** Ending ("endtour") or pausing ("pausetour"), and whether the red cross is offered. */
export interface EndTourData {
  doing: 'endtour' | 'pausetour';
  /**
   * Set by the opener independently of `doing`; it also switches the button row to its split
   * layout.
   */
  showClose: boolean;
}

/**
 * Given only by a successful save; undefined means that no reason was handed over.
 */
export interface EndTourResult {
  formvalue: ReasonForm;
}

/**
 * Suggestions only: the field also accepts free text, so a reason need not be one of these.
 */
const END_REASONS: readonly string[] = ['Partial Tour', 'Defective NFC Tags', 'Unreachable Areas'];
const PAUSE_REASONS: readonly string[] = ['Customer / Management request', 'Personal', 'Other'];

/** Asks why the tour ends or pauses; pausing also needs comments and cannot be dismissed. */
@Component({
  selector: 'end-tour-dialog',
  imports: [NgIcon, ReasonFields],
  viewProviders: [provideIcons({ faSolidChevronRight, faSolidXmark })],
  template: `
    <h2 class="dialog-head">{{ pausing ? 'Pause Tour' : 'End Tour' }}</h2>
    <app-reason-fields [form]="form" reasonLabel="Reason" [suggestions]="reasons" />
    <div class="actions" [class.split]="showClose">
      @if (showClose) {
        <button type="button" class="round-button cancel" aria-label="Cancel" (click)="cancel()">
          <ng-icon name="faSolidXmark" aria-hidden="true" />
        </button>
      }
      <button
        type="button"
        class="round-button confirm"
        [attr.aria-label]="pausing ? 'Pause tour' : 'End tour'"
        (click)="save()"
      >
        <ng-icon name="faSolidChevronRight" aria-hidden="true" />
      </button>
    </div>
  `,
  styleUrl: './tour-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EndTourDialog {
  private readonly dialogRef = inject<MatDialogRef<EndTourDialog, EndTourResult>>(MatDialogRef);
  private readonly data = structuredClone(inject<EndTourData>(MAT_DIALOG_DATA));
  /**
   * Set by the first valid save, so a second tap while the dialog is closing does nothing.
   */
  private closed = false;

  /**
   * Must stay above `form` and `reasons`, which read it as the fields are initialised in order.
   */
  readonly pausing = this.data.doing === 'pausetour';
  readonly showClose = this.data.showClose;
  readonly form = createReasonForm(this.pausing);
  readonly reasons = this.pausing ? PAUSE_REASONS : END_REASONS;

  protected save(): void {
    if (this.closed) return;
    // Null when a required field is empty; the fields are then marked as touched, the errors show
    // and the dialog stays open. Pausing with the reason "Personal" and no comments stops here,
    // while ending with "Partial Tour" alone passes.
    const formvalue = validReason(this.form);
    if (formvalue === null) return;
    this.closed = true;
    this.dialogRef.close({ formvalue });
  }

  protected cancel(): void {
    this.dialogRef.close();
  }
}
