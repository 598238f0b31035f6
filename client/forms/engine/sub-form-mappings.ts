import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ApiService } from '../../core/api/api-service';
import { FormGetReply } from '../../core/api/api-types';
import { TaskOutcome, failureLines } from '../../core/api/reply';
import { Relay, viewLifetime } from '../../core/api/view-lifetime';
import { isYes } from '../../shared/yes-no';
import { lookUpMapping } from '../model/mapped-sections';
import { ComponentOption, FormComponent } from '../model/form-records';
import { readFormReply } from '../model/form-replies';
import { FormDialogs, SUB_FORM_DIALOG } from './form-dialogs';
import { FormEngine } from './form-engine';

/** What became of a component's mapped section. */
export interface SectionChange {
  kind: 'inserted' | 'removed' | 'failed';
  component: FormComponent;
}

/**
 * The sub-form mappings of one view's engine: a field's new value inserts, replaces or removes
 * its section, or opens the mapped form in a dialog of its own.
 */
@Injectable()
export class SubFormMappings {
  private readonly engine = inject(FormEngine);
  private readonly api = inject(ApiService);
  private readonly dialogs = inject(FormDialogs);
  private readonly subFormDialog = inject(SUB_FORM_DIALOG);
  private readonly lifetime = viewLifetime();
  private readonly changes = new Subject<SectionChange>();
  /** The newest request of each section's prefix: only its reply may insert the section. */
  private readonly newest = new Map<string, Relay<TaskOutcome<FormGetReply>>>();

  /** Every insertion and removal of a section, and every fetch that inserted nothing. */
  readonly sectionChanges = this.changes.asObservable();

  /**
   * Looks the component's value up: true while its section is being fetched, false when the
   * component is not mapped or a dialog was opened, nothing when the section was removed.
   */
  checkMapping(component: FormComponent, option?: ComponentOption): boolean | undefined {
    if (!isYes(component.is_mapped)) return false;
    const value: unknown = this.engine.form.controls[component.name]?.getRawValue();
    const { prefix, mapping } = lookUpMapping(component, value, this.engine.mappings(), option);
    if (!mapping) {
      this.remove(component, prefix);
      return undefined;
    }
    if (mapping.type === 'form') {
      this.dialogs.subForm(String(mapping.form), this.subFormDialog, this.lifetime);
      return false;
    }
    this.remove(component, prefix);
    this.fetch(component, prefix, String(mapping.form));
    return true;
  }

  /** An emptied list field removes its section; other typing changes nothing. */
  checkListValue(component: FormComponent, value: unknown): void {
    if (value === '') this.checkMapping(component);
  }

  private remove(component: FormComponent, prefix: string): void {
    // A reply still under way for this section must not bring it back.
    this.newest.get(prefix)?.drop();
    this.newest.delete(prefix);
    this.engine.removeMappedComponents(prefix);
    this.changes.next({ kind: 'removed', component });
  }

  private fetch(component: FormComponent, prefix: string, formId: string): void {
    this.newest.get(prefix)?.drop();
    const request = this.lifetime.then(this.api.getForm(formId), (outcome) => {
      this.newest.delete(prefix);
      this.take(component, prefix, outcome);
    });
    this.newest.set(prefix, request);
  }

  private take(component: FormComponent, prefix: string, outcome: TaskOutcome<FormGetReply>): void {
    // A component that left with an enclosing section brings nothing back in, also when a new
    // copy of that section has given its fields the same names.
    if (!this.engine.formData().includes(component)) {
      this.changes.next({ kind: 'failed', component });
      return;
    }
    const loaded =
      outcome.kind === 'ok' ? readFormReply(outcome.reply) : { error: failureLines(outcome) };
    if ('error' in loaded) {
      this.engine.showErrors([loaded.error].flat());
      this.changes.next({ kind: 'failed', component });
      return;
    }
    this.engine.addMappedComponents(loaded.components, component, loaded.details.name, prefix);
    this.changes.next({ kind: 'inserted', component });
  }
}
