/*
 * Shows a label and a video player fed from the component record's address and file type. It only
 * displays: there is no form control and no host call. Without a video address the whole player is
 * left out, so no empty frame appears under the label.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormComponent } from '../model/form-records';

/** A `staticvideo`: the label and a player for the form's fixed clip. */
@Component({
  selector: 'app-static-video-field',
  template: `
    <span class="field-label">{{ component().label }}</span><br />
    @if (component().videofile) {
      <div class="video-frame">
        <video controls [attr.aria-label]="component().label">
          <source [src]="component().videofile" [type]="component().filetype" />
          Your browser does not support the video tag.
        </video>
      </div>
    }
  `,
  styles: `
    .field-label {
      font-weight: 500;
    }
    .video-frame {
      text-align: center;
      margin-top: 6px;
    }
    video {
      max-width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaticVideoField {
  readonly component = input.required<FormComponent>();
}
