import {
  Injectable,
  WritableSignal,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { ApiService } from '../../core/api/api-service';
import { DEFAULT_BASE_FORM_IDS, SaveReportReply, UploadReply } from '../../core/api/api-types';
import { TaskOutcome, failureLines } from '../../core/api/reply';
import { taskResource } from '../../core/api/task-resource';
import { viewLifetime } from '../../core/api/view-lifetime';
import {
  FirstValueContext,
  applyDefaults,
  checkboxFirstValues,
  firstValue,
} from '../model/first-value';
import {
  FormComponent,
  FormDetails,
  FormEntries,
  SpecificLists,
  changeComponent,
  isField,
} from '../model/form-records';
import { readShifts } from '../model/form-replies';
import {
  FieldControl,
  ReportForm,
  createCheckboxGroup,
  createFieldControl,
  createReportForm,
} from '../model/form-model';
import { createSaveData } from '../model/save-data';
import {
  ComponentLocation,
  buildMappedSection,
  findComponentLocation,
  withoutPrefix,
} from '../model/mapped-sections';
import { FormAsked, FormLoad, loadForm } from './form-load';
import { EngineOptions, FormSource, firstSectionLabel } from './form-source';
import { PendingUploads } from './pending-uploads';
import { SaveOutcome, saveOutcome } from './save-outcome';

export const INVALID_FORM_MESSAGE = 'Please complete all required fields and sign where necessary';

const NO_DETAILS: FormDetails = {
  id: '0',
  name: '',
  description: '',
  modified: '',
  pending: false,
};

/**
 * The form engine of one view: loads a server-defined form, builds a control per field,
 * restores a pending report and saves the report, finished or pending.
 */
@Injectable()
export class FormEngine {
  private readonly api = inject(ApiService);
  // The engine lives as long as its view: replies for a view that is gone are dropped.
  private readonly lifetime = viewLifetime();
  private readonly askedState = signal<FormAsked | undefined>(undefined);
  private readonly formDataState = signal<FormComponent[]>([]);
  private readonly displayErrorsState = signal<string[]>([]);
  private readonly isFormValidState = signal(true);
  private readonly sendingState = signal(false);
  private readonly savingState = signal(false);
  private readonly savedState = signal(false);
  private source: Required<FormSource> = {
    formid: '',
    updateFormid: '0',
    updateFormname: '',
    pendingFormId: '0',
    inpopup: false,
  };
  private readonly uploads = new PendingUploads(this.lifetime);
  private tempindex = 0;
  private labelindex = 0;
  private options: EngineOptions = { firstSection: false };
  private loaded?: () => void;
  // Not part of the chain: the shifts fill their choices in whenever they come.
  private readonly shifts = taskResource({
    params: this.askedState,
    loader: () => this.api.getSiteShifts(),
  });

  /** One control (or check box group) per field, keyed by control name. */
  readonly form: ReportForm = createReportForm();
  /** The load chain of the form: base form ids, the guards to choose from, and the form. */
  readonly load = taskResource({
    params: this.askedState,
    loader: ({ params }) => loadForm(this.api, params),
  });
  /** The components in display order, each with its control name. */
  readonly formData = this.formDataState.asReadonly();
  readonly displayErrors = this.displayErrorsState.asReadonly();
  /** The result of the last finishing save's check of the whole form. */
  readonly isFormValid = this.isFormValidState.asReadonly();
  readonly details = computed(() => this.load.value()?.form.details ?? NO_DETAILS);
  readonly baseFormIds = computed(() => this.load.value()?.baseFormIds ?? DEFAULT_BASE_FORM_IDS);
  readonly isBaseForm = computed(() => this.load.value()?.isBaseForm ?? false);
  readonly isIncidentForm = computed(() => this.load.value()?.isIncidentForm ?? false);
  /** The loaded form's mappings; none for a pending report. */
  readonly mappings = computed(() => this.load.value()?.form.mappings ?? []);
  readonly specificLists = computed<SpecificLists>(() => {
    const shifts = this.shifts.value();
    return { users: this.load.value()?.users ?? [], shifts: shifts ? readShifts(shifts) : [] };
  });
  /** Whether the form has not come yet, nor its failure. */
  readonly loading = computed(() => this.load.status() === 'loading');
  readonly sending = this.sendingState.asReadonly();
  readonly saving = this.savingState.asReadonly();
  /** Whether a save went through: the form takes no more input and no save leaves again. */
  readonly saved = this.savedState.asReadonly();

  get updateFormid(): string {
    return this.source.updateFormid;
  }
  get updateFormname(): string {
    return this.source.updateFormname;
  }
  get pendingFormId(): string {
    return this.source.pendingFormId;
  }
  get inpopup(): boolean {
    return this.source.inpopup;
  }

  constructor() {
    // The controls are built once, when the form comes.
    effect(() => {
      const loaded = this.load.value();
      if (loaded) untracked(() => this.takeForm(loaded));
    });
  }

  /** Runs the load chain; `loaded` once the form is in place. */
  start(source: FormSource, options: EngineOptions, loaded?: () => void): void {
    this.source = {
      formid: source.formid ?? '',
      updateFormid: source.updateFormid ?? '0',
      updateFormname: source.updateFormname ?? '',
      pendingFormId: source.pendingFormId ?? '0',
      inpopup: source.inpopup ?? false,
    };
    this.options = options;
    this.loaded = loaded;
    this.askedState.set({ source: this.source, options });
  }

  /** Loads the form again after its load failed; the shifts too when they did not come. */
  reload(): void {
    this.load.reload();
    if (this.shifts.status() !== 'ok') this.shifts.reload();
  }

  /** The control of a field by its control name. */
  control(name: string): FieldControl | undefined {
    const control = this.form.controls[name];
    return control instanceof FormControl ? control : undefined;
  }

  /** Adds the controls of `components` in order, and the components to `formData`. */
  addComponents(components: FormComponent[], baseForm: boolean, entries?: FormEntries): void {
    const context: FirstValueContext = {
      now: new Date(),
      updateFormid: this.source.updateFormid,
      baseForm,
      entries,
    };
    const added: FormComponent[] = [];
    components.forEach((component, index) => {
      if (!isField(component)) {
        this.labelindex++;
        component.name = '';
      } else {
        if (index === 0 && this.options.firstSection) {
          added.push(firstSectionLabel(this.labelindex++));
        }
        component.name = `temp-${this.tempindex++}`;
        if (component.type === 'checkbox') {
          const ticks = checkboxFirstValues(component, entries);
          this.form.addControl(component.name, createCheckboxGroup(component, ticks));
        } else {
          applyDefaults(component, context);
          const control = createFieldControl(component, firstValue(component, context));
          this.form.addControl(component.name, control);
        }
      }
      added.push(component);
    });
    this.formDataState.update((data) => [...data, ...added]);
  }

  /** The item named `name` and the first section label after it. */
  findComponentLocation(name: string): ComponentLocation {
    return findComponentLocation(this.formData(), name);
  }

  /** Puts a sub-form's components in, as the section of `component` named under `prefix`. */
  addMappedComponents(
    components: FormComponent[],
    component: FormComponent,
    name: string,
    prefix: string,
  ): void {
    // Whatever still holds the prefix goes first, so that no two fields share one control.
    this.removeMappedComponents(prefix);
    const section = buildMappedSection(
      this.formData(),
      component.name,
      { name, components },
      prefix,
      { labelindex: this.labelindex, now: new Date() },
    );
    this.labelindex = section.labelindex;
    for (const [key, control] of Object.entries(section.controls)) {
      this.form.addControl(key, control);
    }
    this.formDataState.update((data) => [
      ...data.slice(0, section.at),
      ...section.items,
      ...data.slice(section.at),
    ]);
  }

  /** Removes every control and item whose name begins with `prefix`, nested sections too. */
  removeMappedComponents(prefix: string): void {
    // Every key of the report form is optional, which its index type cannot say.
    const form = this.form as unknown as FormGroup<Record<string, AbstractControl>>;
    for (const key of Object.keys(form.controls)) {
      if (key.startsWith(prefix)) form.removeControl(key);
    }
    this.uploads.dropUnder(prefix);
    this.formDataState.update((data) => withoutPrefix(data, prefix));
  }

  /** Shows the error lines of a request made for the form. */
  showErrors(lines: string[]): void {
    this.displayErrorsState.set(lines);
  }

  /**
   * Finishes the report with `savereport`; `close` closes the incident too. `saved` gets what was
   * saved, for the view to lead on from; nothing when nothing was saved.
   */
  save(close: boolean, saved: (outcome: SaveOutcome) => void): void {
    this.afterUploads(this.sendingState, () => {
      this.clearErrors();
      if (!this.validate() || this.busy()) return;
      const { components, entries } = createSaveData(this.formData(), this.form.getRawValue());
      const request = this.api.saveIncident(this.details().id, components, entries, close);
      this.send(this.sendingState, false, request, saved);
    });
  }

  /** Saves with `savependingreport`: kept unfinished, or with `send` finished; as `save` does. */
  savepending(send: boolean, saved: (outcome: SaveOutcome) => void): void {
    const flag = send ? this.sendingState : this.savingState;
    this.afterUploads(flag, () => {
      if (send) {
        this.clearErrors();
        if (!this.validate()) return;
      }
      if (this.busy()) return;
      const details = this.details();
      const savedId = details.savedid ?? '';
      const { components, entries } = createSaveData(this.formData(), this.form.getRawValue());
      const request = this.api.savePendingIncident(details.id, components, entries, send, savedId);
      this.send(flag, true, request, saved);
    });
  }

  clearErrors(): void {
    this.displayErrorsState.set([]);
  }

  /**
   * An image field's upload: the file it stores becomes the field's value, also when the field is
   * no longer on screen by then; a field's newest upload wins.
   */
  onUpload(name: string, upload: Promise<UploadReply | undefined>): void {
    this.uploads.track(name, upload, (reply) => this.onSaveFile(name, reply));
  }

  saveSignature(name: string, picture: string): void {
    this.control(name)?.setValue(picture);
  }

  /** The upload of an image field stored its file. */
  private onSaveFile(name: string, reply: UploadReply): void {
    this.control(name)?.setValue(reply.url ?? '');
    if (reply.type !== 'video') return;
    // A new component, so that every view of the field sees its new type.
    this.formDataState.update((data) =>
      data.map((c) => {
        if (c.name !== name) return c;
        const video = { ...c };
        changeComponent(video, { type: 'video', filetype: reply.filetype });
        return video;
      }),
    );
  }

  private takeForm({ form, baseFlag }: FormLoad): void {
    this.addComponents(form.components, baseFlag, form.entries);
    this.loaded?.();
  }

  /**
   * Holds a save, its busy flag up, until every upload under way has answered, so that it carries
   * their addresses; drops it when another save is under way.
   */
  private afterUploads(flag: WritableSignal<boolean>, save: () => void): void {
    if (!this.uploads.any) {
      save();
      return;
    }
    if (this.busy()) return;
    flag.set(true);
    this.lifetime.then(this.uploads.settled(), () => {
      flag.set(false);
      save();
    });
  }

  private validate(): boolean {
    const valid = this.form.valid;
    this.isFormValidState.set(valid);
    if (!valid) this.displayErrorsState.update((lines) => [...lines, INVALID_FORM_MESSAGE]);
    return valid;
  }

  /** Whether any save is under way or done: saves block each other and a report leaves once. */
  private busy(): boolean {
    return this.sendingState() || this.savingState() || this.savedState();
  }

  /** A save under its busy flag: a refusal or failure is shown, every entry stays for the next tap. */
  private send(
    flag: WritableSignal<boolean>,
    pending: boolean,
    request: Promise<TaskOutcome<SaveReportReply>>,
    saved: (outcome: SaveOutcome) => void,
  ): void {
    flag.set(true);
    this.lifetime.then(request, (outcome) => {
      flag.set(false);
      if (outcome.kind !== 'ok') {
        this.displayErrorsState.set([...failureLines(outcome)]);
        return;
      }
      this.savedState.set(true);
      saved(saveOutcome(outcome.reply, pending));
    });
  }
}
