import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { AddTourScreen } from './add-tour-screen';

/**
 * "edit-tour/:tourid": a new authoring screen for each tour id, since the router keeps the screen
 * when only the id changes (a tour saved from "edit-tour/0" moves to its own id).
 */
@Component({
  selector: 'app-edit-tour-route',
  imports: [AddTourScreen],
  template: `
    @for (tourid of opening(); track tourid) {
      <app-add-tour />
    }
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditTourRoute {
  protected readonly opening = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => [params.get('tourid') ?? ''])),
    { requireSync: true },
  );
}
