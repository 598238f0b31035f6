import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TourPoint } from '../tour-point';
import { PointTime } from './point-time';

// Each row is its own OnPush view: a scan redraws the rows whose inputs changed, not all 200.

/** An open checkpoint: its mark (or the "End" badge on the last), its texts and "skip ". */
@Component({
  selector: 'li[appOpenPoint]',
  host: { class: 'point-row', '[class.active]': 'active()' },
  template: `
    @if (last()) {
      <span class="end-badge">End</span>
    } @else {
      <span class="mark" aria-hidden="true"></span>
    }
    <button type="button" class="point-text" (click)="details.emit()">
      <span class="point-name">{{ point().name }}</span>
      <span class="point-location">{{ point().location }}</span>
    </button>
    <button type="button" class="skip" (click)="skip.emit()">
      skip <span class="chevrons" aria-hidden="true">»</span>
    </button>
  `,
  styleUrl: './point-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpenPointRow {
  readonly point = input.required<TourPoint>();
  /** Whether this is the next point to walk. */
  readonly active = input(false);
  /** Whether this is the tour's last open point. */
  readonly last = input(false);
  readonly details = output();
  readonly skip = output();
}

/** A done or skipped checkpoint: its mark, its texts, and its time or "Skipped". */
@Component({
  selector: 'li[appCompletedPoint]',
  imports: [PointTime],
  host: {
    class: 'point-row',
    '[class.done]': "point().status === 'done'",
    '[class.skipped]': "point().status === 'skipped'",
  },
  template: `
    <span class="mark" aria-hidden="true"></span>
    <button type="button" class="point-text" (click)="details.emit()">
      <span class="point-name">{{ point().name }}</span>
      <span class="point-location">{{ point().location }}</span>
    </button>
    @if (point().status === 'skipped') {
      <span class="point-end skipped-word">Skipped</span>
    } @else if (point().status === 'done' && point().doneat) {
      <span class="point-end">{{ point().doneat | pointTime }}</span>
    }
  `,
  styleUrl: './point-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompletedPointRow {
  readonly point = input.required<TourPoint>();
  readonly details = output();
}
