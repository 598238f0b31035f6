import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NgIcon, provideIcons } from '@ng-icons/core';
import {
  faSolidCamera,
  faSolidChevronDown,
  faSolidChevronRight,
  faSolidHammer,
  faSolidShieldHalved,
  faSolidSpinner,
} from '@ng-icons/font-awesome/solid';
import { HOST_BRIDGE, switchFallDetector } from '../../core/bridge/bridge';
import { LOCAL_STORAGE } from '../../core/platform/browser';
import { BEFORE_LOGOUT } from '../../core/top-bar/before-logout';
import { TopBar } from '../../core/top-bar/top-bar';
import { ErrorLines } from '../../shared/error-lines/error-lines';
import { FullDialogFrame } from '../dialogs/fulldialog';
import { TourDialogs } from '../dialogs/tour-dialogs';
import { HelpRequestService } from '../help-request/help-request-service';
import { LoneWorkerBanner } from '../lone-worker/lone-worker-banner';
import { LoneWorkerProtection } from '../lone-worker/lone-worker-protection';
import { TourPoint } from '../tour-point';
import { CompletedPointRow, OpenPointRow } from './point-rows';
import { TourCompletion } from './tour-completion';
import { TourEnding } from './tour-ending';
import { TourRunState } from './tour-run-state';
import { TourScanning } from './tour-scanning';
import { TourSending } from './tour-sending';

/** One run of one tour: checkpoints by NFC tag or skip, the offline queue, end and pause. */
@Component({
  selector: 'app-do-tour',
  imports: [
    TopBar,
    NgIcon,
    FullDialogFrame,
    OpenPointRow,
    CompletedPointRow,
    LoneWorkerBanner,
    ErrorLines,
  ],
  providers: [
    TourRunState,
    TourCompletion,
    TourSending,
    TourScanning,
    TourEnding,
    HelpRequestService,
    LoneWorkerProtection,
    // A log-out leaves the run too: its pause goes while the session can still send it.
    {
      provide: BEFORE_LOGOUT,
      useFactory: (ending: TourEnding) => () => ending.pauseBeforeLogout(),
      deps: [TourEnding],
    },
  ],
  viewProviders: [
    provideIcons({
      faSolidCamera,
      faSolidChevronDown,
      faSolidChevronRight,
      faSolidHammer,
      faSolidShieldHalved,
      faSolidSpinner,
    }),
  ],
  templateUrl: './do-tour-screen.html',
  styleUrl: './do-tour-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DoTourScreen {
  private readonly route = inject(ActivatedRoute);
  private readonly bridge = inject(HOST_BRIDGE);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly dialogs = inject(TourDialogs);
  private readonly loneWorker = inject(LoneWorkerProtection);
  protected readonly state = inject(TourRunState);
  protected readonly scanning = inject(TourScanning);
  protected readonly sending = inject(TourSending);
  protected readonly ending = inject(TourEnding);

  /** Whether at least one point is completed: the tall bottom panel and the end actions. */
  protected readonly walking = computed(() => this.state.completedPoints().length > 0);

  constructor() {
    this.state.setHooks({
      redraw: () => this.changeDetector.detectChanges(),
      tourStarted: () => this.setTourMaxtimeInterval(),
      tourContinued: () => this.updateContinueTourMaxtime(),
      reconnected: () => this.loneWorkerReconnected(),
    });
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.state.setTourId(params.get('tourid') ?? '0');
      void this.scanning.openRun();
    });
    this.bridge.readnfc.register((text) => this.scanning.onTourTagRead(text));
    this.sending.followConnection();
    afterNextRender(() => this.firstShow());
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  // Lone-worker protection hooks into the run at these five points (and the banner's spot in
  // the template); each stays empty where protection is not wired in.

  /** First show, right after `lonefall` "1": decides protection for this visit. */
  protected activateLoneWorkerProtection(): void {
    this.loneWorker.activateLoneWorkerProtection({
      doTourId: () => this.state.doTourId(),
      started: () => this.state.started(),
      maxtime: () => this.state.details().maxtime,
      setMaxtime: (minutes) => this.state.setMaxtime(minutes as string | number),
      isOnline: () => this.state.isOnline(),
    });
  }

  /** A successful `tourstart` that does not ask to continue: the time-limit watch starts. */
  protected setTourMaxtimeInterval(): void {
    this.loneWorker.setTourMaxtimeInterval();
  }

  /** The guard continued a run begun earlier: the limit of the continued run is asked for. */
  protected updateContinueTourMaxtime(): void {
    if (this.loneWorker.loneWorkerModuleActive()) this.loneWorker.updateContinueTourMaxtime();
  }

  /** Back online, after the connection record was queued and the queue sent. */
  protected loneWorkerReconnected(): void {
    this.loneWorker.connectionRestored();
  }

  /** Leave sequence, after `lonefall` "0": `helprequest` "{}", the watch, the find sound. */
  protected leaveLoneWorkerProtection(): void {
    this.loneWorker.leave();
  }

  protected showPointDetails(point: TourPoint): void {
    void this.dialogs.pointDetails(point);
  }

  protected skiptag(point: TourPoint): void {
    void this.scanning.skiptag(point);
  }

  /** Opens the incident report over the run; nothing of the run changes when it closes. */
  protected reportIncident(incidentType: 'security' | 'maintenance'): void {
    void this.dialogs.reportIncident(incidentType);
  }

  /** The error box's button: Retry asks again what went wrong, OK empties the box. */
  protected errorAction(): void {
    const retryOf = this.state.retryOf();
    if (retryOf === 'start') this.scanning.retryStart();
    else if (retryOf === 'send') void this.sending.sendPoints();
    else if (retryOf === 'end') this.ending.endTour();
    else this.state.clearErrors();
  }

  private firstShow(): void {
    this.scanning.loadScanSound();
    switchFallDetector(this.storage, true);
    this.activateLoneWorkerProtection();
  }

  private leave(): void {
    this.state.leave();
    switchFallDetector(this.storage, false);
    this.leaveLoneWorkerProtection();
    console.log('showPausedTourDialog', this.state.showPausedTourDialog());
    void this.ending.pauseDoTour();
    this.sending.stopFollowingConnection();
  }
}
