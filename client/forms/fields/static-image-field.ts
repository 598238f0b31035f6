/*
 * Shows a label and, below it, a picture whose address comes with the component record. It has no
 * form control and calls no host, so it adds no value to the form; without an address only the
 * label appears.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormComponent } from '../model/form-records';

/** A `staticimage`: the label and the form's fixed picture. */
@Component({
  selector: 'app-static-image-field',
  template: `
    <span class="field-label">{{ component().label }}</span><br />
    @if (component().imagefile) {
      <img class="static-image" [src]="component().imagefile" [alt]="component().label" />
    }
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .field-label {
      font-weight: 500;
    }
    .static-image {
      max-width: 100%;
      margin-top: 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaticImageField {
  readonly component = input.required<FormComponent>();
}
