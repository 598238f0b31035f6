import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/**
 * The root of the blank app whose bundle is the floor the log-in route is measured against: the
 * standalone root and placeholder page that `ng new` gives.
 */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  templateUrl: './blank-root.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlankRoot {
  protected readonly title = signal('blank');
}
