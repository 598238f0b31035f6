/*
 * Shows a picture from the address held in the form control, with that address editable below it
 * and an upload control underneath. Editing works on the control, and the picture is derived from
 * the control's state. An upload takes another path: its promise goes to the host with the field's
 * name, and this component neither awaits it nor stores the reply.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { UploadReply } from '../../core/api/api-types';
import { UploadControl } from '../upload/upload-control';
import { FormComponent } from '../model/form-records';
import { FieldControl } from '../model/form-model';
import { controlState } from './control-state';
import { FIELD_HOST } from './field-host';
import { RequiredMark } from './required-mark';

/** An `image` field: the picture at its address, the address itself, and the upload control. */
@Component({
  selector: 'app-image-field',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, RequiredMark, UploadControl],
  template: `
    <mat-form-field appearance="outline" floatLabel="always" class="field-frame">
      <mat-label>{{ component().label }}<app-required-mark [shown]="state().invalid" /></mat-label>
      <div class="picture-frame">
        @if (picture(); as address) {
          <!-- Focusable, so a keyboard scrolls a picture taller than its frame too. -->
          <div class="imagewrapper" tabindex="0">
            <img [src]="address" [alt]="component().label" />
          </div>
        } @else {
          <div class="defaultimage"><div class="dashed"></div></div>
        }
      </div>
      <input matInput [formControl]="control()" />
    </mat-form-field>
    <app-upload (uploadStarted)="uploading($event)" />
  `,
  styles: `
    .field-frame {
      width: 100%;
    }
    .picture-frame {
      margin: 4px 0 8px;
    }
    .imagewrapper {
      height: 200px;
      overflow: auto;
      img {
        display: block;
        width: 100%;
      }
    }
    .defaultimage {
      height: 60px;
      .dashed {
        height: 100%;
        box-sizing: border-box;
        border: 2px dashed #9aa1ab;
        border-radius: 6px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageField {
  private readonly host = inject(FIELD_HOST);
  readonly component = input.required<FormComponent>();
  readonly control = input.required<FieldControl>();

  protected readonly state = controlState(this.control);
  /**
   * The control's value may be of another type than text, so anything but a non-empty string
   * becomes "". The template treats that as no picture and draws the dashed box, which keeps null
   * or an object from ending up as an image address.
   */
  protected readonly picture = computed(() => {
    const value = this.state().value;
    return typeof value === 'string' && value !== '' ? value : '';
  });

  /**
   * Runs when the upload starts, not when it ends, so the host can know of an upload still under
   * way. The name is read at that moment and tells the host which field the reply is for.
   */
  protected uploading(upload: Promise<UploadReply | undefined>): void {
    this.host.onUpload(this.component().name, upload);
  }
}
