import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';
import { outputFromObservable } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidSpinner } from '@ng-icons/font-awesome/solid';
import { UploadReply } from '../../core/api/api-types';
import { TopBar } from '../../core/top-bar/top-bar';
import { isYes } from '../../shared/yes-no';
import { provideLuxonDatetimePicker } from '../dates/luxon-datetime-adapter';
import { FormEngine } from '../engine/form-engine';
import { FormErrorBox } from '../engine/form-error-box';
import { formTitle } from '../engine/form-heading';
import { formSource } from '../engine/form-source';
import { SubFormMappings } from '../engine/sub-form-mappings';
import { FieldBox } from '../fields/field-box';
import { FIELD_HOST, FieldHost } from '../fields/field-host';
import { ComponentOption, FormComponent, RecordId } from '../model/form-records';

/** A whole server-defined form on one scrolling page, its buttons under the fields. */
@Component({
  selector: 'app-fill-report',
  imports: [ReactiveFormsModule, NgTemplateOutlet, NgIcon, TopBar, FieldBox, FormErrorBox],
  providers: [
    FormEngine,
    SubFormMappings,
    { provide: FIELD_HOST, useExisting: FillReportView },
    provideLuxonDatetimePicker(),
  ],
  viewProviders: [provideIcons({ faSolidSpinner })],
  templateUrl: './fill-report-view.html',
  styleUrl: './fill-report-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FillReportView implements OnInit, FieldHost {
  protected readonly engine = inject(FormEngine);
  private readonly mappings = inject(SubFormMappings);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  /** The form to load; replaces the route's. */
  readonly formid = input<RecordId | undefined>(undefined);
  /** Whether the view is shown inside a dialog. */
  readonly inpopup = input(false, { transform: booleanAttribute });
  /** Fires once after a save made inside a dialog; the host closes it. */
  readonly closePopupEmitter = outputFromObservable(this.engine.closePopup);

  readonly specificLists = this.engine.specificLists;
  readonly isFormValid = this.engine.isFormValid;
  readonly gettingLocation = this.engine.gettingLocation;
  readonly inWizard = false;
  protected readonly title = computed(() =>
    formTitle(
      this.engine.details(),
      this.engine.baseFormIds(),
      this.engine.updateFormname,
      !this.engine.isBaseForm(),
    ),
  );
  protected readonly pending = computed(() => isYes(this.engine.details().pending));
  /** Whether a form came; a failed or empty load offers no save. */
  protected readonly hasForm = computed(() => this.engine.formData().length > 0);

  ngOnInit(): void {
    const source = formSource(this.route.snapshot.paramMap, this.formid(), this.inpopup());
    void this.engine.start(source, { firstSection: false, baseFlagFromId: true });
  }

  checkMapping(component: FormComponent, option?: ComponentOption): void {
    this.mappings.checkMapping(component, option);
  }

  checkListValue(component: FormComponent, value: unknown): void {
    this.mappings.checkListValue(component, value);
  }

  /** Tiles are the wizard's; here a `buttonlist` is a drop-down. */
  setButtonlist(): void {
    // Nothing shows tiles in this view.
  }

  onSaveFile(name: string, reply: UploadReply): void {
    this.engine.onSaveFile(name, reply);
  }

  saveSignature(name: string, picture: string): void {
    this.engine.saveSignature(name, picture);
  }

  getLocation(component: FormComponent): void {
    void this.engine.getLocation(component);
  }

  protected cancel(): void {
    void this.router.navigate(['/list-forms']);
  }

  /** "Send Form", "Send & Close", or "Send Form" of a pending report. */
  protected send(kind: 'send' | 'close' | 'pending'): void {
    if (kind === 'pending') void this.engine.savepending(true);
    else void this.engine.save(kind === 'close');
  }
}
