import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NgIcon, provideIcons } from '@ng-icons/core';
import {
  faSolidAnglesRight,
  faSolidArrowLeft,
  faSolidSpinner,
  faSolidXmark,
} from '@ng-icons/font-awesome/solid';
import { TopBar } from '../../core/top-bar/top-bar';
import { ErrorLines } from '../../shared/error-lines/error-lines';
import { FormLoadFailure } from '../engine/form-load-failure';
import { formTitle } from '../engine/form-heading';
import { formSource } from '../engine/form-source';
import { FinishKind, FormView, provideFormView } from '../engine/form-view';
import { SectionChange } from '../engine/sub-form-mappings';
import { FieldBox } from '../fields/field-box';
import { ComponentOption, FormComponent, changeComponent, isField } from '../model/form-records';
import { loadFillReportDialog } from '../single-page/sub-form-dialog';
import {
  DisplaySection,
  NO_SECTION,
  displaySection,
  pageIndexes,
  progressPercent,
  sectionStarts,
} from './wizard-pages';
import { scrollFocusedFieldClear } from './focused-field';

/** A server-defined form, one section a page, with the step bar and the save buttons. */
@Component({
  selector: 'app-fill-report-wizard',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    NgIcon,
    TopBar,
    FieldBox,
    ErrorLines,
    FormLoadFailure,
  ],
  providers: provideFormView(FillReportWizardScreen, loadFillReportDialog),
  viewProviders: [
    provideIcons({ faSolidAnglesRight, faSolidArrowLeft, faSolidSpinner, faSolidXmark }),
  ],
  host: { '[class.inpopup]': 'inpopup()' },
  templateUrl: './fill-report-wizard-screen.html',
  styleUrl: './fill-report-wizard-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FillReportWizardScreen extends FormView implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly formSectionsState = signal<number[]>([0]);
  private readonly displaySectionState = signal<DisplaySection>(NO_SECTION);
  /** The tile field whose mapped section is being fetched; the bar waits for it. */
  private readonly awaitedTileState = signal<string | null>(null);
  /** The item that heads the page on screen. */
  private shownHeading: FormComponent | undefined;
  private readonly page = viewChild<ElementRef<HTMLElement>>('page');
  private readonly bar = viewChild<ElementRef<HTMLElement>>('bar');

  /** The `formData` indexes at which the pages begin. */
  readonly formSections = this.formSectionsState.asReadonly();
  readonly displaySection = this.displaySectionState.asReadonly();
  /** Whether the bar holds the guard on the page until a tile's section has come. */
  readonly awaitingSection = computed(() => this.awaitedTileState() !== null);
  readonly inWizard = true;
  protected readonly finishTexts = { finish: 'Finish', close: 'Finish & Close' };
  protected readonly title = computed(() =>
    formTitle(this.engine.details(), this.engine.baseFormIds(), this.engine.updateFormname),
  );
  protected readonly pageItems = computed(() => {
    const data = this.engine.formData();
    return pageIndexes(this.displaySection())
      .map((index) => data[index])
      .filter((item): item is FormComponent => item !== undefined && item.type !== 'sectionlabel');
  });
  protected readonly progress = computed(() =>
    progressPercent(this.displaySection().sectionIndex, this.formSections().length),
  );
  /** Whether the bar holds three buttons, which take a row of their own on a phone. */
  protected readonly crowdedBar = computed(
    () => this.displaySection().isLastSection && this.pending() && this.finishButtons().length > 1,
  );

  constructor() {
    super();
    this.mappings.sectionChanges
      .pipe(takeUntilDestroyed())
      .subscribe((change) => this.onSectionChange(change));
    // The phone's keyboard shrinks the view: the field typed in stays clear of the bar.
    const view = this.document.defaultView;
    const keepClear = () => this.keepFocusedFieldClear();
    view?.addEventListener('resize', keepClear);
    view?.visualViewport?.addEventListener('resize', keepClear);
    inject(DestroyRef).onDestroy(() => {
      view?.removeEventListener('resize', keepClear);
      view?.visualViewport?.removeEventListener('resize', keepClear);
    });
  }

  ngOnInit(): void {
    const source = formSource(this.route.snapshot.paramMap, this.formid(), this.inpopup());
    this.engine.start(source, { firstSection: true }, () => {
      this.resetSections();
      this.getFormSection(0);
    });
  }

  /** Shows page `n`. */
  getFormSection(n = 0): void {
    const data = this.engine.formData();
    const section = displaySection(data, this.formSections(), n);
    this.shownHeading = data[section.start];
    this.displaySectionState.set(section);
  }

  /** Marks the invalid fields of the page on screen, or moves to the next page. */
  getNextSection(): void {
    if (this.awaitingSection()) return;
    this.engine.clearErrors();
    const data = this.engine.formData();
    let blocked = false;
    for (const index of pageIndexes(this.displaySection())) {
      const item = data[index];
      if (!item || !isField(item)) continue;
      const control = this.engine.form.controls[item.name];
      if (control?.invalid) {
        control.markAllAsTouched();
        blocked = true;
      }
    }
    const section = this.displaySection();
    if (!blocked && !section.isLastSection) this.getFormSection(section.sectionIndex + 1);
  }

  getPreviousSection(): void {
    if (this.awaitingSection()) return;
    this.getFormSection(this.displaySection().sectionIndex - 1);
  }

  /** Recomputes the pages; the page on screen stays as it is until the next move. */
  resetSections(): void {
    const data = this.engine.formData();
    const sections = sectionStarts(data);
    this.formSectionsState.set(sections);
    // A section that came or went before the page on screen moved its heading: follow it, so the
    // page does not show another page's fields under its own heading.
    const shown = this.displaySection();
    const heading = this.shownHeading;
    const moved = sections.findIndex((index) => data[index] === heading);
    if (heading && moved >= 0 && sections[moved] !== shown.start) {
      this.getFormSection(moved);
      return;
    }
    this.displaySectionState.update((section) => ({
      ...section,
      isLastSection: section.sectionIndex === sections.length - 1,
    }));
  }

  /** A tap on a tile: its value is the field's; the wizard moves on, once its section is in. */
  setButtonlist(component: FormComponent, option: ComponentOption): void {
    this.engine.control(component.name)?.setValue(option.value);
    changeComponent(component, { value: option.record });
    const fetching = this.mappings.checkMapping(component, option);
    this.awaitedTileState.set(fetching === true ? component.name : null);
    if (fetching !== true) this.getNextSection();
  }

  /** Leaves without saving. */
  cancel(): void {
    void this.router.navigate(['/list-reports', this.pending() ? 'activities' : 'incidents']);
  }

  protected keepFocusedFieldClear(): void {
    const page = this.page()?.nativeElement;
    const bar = this.bar()?.nativeElement;
    const scroller = this.inpopup() ? page : this.document.scrollingElement;
    if (page && bar && scroller) scrollFocusedFieldClear(page, bar, scroller);
  }

  /** No report leaves while a tile's section is still on its way. */
  protected override finish(kind: FinishKind): void {
    if (!this.awaitingSection()) super.finish(kind);
  }

  /** Pages follow the sections; a tile moves on once its section is in, or its fetch failed. */
  private onSectionChange(change: SectionChange): void {
    this.resetSections();
    if (change.kind === 'removed' || change.component.name !== this.awaitedTileState()) return;
    this.awaitedTileState.set(null);
    this.getNextSection();
  }
}
