import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { ActivatedRoute, Router } from '@angular/router';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidSpinner } from '@ng-icons/font-awesome/solid';
import { ApiService } from '../../core/api/api-service';
import { failureLines } from '../../core/api/reply';
import { taskResource } from '../../core/api/task-resource';
import { viewLifetime } from '../../core/api/view-lifetime';
import { HOST_BRIDGE } from '../../core/bridge/bridge';
import { TopBar } from '../../core/top-bar/top-bar';
import { ErrorLines } from '../../shared/error-lines/error-lines';
import { textOf } from '../../shared/server-values';
import { TagId, normalizeTagId } from '../tag-id';
import { TourPoint } from '../tour-point';
import { AuthoringDialogs } from './authoring-dialogs';
import { LoadedTour, loadTour, readCategories } from './authoring-replies';
import { PointDefinition, createPointGroup, createTourForm, placeholderTag } from './tour-form';

/** Where the tour being edited stands: nothing to load, on its way, or not loaded. */
export type TourLoad = 'loaded' | 'pending' | 'failed';

/** Sets a tour up on the phone: its details, and a checkpoint for each tag held to the phone. */
@Component({
  selector: 'app-add-tour',
  imports: [
    TopBar,
    NgIcon,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatAutocompleteModule,
    MatSlideToggleModule,
    ErrorLines,
  ],
  viewProviders: [provideIcons({ faSolidSpinner })],
  templateUrl: './add-tour-screen.html',
  styleUrl: './add-tour-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddTourScreen {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly dialogs = inject(AuthoringDialogs);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly lifetime = viewLifetime();
  private readonly tourPointsState = signal<readonly TourPoint[]>([]);
  private readonly savingState = signal(false);
  private readonly saveErrorsState = signal<readonly string[]>([]);
  private tempTagIndex = 0;
  // Tags whose add-point dialog is open: a phone often reads one tag twice.
  private readonly tagsInDialog = new Set<TagId>();
  // While the saved dialog shows: a new tour then moves to its edit route, losing any new point.
  private confirmingSave = false;

  readonly form = createTourForm();
  /** "0" for a tour that the server does not have yet. */
  readonly tourId = signal(
    inject(ActivatedRoute).snapshot.paramMap.get('tourid') ?? '0',
  ).asReadonly();
  private readonly categoriesRequest = taskResource({
    loader: () => this.api.getTourCategories(),
  });
  /** The tour being edited; nothing is asked for a new tour. */
  readonly tourRequest = taskResource({
    params: () => (this.tourId() === '0' ? undefined : this.tourId()),
    loader: ({ params }) => loadTour(this.api, params),
  });
  /** The listed points, in the order in which they joined the list. */
  readonly tourPoints = this.tourPointsState.asReadonly();
  /** The suggestions of the Category field. */
  readonly categories = computed(() => readCategories(this.categoriesRequest.value()));
  /** Whether neither request has answered yet. */
  readonly loading = computed(
    () =>
      this.categoriesRequest.status() === 'loading' &&
      (this.tourId() === '0' || this.tourRequest.status() === 'loading'),
  );
  /** Whether a `toursavenew` is in flight. */
  readonly saving = this.savingState.asReadonly();
  /** Save waits for the tour being edited, so an unloaded tour never replaces the server's. */
  readonly tourLoad = computed<TourLoad>(() => {
    if (this.tourId() === '0') return 'loaded';
    const status = this.tourRequest.status();
    if (status === 'ok') return 'loaded';
    return status === 'refused' || status === 'failed' ? 'failed' : 'pending';
  });
  readonly loadErrors = this.tourRequest.errors;
  /** The lines of the last refused or failed save. */
  readonly saveErrors = this.saveErrorsState.asReadonly();

  protected readonly name = toSignal(this.form.controls.name.valueChanges, { initialValue: '' });
  protected readonly testTour = toSignal(this.form.controls.istesttour.valueChanges, {
    initialValue: false,
  });

  constructor() {
    // The tour's texts and points go into the form once, when the tour comes.
    effect(() => {
      const tour = this.tourRequest.value();
      if (tour) untracked(() => this.takeTour(tour));
    });
    // The registration outlives the screen: a tag read after it has gone is dropped.
    inject(HOST_BRIDGE).readnfc.register(this.lifetime.callback((text) => this.onTagRead(text)));
  }

  /**
   * Asks for a point with the tag (a placeholder without one) and appends it; nothing while a
   * save is under way.
   */
  addTourPoint(tag?: TagId, closed: () => void = () => undefined): void {
    if (this.savingState() || this.confirmingSave) {
      closed();
      return;
    }
    const dialog = this.dialogs.addPoint(tag ?? placeholderTag(this.tempTagIndex));
    this.lifetime.then(dialog, (result) => {
      closed();
      if (result !== undefined) this.addPoint(result.formvalue);
    });
  }

  /** Sends the whole definition; a new tour then opens on its edit route. */
  save(): void {
    const valid = this.form.valid;
    this.form.markAllAsTouched();
    if (!valid || this.savingState() || this.tourLoad() !== 'loaded') return;
    this.savingState.set(true);
    this.saveErrorsState.set([]);
    const tourId = this.tourId();
    this.lifetime.then(this.api.saveTour(tourId, this.form.getRawValue()), (outcome) => {
      this.savingState.set(false);
      if (outcome.kind !== 'ok') {
        this.saveErrorsState.set(failureLines(outcome));
        return;
      }
      this.confirmingSave = true;
      this.lifetime.then(this.dialogs.savedTour(), () => {
        this.confirmingSave = false;
        const savedId = textOf(outcome.reply.tourid);
        if (tourId === '0' && savedId !== '') void this.router.navigate(['/edit-tour', savedId]);
      });
    });
  }

  protected retryLoad(): void {
    this.tourRequest.reload();
  }

  private takeTour(tour: LoadedTour): void {
    const { name, category, description } = tour;
    this.form.patchValue({ name, category, description });
    // Points added while the tour was on its way follow the tour's own, numbered after them.
    const added = this.tourPointsState();
    this.tourPointsState.set([...tour.points, ...added]);
    tour.points.forEach((point, i) =>
      this.form.controls.components.insert(i, createPointGroup(point)),
    );
    this.tempTagIndex = tour.points.length + added.length;
  }

  private addPoint(formvalue: PointDefinition): void {
    const point = { ...formvalue };
    this.tourPointsState.update((points) => [...points, point]);
    this.form.controls.components.push(createPointGroup(point));
    this.tempTagIndex += 1;
    // The list sits below the details: show the guard the point that just joined it.
    afterNextRender(
      () => this.host.nativeElement.querySelector('.point-row:last-child')?.scrollIntoView?.(),
      { injector: this.injector },
    );
  }

  /** A read of a tag whose dialog is still open is the same read again and opens nothing. */
  private onTagRead(text: string): void {
    const tag = normalizeTagId(String(text));
    if (this.tagsInDialog.has(tag)) return;
    this.tagsInDialog.add(tag);
    this.addTourPoint(tag, () => this.tagsInDialog.delete(tag));
  }
}
