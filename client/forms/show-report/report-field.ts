import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FieldDisplay } from './field-display';

/** One field of a saved report, read-only: label at the left, value at the right. */
@Component({
  selector: 'app-report-field',
  templateUrl: './report-field.html',
  styleUrl: './report-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportField {
  readonly display = input.required<FieldDisplay>();
}
