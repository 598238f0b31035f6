/*
 * Picks the control for one form component and wraps it in a box whose classes carry the
 * component's type. The type and the host's view decide a FieldKind through fieldKind, and the
 * component's name then finds its control or checkbox group in the form it belongs to. The host
 * comes by injection from the surrounding view, while component and form arrive as inputs, so a
 * box keeps no field value of its own.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { FormComponent } from '../model/form-records';
import { CheckboxGroup, FieldControl, ReportForm } from '../model/form-model';
import { CheckboxField } from './checkbox-field';
import { DateField } from './date-field';
import { ImageField } from './image-field';
import { SignatureField } from './signature-field';
import { ChoiceField } from './choice-field';
import { FIELD_HOST } from './field-host';
import { GpsField } from './gps-field';
import { NumberField } from './number-field';
import { PriorityField } from './priority-field';
import { StaticImageField } from './static-image-field';
import { StaticVideoField } from './static-video-field';
import { SwitchField } from './switch-field';
import { TextField } from './text-field';
import { TileField } from './tile-field';

/** Which control a component type shows; types without one show an empty box. */
export type FieldKind =
  | 'hidden'
  | 'text'
  | 'number'
  | 'checkbox'
  | 'label'
  | 'sectionlabel'
  | 'choice'
  | 'tiles'
  | 'switch'
  | 'gps'
  | 'priority'
  | 'staticimage'
  | 'staticvideo'
  | 'image'
  | 'signature'
  | 'date'
  | 'none';

/**
 * Several types share one control: "textarea" maps to "text", and "time" and "datetime" map to
 * "date". "buttonlist" is left out because its kind depends on the view, so fieldKind settles it
 * before this lookup.
 */
const KINDS: Readonly<Record<string, FieldKind>> = {
  hidden: 'hidden',
  text: 'text',
  textarea: 'text',
  number: 'number',
  checkbox: 'checkbox',
  label: 'label',
  sectionlabel: 'sectionlabel',
  list: 'choice',
  users: 'choice',
  shifts: 'choice',
  switch: 'switch',
  gps: 'gps',
  priority: 'priority',
  staticimage: 'staticimage',
  staticvideo: 'staticvideo',
  image: 'image',
  signature: 'signature',
  date: 'date',
  time: 'date',
  datetime: 'date',
};

/** The kind of control that a component shows in the wizard or in the single-page view. */
export function fieldKind(type: string, inWizard: boolean): FieldKind {
  if (type === 'buttonlist') return inWizard ? 'tiles' : 'choice';
  // The own-property test keeps names inherited from Object.prototype out: a type of "toString"
  // gives "none", where a plain lookup would return a function.
  return Object.hasOwn(KINDS, type) ? KINDS[type] : 'none';
}

/** One component of a form: its box with the classes of its type, holding its control. */
@Component({
  selector: 'app-field-box',
  imports: [
    ReactiveFormsModule,
    CheckboxField,
    ChoiceField,
    DateField,
    ImageField,
    SignatureField,
    GpsField,
    NumberField,
    PriorityField,
    StaticImageField,
    StaticVideoField,
    SwitchField,
    TextField,
    TileField,
  ],
  templateUrl: './field-box.html',
  styleUrl: './field-box.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldBox {
  private readonly host = inject(FIELD_HOST);
  readonly component = input.required<FormComponent>();
  readonly form = input.required<ReportForm>();
  /** Whether the component is the first of the view's list. */
  readonly first = input(false);

  /**
   * The host's inWizard is a plain boolean, not a signal, so only a change of component makes this
   * recompute.
   */
  protected readonly kind = computed(() => fieldKind(this.component().type, this.host.inWizard));
  /**
   * A "text" component gets "field-box field-type-text field-display-text". FieldBoxHarness finds
   * the box by the first class and reads the type back out of the second, so keep both forms in
   * step with it.
   */
  protected readonly boxClass = computed(() => {
    const type = this.component().type;
    return `field-box field-type-${type} field-display-${type}`;
  });
  protected readonly wrapperClass = computed(
    () => `fieldwrapper field-type-${this.component().type}`,
  );

  protected fieldControl(): FieldControl {
    // The cast is unchecked: the name must be a key of the form's controls and, for this method,
    // belong to a single control, not a group.
    return this.form().controls[this.component().name] as FieldControl;
  }

  protected checkboxGroup(): CheckboxGroup {
    return this.form().controls[this.component().name] as CheckboxGroup;
  }
}
