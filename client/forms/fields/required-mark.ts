import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The red "*" after a framed field's label while its control is invalid. */
@Component({
  selector: 'app-required-mark',
  template: `@if (shown()) {
    <span class="required-mark" aria-hidden="true">*</span>
  }`,
  styles: `
    @use '../form-colours' as colours;
    .required-mark {
      color: colours.$required-mark;
      margin-left: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequiredMark {
  readonly shown = input.required<boolean>();
}
