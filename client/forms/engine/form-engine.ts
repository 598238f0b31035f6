import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { ApiService } from '../../core/api/api-service';
import {
  BaseFormIds,
  DEFAULT_BASE_FORM_IDS,
  SaveReportReply,
  UploadReply,
} from '../../core/api/api-types';
import { THERE_WAS_AN_ERROR, TaskOutcome, failureLines } from '../../core/api/reply';
import { viewLifetime } from '../../core/api/view-lifetime';
import { isRecord } from '../../shared/server-values';
import { sameId } from '../../shared/yes-no';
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
  FormMapping,
  SpecificLists,
  changeComponent,
  isField,
} from '../model/form-records';
import {
  LoadedForm,
  ReadError,
  readFormReply,
  readPendingReply,
  readShifts,
  readUsers,
} from '../model/form-replies';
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
import { EngineOptions, FormSource, firstSectionLabel } from './form-source';
import { PendingUploads } from './pending-uploads';
import { SaveOutcome, saveOutcome } from './save-outcome';

export const INVALID_FORM_MESSAGE = 'Please complete all required fields and sign where necessary';

/**
 * The form engine of one view: loads a server-defined form, builds a control per field,
 * restores a pending report and saves the report, finished or pending.
 */
@Injectable()
export class FormEngine {
  private readonly api = inject(ApiService);
  // The engine lives as long as its view: replies for a view that is gone are dropped.
  private readonly lifetime = viewLifetime();
  private readonly detailsState = signal<FormDetails>({
    id: '0',
    name: '',
    description: '',
    modified: '',
    pending: false,
  });
  private readonly baseFormIdsState = signal<BaseFormIds>(DEFAULT_BASE_FORM_IDS);
  private readonly isBaseFormState = signal(false);
  private readonly isIncidentFormState = signal(false);
  private readonly formDataState = signal<FormComponent[]>([]);
  private readonly specificListsState = signal<SpecificLists>({ users: [], shifts: [] });
  private readonly mappingsState = signal<FormMapping[]>([]);
  private readonly displayErrorsState = signal<string[]>([]);
  private readonly isFormValidState = signal(true);
  private readonly loadingState = signal(true);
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
  private readonly uploads = new PendingUploads();
  private hasFormId = false;
  private tempindex = 0;
  private labelindex = 0;
  private options: EngineOptions = { firstSection: false };
  private loaded?: () => void;

  /** One control (or check box group) per field, keyed by control name. */
  readonly form: ReportForm = createReportForm();
  readonly details = this.detailsState.asReadonly();
  readonly baseFormIds = this.baseFormIdsState.asReadonly();
  readonly isBaseForm = this.isBaseFormState.asReadonly();
  readonly isIncidentForm = this.isIncidentFormState.asReadonly();
  /** The components in display order, each with its control name. */
  readonly formData = this.formDataState.asReadonly();
  readonly specificLists = this.specificListsState.asReadonly();
  /** The loaded form's mappings; none for a pending report. */
  readonly mappings = this.mappingsState.asReadonly();
  readonly displayErrors = this.displayErrorsState.asReadonly();
  /** The result of the last finishing save's check of the whole form. */
  readonly isFormValid = this.isFormValidState.asReadonly();
  readonly loading = this.loadingState.asReadonly();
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

  /** Runs the load chain; `loaded` once the form is in place or the load has failed. */
  start(source: FormSource, options: EngineOptions, loaded: () => void = () => undefined): void {
    this.hasFormId = source.formid !== undefined && source.formid !== '';
    this.source = {
      formid: source.formid ?? '',
      updateFormid: source.updateFormid ?? '0',
      updateFormname: source.updateFormname ?? '',
      pendingFormId: source.pendingFormId ?? '0',
      inpopup: source.inpopup ?? false,
    };
    this.options = options;
    this.loaded = loaded;
    this.load(this.api.getBaseFormIds(), (base) => {
      if (isRecord(base.baseforms)) this.baseFormIdsState.set(base.baseforms);
      const ids: readonly unknown[] = Array.isArray(base.baseformids) ? base.baseformids : [];
      const formid = this.hasFormId ? this.source.formid : undefined;
      this.isBaseFormState.set(ids.some((id) => sameId(formid, id)));
      const forms = this.baseFormIdsState();
      this.isIncidentFormState.set(
        sameId(formid, forms.security) || sameId(formid, forms.maintenance),
      );
      this.getLists(this.isBaseFormState());
    });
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

  private getLists(baseForm: boolean): void {
    this.lifetime.then(this.api.getSiteShifts(), (outcome) => {
      if (outcome.kind !== 'ok') return;
      const shifts = readShifts(outcome.reply);
      this.specificListsState.update((lists) => ({ ...lists, shifts }));
    });
    this.load(this.api.getUsers('guard', baseForm), (users) => {
      this.specificListsState.update((lists) => ({
        ...lists,
        users: [...lists.users, ...readUsers(users)],
      }));
      this.getEditForm();
    });
  }

  private getEditForm(): void {
    if (this.hasFormId) {
      this.detailsState.update((details) => ({ ...details, id: this.source.formid }));
      const baseForm = this.options.baseFlagFromId
        ? Number.parseInt(String(this.source.formid), 10) < 4
        : this.isBaseFormState();
      this.load(this.api.getForm(this.source.formid), (reply) =>
        this.takeForm(readFormReply(reply), baseForm),
      );
    } else if (this.source.pendingFormId !== '0') {
      this.load(this.api.getPendingForm(this.source.pendingFormId), (reply) =>
        this.takeForm(readPendingReply(reply), false),
      );
    } else {
      this.failLoad([]);
    }
  }

  private takeForm(loaded: LoadedForm | ReadError, baseForm: boolean): void {
    if ('error' in loaded) {
      this.failLoad([loaded.error]);
      return;
    }
    this.loadingState.set(false);
    this.detailsState.set(loaded.details);
    this.mappingsState.set(loaded.mappings);
    this.addComponents(loaded.components, baseForm, loaded.entries);
    if (this.formData().length === 0) this.failLoad([]);
    else this.loaded?.();
  }

  /** One request of the load chain: `next` gets its successful reply, else the load fails. */
  private load<R>(request: Promise<TaskOutcome<R>>, next: (reply: R) => void): void {
    this.lifetime.then(request, (outcome) => {
      if (outcome.kind === 'ok') next(outcome.reply);
      else this.failLoad(failureLines(outcome));
    });
  }

  /** A load that cannot go on: its errors, or the general line, and no form. */
  private failLoad(errors: readonly string[]): void {
    this.loadingState.set(false);
    this.displayErrorsState.set(errors.length > 0 ? [...errors] : [THERE_WAS_AN_ERROR]);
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
