/*
 * Adds to the common form view what a form without pages needs: its title, its button texts, its
 * start and its way out. On init it turns the route and the view's own settings into a source and
 * starts the engine with it. From then on the title is derived from what the engine holds.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidSpinner } from '@ng-icons/font-awesome/solid';
import { TopBar } from '../../core/top-bar/top-bar';
import { ErrorLines } from '../../shared/error-lines/error-lines';
import { FormLoadFailure } from '../engine/form-load-failure';
import { formTitle } from '../engine/form-heading';
import { formSource } from '../engine/form-source';
import { FormView, provideFormView } from '../engine/form-view';
import { FieldBox } from '../fields/field-box';
import { loadFillReportDialog } from './sub-form-dialog';

/** A whole server-defined form on one scrolling page, its buttons under the fields. */
@Component({
  selector: 'app-fill-report',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    NgIcon,
    TopBar,
    FieldBox,
    ErrorLines,
    FormLoadFailure,
  ],
  providers: provideFormView(FillReportView, loadFillReportDialog),
  viewProviders: [provideIcons({ faSolidSpinner })],
  templateUrl: './fill-report-view.html',
  styleUrl: './fill-report-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FillReportView extends FormView implements OnInit {
  private readonly route = inject(ActivatedRoute);

  readonly inWizard = false;
  protected readonly finishTexts = { finish: 'Send Form', close: 'Send & Close' };
  /**
   * Passes a fourth argument that the wizard leaves out: true when the engine's form is not a base
   * form.
   */
  protected readonly title = computed(() =>
    formTitle(
      this.engine.details(),
      this.engine.baseFormIds(),
      this.engine.updateFormname,
      !this.engine.isBaseForm(),
    ),
  );

  ngOnInit(): void {
    const source = formSource(this.route.snapshot.paramMap, this.formid(), this.inpopup());
    // No callback is given here: the wizard uses one to lay out its pages and show the first, and
    // this view has none.
    this.engine.start(source, { firstSection: false, baseFlagFromId: true });
  }

  /** Tiles are the wizard's; here a `buttonlist` is a drop-down. */
  setButtonlist(): void {
    // Nothing shows tiles in this view.
  }

  protected cancel(): void {
    // Goes to the form list whatever the form's state, while the wizard picks its target by
    // `pending()`.
    void this.router.navigate(['/list-forms']);
  }
}
