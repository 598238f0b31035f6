import { InjectionToken, Signal } from '@angular/core';
import { UploadReply } from '../../core/api/api-types';
import { ComponentOption, FormComponent, SpecificLists } from '../model/form-records';

/** What the field controls read and call in the view that shows them. */
export interface FieldHost {
  readonly specificLists: Signal<SpecificLists>;
  /** The result of the last finishing save's validation. */
  readonly isFormValid: Signal<boolean>;
  readonly gettingLocation: Signal<boolean>;
  /** Whether the view is the wizard (tiles, "nosignature" marks) rather than the single page. */
  readonly inWizard: boolean;
  /** An image field's upload has started; it resolves with the stored file's reply, or nothing. */
  onUpload(name: string, upload: Promise<UploadReply | undefined>): void;
  saveSignature(name: string, picture: string): void;
  getLocation(component: FormComponent): void;
  setButtonlist(component: FormComponent, option: ComponentOption): void;
  /** A mapped field's value changed: its sub-form section or dialog follows. */
  checkMapping(component: FormComponent, option?: ComponentOption): void;
  /** A list field's text changed; emptied, it drops its section. */
  checkListValue(component: FormComponent, value: unknown): void;
}

export const FIELD_HOST = new InjectionToken<FieldHost>('FieldHost');
