import {
  Directive,
  Provider,
  Type,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { UploadReply } from '../../core/api/api-types';
import { viewLifetime } from '../../core/api/view-lifetime';
import { LocationService } from '../../core/position/location-service';
import { isYes } from '../../shared/yes-no';
import { provideLuxonDatetimePicker } from '../dates/luxon-datetime-adapter';
import { FIELD_HOST, FieldHost } from '../fields/field-host';
import { ComponentOption, FormComponent, RecordId } from '../model/form-records';
import { FormDialogs, SUB_FORM_DIALOG, SubFormDialogLoader } from './form-dialogs';
import { FormEngine } from './form-engine';
import { SaveOutcome } from './save-outcome';
import { SubFormMappings } from './sub-form-mappings';

/** What a finishing button does: finish, finish and close the incident, or finish a pending report. */
export type FinishKind = 'finish' | 'close' | 'pending';

/**
 * What a view of the engine provides for itself: its engine, its mappings with the dialog they
 * open a mapped form in, itself as the fields' host, and the date picker, which so loads with the
 * view and not with the app's start.
 */
export function provideFormView(
  view: Type<FormView>,
  subFormDialog: SubFormDialogLoader,
): Provider[] {
  return [
    FormEngine,
    SubFormMappings,
    { provide: SUB_FORM_DIALOG, useValue: subFormDialog },
    { provide: FIELD_HOST, useExisting: view },
    provideLuxonDatetimePicker(),
  ];
}

/** What both views of the engine share: their inputs and output, and the fields' calls. */
@Directive()
export abstract class FormView implements FieldHost {
  protected readonly engine = inject(FormEngine);
  protected readonly mappings = inject(SubFormMappings);
  protected readonly router = inject(Router);
  private readonly location = inject(LocationService);
  private readonly dialogs = inject(FormDialogs);
  private readonly lifetime = viewLifetime();
  /** The form to load; replaces the route's. */
  readonly formid = input<RecordId | undefined>(undefined);
  /** Whether the view is shown inside a dialog. */
  readonly inpopup = input(false, { transform: booleanAttribute });
  /** Fires once after a save made inside a dialog; the host closes it. */
  readonly closePopupEmitter = output();
  private readonly gettingLocationState = signal(false);

  readonly specificLists = this.engine.specificLists;
  readonly isFormValid = this.engine.isFormValid;
  /** Whether a `gps` field is reading the device position. */
  readonly gettingLocation = this.gettingLocationState.asReadonly();
  abstract readonly inWizard: boolean;
  /** The view's words for finishing, and for finishing and closing the incident. */
  protected abstract readonly finishTexts: Readonly<Record<'finish' | 'close', string>>;
  protected readonly pending = computed(() => isYes(this.engine.details().pending));
  /** Whether a form came; a failed or empty load shows its errors and offers no save. */
  protected readonly hasForm = computed(() => this.engine.formData().length > 0);
  /** The finishing buttons that the form offers, in order. */
  protected readonly finishButtons = computed(() => {
    const { finish, close } = this.finishTexts;
    if (this.engine.pendingFormId !== '0') return [{ kind: 'pending', text: finish }];
    const buttons: { kind: FinishKind; text: string }[] = [{ kind: 'finish', text: finish }];
    if (this.engine.isIncidentForm()) buttons.push({ kind: 'close', text: close });
    return buttons;
  });

  abstract setButtonlist(component: FormComponent, option: ComponentOption): void;

  checkMapping(component: FormComponent, option?: ComponentOption): void {
    this.mappings.checkMapping(component, option);
  }

  checkListValue(component: FormComponent, value: unknown): void {
    this.mappings.checkListValue(component, value);
  }

  onUpload(name: string, upload: Promise<UploadReply | undefined>): void {
    this.engine.onUpload(name, upload);
  }

  saveSignature(name: string, picture: string): void {
    this.engine.saveSignature(name, picture);
  }

  /** Reads the device position into a `gps` field: longitude, ",", latitude. */
  getLocation(component: FormComponent): void {
    this.gettingLocationState.set(true);
    void this.location
      .getPosition()
      .then(
        ({ lng, lat }) => this.engine.control(component.name)?.setValue(`${lng},${lat}`),
        // No position: the field keeps its value and nothing is shown.
        () => undefined,
      )
      .finally(() => this.gettingLocationState.set(false));
  }

  protected finish(kind: FinishKind): void {
    const leadOn = (outcome: SaveOutcome) => this.leadOn(outcome);
    if (kind === 'pending') this.engine.savepending(true, leadOn);
    else this.engine.save(kind === 'close', leadOn);
  }

  /** "Save": keeps the report pending. */
  protected savePending(): void {
    this.engine.savepending(false, (outcome) => this.leadOn(outcome));
  }

  /**
   * After a save the view, not the engine, leads on: the saved notice, then the popup's close or
   * the report list. A view that is gone by then shows nothing and leads nowhere.
   */
  private leadOn(outcome: SaveOutcome): void {
    this.lifetime.then(this.dialogs.saved(outcome), () => {
      if (this.inpopup()) {
        this.closePopupEmitter.emit();
        return;
      }
      void this.router.navigate(['/list-reports', outcome.pending ? 'activities' : 'incidents']);
    });
  }
}
