import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { SignatureCanvas } from '../signature/signature-canvas';
import { FormComponent } from '../model/form-records';
import { FieldControl } from '../model/form-model';
import { controlState } from './control-state';
import { FIELD_HOST } from './field-host';

/** A `signature` field: the pad until its done button is tapped, then the picture for good. */
@Component({
  selector: 'app-signature-field',
  imports: [ReactiveFormsModule, SignatureCanvas],
  template: `
    <span class="field-label" [class.nosignature]="marked()">{{ component().label }}</span><br />
    <input type="hidden" [formControl]="control()" />
    @if (picture(); as picture) {
      <img class="signature-picture" [src]="picture" [alt]="component().label" />
    } @else {
      <app-signature-canvas
        [class.nosignature]="marked()"
        [buttonText]="component().buttontext"
        (signed)="sign($event)"
      />
    }
  `,
  styles: `
    @use '../form-colours' as colours;
    .field-label {
      font-weight: 500;
      &.nosignature {
        color: colours.$nosignature-label;
      }
    }
    .signature-picture {
      display: block;
      box-sizing: border-box;
      max-width: 100%;
      border: 1px solid #ccc;
      background: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignatureField {
  private readonly host = inject(FIELD_HOST);
  private readonly formDirective = inject(FormGroupDirective, { optional: true });
  readonly component = input.required<FormComponent>();
  readonly control = input.required<FieldControl>();

  protected readonly state = controlState(this.control);
  protected readonly picture = computed(() => {
    const value = this.state().value;
    return typeof value === 'string' ? value : '';
  });
  /** Unsigned after a finishing save failed its checks (the wizard only). */
  protected readonly marked = computed(
    () => this.host.inWizard && this.picture() === '' && !this.host.isFormValid(),
  );

  protected sign(picture: string | null): void {
    if (picture !== null) this.host.saveSignature(this.component().name, picture);
    // The tap counts as a press inside the form: its invalid fields now show their error look.
    this.formDirective?.onSubmit(new Event('submit'));
  }
}
