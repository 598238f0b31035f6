/*
 * Thanks the user for a suggestion, using a copy of the submitted fields that the opener passes in
 * as dialog data. The constructor fills that copy before the template first reads it, and the
 * button only closes the dialog. Emptying the form is left to the more screen, which does it after
 * closing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidChevronRight } from '@ng-icons/font-awesome/solid';

/** A feature suggestion as the more screen sends it; untouched fields are null after a reset. */
export interface SuggestionForm {
  name: string | null;
  email: string | null;
  suggestion: string | null;
}

export interface SaveSuggestionDialogData {
  readonly details: SuggestionForm;
}

/** Thanks the user, by name when one was given, for a suggestion the server took. */
@Component({
  selector: 'save-suggestion-dialog',
  imports: [NgIcon],
  viewProviders: [provideIcons({ faSolidChevronRight })],
  template: `
    <p class="thanks">Thank you {{ details.name ?? '' }} for your suggestion</p>
    <div class="actions">
      <button type="button" class="round-button confirm" aria-label="Close" (click)="close()">
        <ng-icon name="faSolidChevronRight" />
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 20px 16px 16px;
    }
    .thanks {
      margin: 0 0 16px;
      font-size: 16px;
      text-align: center;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .actions {
      display: flex;
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveSuggestionDialog {
  /**
   * The opener has to pass data: without it Material injects null and the constructor throws.
   */
  private readonly data = inject<SaveSuggestionDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef<SaveSuggestionDialog>);

  /**
   * Its keys decide what the constructor copies, so a field added to SuggestionForm must be listed
   * here too.
   */
  readonly details: SuggestionForm = { name: null, email: null, suggestion: null };

  constructor() {
    for (const key of Object.keys(this.details) as (keyof SuggestionForm)[]) {
      this.details[key] = this.data.details[key];
    }
  }

  /**
   * Gives no result; the more screen resets its form however the dialog was closed.
   */
  close(): void {
    this.dialogRef.close();
  }
}
