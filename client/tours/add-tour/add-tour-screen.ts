import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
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
import { TourGetReply } from '../../core/api/api-types';
import { THERE_WAS_AN_ERROR, TaskOutcome, failureLines } from '../../core/api/reply';
import { viewLifetime } from '../../core/api/view-lifetime';
import { HOST_BRIDGE } from '../../core/bridge/bridge';
import { TopBar } from '../../core/top-bar/top-bar';
import { ErrorLines } from '../../shared/error-lines/error-lines';
import { textOf } from '../../shared/server-values';
import { TagId, normalizeTagId } from '../tag-id';
import { TourPoint } from '../tour-point';
import { AuthoringDialogs } from './authoring-dialogs';
import { readCategories, readLoadedTour } from './authoring-replies';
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
  private readonly tourIdState = signal('0');
  private readonly tourPointsState = signal<readonly TourPoint[]>([]);
  private readonly categoriesState = signal<readonly string[]>([]);
  private readonly loadingState = signal(true);
  private readonly savingState = signal(false);
  private readonly tourLoadState = signal<TourLoad>('loaded');
  private readonly loadErrorsState = signal<readonly string[]>([]);
  private readonly saveErrorsState = signal<readonly string[]>([]);
  private tempTagIndex = 0;
  // Tags whose add-point dialog is open: a phone often reads one tag twice.
  private readonly tagsInDialog = new Set<TagId>();
  // While the saved dialog shows: a new tour then moves to its edit route, losing any new point.
  private confirmingSave = false;

  readonly form = createTourForm();
  /** "0" for a tour that the server does not have yet. */
  readonly tourId = this.tourIdState.asReadonly();
  /** The listed points, in the order in which they joined the list. */
  readonly tourPoints = this.tourPointsState.asReadonly();
  /** The suggestions of the Category field. */
  readonly categories = this.categoriesState.asReadonly();
  /** Whether neither request has answered yet. */
  readonly loading = this.loadingState.asReadonly();
  /** Whether a `toursavenew` is in flight. */
  readonly saving = this.savingState.asReadonly();
  /** Save waits for the tour being edited, so an unloaded tour never replaces the server's. */
  readonly tourLoad = this.tourLoadState.asReadonly();
  readonly loadErrors = this.loadErrorsState.asReadonly();
  /** The lines of the last refused or failed save. */
  readonly saveErrors = this.saveErrorsState.asReadonly();

  protected readonly name = toSignal(this.form.controls.name.valueChanges, { initialValue: '' });
  protected readonly testTour = toSignal(this.form.controls.istesttour.valueChanges, {
    initialValue: false,
  });

  constructor() {
    const tourid = inject(ActivatedRoute).snapshot.paramMap.get('tourid');
    this.getCategories();
    if (tourid !== null) {
      this.tourIdState.set(tourid);
      this.getContinueTour();
    }
    inject(HOST_BRIDGE).readnfc.register((text) => this.onTagRead(text));
  }

  getCategories(): void {
    this.lifetime.then(this.api.getTourCategories(), (outcome) => {
      this.loadingState.set(false);
      if (outcome.kind !== 'ok') return;
      this.categoriesState.update((names) => [...names, ...readCategories(outcome.reply)]);
    });
  }

  /** Loads the tour being edited into the form and the list; nothing for a new tour. */
  getContinueTour(): void {
    if (this.tourIdState() === '0') return;
    this.tourLoadState.set('pending');
    this.lifetime.then(this.api.getTour(this.tourIdState()), (outcome) => this.takeTour(outcome));
  }

  /**
   * Asks for a point with the tag (a placeholder without one) and appends it; nothing once the
   * screen is left or while a save is under way.
   */
  addTourPoint(tag?: TagId, closed: () => void = () => undefined): void {
    if (!this.lifetime.shown || this.savingState() || this.confirmingSave) {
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
    if (!valid || this.savingState() || this.tourLoadState() !== 'loaded') return;
    this.savingState.set(true);
    this.saveErrorsState.set([]);
    const tourId = this.tourIdState();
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
    this.getContinueTour();
  }

  private takeTour(outcome: TaskOutcome<TourGetReply>): void {
    this.loadingState.set(false);
    const tour = outcome.kind === 'ok' ? readLoadedTour(outcome.reply) : null;
    if (tour === null) {
      // A success without a tour record is as useless as a refusal.
      this.loadErrorsState.set(
        outcome.kind === 'ok' ? [THERE_WAS_AN_ERROR] : failureLines(outcome),
      );
      this.tourLoadState.set('failed');
      return;
    }
    const { name, category, description } = tour;
    this.form.patchValue({ name, category, description });
    // Points added while the tour was on its way follow the tour's own, numbered after them.
    const added = this.tourPointsState();
    this.tourPointsState.set([...tour.points, ...added]);
    tour.points.forEach((point, i) =>
      this.form.controls.components.insert(i, createPointGroup(point)),
    );
    this.tempTagIndex = tour.points.length + added.length;
    this.tourLoadState.set('loaded');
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
