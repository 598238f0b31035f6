import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import {
  FormControl,
  FormGroup,
  FormGroupDirective,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidChevronRight, faSolidSpinner } from '@ng-icons/font-awesome/solid';
import { ApiService } from '../api/api-service';
import { viewLifetime } from '../api/view-lifetime';
import { HomeTabs } from '../../shared/home-tabs/home-tabs';
import { TopBar } from '../top-bar/top-bar';
import {
  SaveSuggestionDialog,
  SaveSuggestionDialogData,
  SuggestionForm,
} from './save-suggestion-dialog';

/** A tile of a feature to come: its picture and its two lines. */
interface FeatureTile {
  readonly picture: string;
  readonly first: string;
  readonly second: string;
}

const TILES: readonly FeatureTile[] = [
  { picture: 'assets/images/more-user-feedback.svg', first: 'USER', second: 'FEEDBACK' },
  { picture: 'assets/images/more-messages.svg', first: 'TEXT & VOICE', second: 'MESSAGES' },
  { picture: 'assets/images/more-visitors.svg', first: 'CHECK IN/OUT', second: 'VISITORS' },
  { picture: 'assets/images/more-equipment.svg', first: 'LOG', second: 'EQUIPMENT' },
];

/** The more screen: send a feature suggestion; tiles of features to come. */
@Component({
  selector: 'app-more',
  imports: [TopBar, HomeTabs, ReactiveFormsModule, MatFormFieldModule, MatInputModule, NgIcon],
  viewProviders: [provideIcons({ faSolidChevronRight, faSolidSpinner })],
  templateUrl: './more-screen.html',
  styleUrl: './more-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreScreen {
  private readonly api = inject(ApiService);
  private readonly dialog = inject(MatDialog);
  private readonly sendingFormState = signal(false);
  private readonly formDirective = viewChild.required(FormGroupDirective);
  private readonly lifetime = viewLifetime();

  readonly form = new FormGroup({
    name: new FormControl<string | null>(''),
    email: new FormControl<string | null>(''),
    suggestion: new FormControl<string | null>('', (control) => Validators.required(control)),
  });
  /** Whether a suggestion is on its way to the server. */
  readonly sendingForm = this.sendingFormState.asReadonly();
  readonly tiles = TILES;

  save(): void {
    // The busy button stands in for the send button; a second send must not start meanwhile.
    if (this.sendingFormState()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const details: SuggestionForm = this.form.getRawValue();
    this.sendingFormState.set(true);
    this.lifetime.then(this.api.saveSuggestion(details), (outcome) => {
      this.sendingFormState.set(false);
      if (outcome.kind === 'ok') this.thank(details);
    });
  }

  private thank(details: SuggestionForm): void {
    this.dialog
      .open<SaveSuggestionDialog, SaveSuggestionDialogData>(SaveSuggestionDialog, {
        data: { details },
        width: '90%',
        autoFocus: false,
        ariaLabel: 'Thank you',
      })
      .afterClosed()
      // The directive's reset also forgets the submit, which would still paint the empty field red.
      .subscribe(() => this.formDirective().resetForm());
  }
}
