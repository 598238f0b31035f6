import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Router, Routes } from '@angular/router';
import { ApiService } from '../../../core/api/api-service';
import { HOST_BRIDGE } from '../../../core/bridge/bridge';
import { HostBridge, installHostBridge } from '../../../core/bridge/host-bridge';
import { fakeStorage } from '../../../testing/fake-storage';
import { UserService } from '../../../core/session/user-service';
import { PULL_TO_REFRESH } from '../../../core/top-bar/pull-to-refresh';
import { TourDialogs } from '../../dialogs/tour-dialogs';
import { SOUND_PLAYER } from '../../sounds/sound';
import { TourPoint } from '../../tour-point';
import { AFTER_PAINT } from '../after-paint';
import { TourCompletion } from '../tour-completion';
import { TourEnding } from '../tour-ending';
import { TourRunState } from '../tour-run-state';
import { TourScanning } from '../tour-scanning';
import { TourSending } from '../tour-sending';
import { FakeSoundPlayer } from '../../../testing/fake-sound';
import { answer, failTask, fieldsOf, pendingTask } from '../../../testing/requests';
import { settle } from '../../../testing/settle';
import { FakeTourDialogs } from './fake-tour-dialogs';
import { pageProviders } from '../../../testing/page-providers';

export const API = 'https://app.example.test/api/api.php';

/** A tour point as the server sends it. */
export function point(tag: string, name: string, extra: Record<string, unknown> = {}): TourPoint {
  return { tag, name, location: `${name} location`, description: `${name} description`, ...extra };
}

/** The tour run's services over the real API client, with HTTP, dialogs and storage faked. */
export function setUpTourRun(
  initialStorage: Record<string, string> = {},
  options: { routes?: Routes; afterPaint?: (task: () => void) => void } = {},
) {
  const storage = fakeStorage(initialStorage);
  const dialogs = new FakeTourDialogs();
  const player = new FakeSoundPlayer('scan');
  const bridge: HostBridge = installHostBridge({});
  TestBed.configureTestingModule({
    providers: [
      ...pageProviders({ routes: options.routes, appUrl: 'https://app.example.test/', storage }),
      {
        provide: PULL_TO_REFRESH,
        useValue: { setUp: () => undefined, removeAll: () => undefined },
      },
      { provide: HOST_BRIDGE, useValue: bridge },
      { provide: TourDialogs, useValue: dialogs },
      { provide: SOUND_PLAYER, useValue: () => player },
      { provide: AFTER_PAINT, useValue: options.afterPaint ?? ((task: () => void) => task()) },
      // The top bar's menu closes at once, not at the end of an animation jsdom never plays.
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      TourRunState,
      TourCompletion,
      TourSending,
      TourScanning,
      TourEnding,
    ],
  });
  const user = TestBed.inject(UserService);
  user.setLoginToken('tok', 'Ann', []);
  user.setSite({ id: 12, name: 'Northgate Mall', timezone: 'America/New_York' });
  const http = TestBed.inject(HttpTestingController);
  const router = TestBed.inject(Router);
  const navigations: string[] = [];
  if (options.routes === undefined) {
    router.navigateByUrl = (url) => {
      navigations.push(String(url));
      return Promise.resolve(true);
    };
  }
  const state = TestBed.inject(TourRunState);
  state.setTourId('7');
  const scanning = TestBed.inject(TourScanning);
  scanning.loadScanSound();
  return {
    storage,
    dialogs,
    player,
    bridge,
    http,
    router,
    /** The addresses the run went to (without routes of its own the router only records them). */
    navigations,
    state,
    scanning,
    api: TestBed.inject(ApiService),
    sending: TestBed.inject(TourSending),
    ending: TestBed.inject(TourEnding),
    /** Takes the open requests of a task, oldest first; the test answers them itself. */
    take: (task: string): TestRequest[] => pendingTask(http, task),
    /** Answers the one open request of the task and lets its handling run. */
    async answer(task: string, reply: unknown): Promise<Record<string, string>> {
      const fields = answer(http, task, reply);
      await settle();
      return fields;
    },
    /** Fails the one open request of the task as a dropped connection does. */
    async fail(task: string): Promise<void> {
      failTask(http, task, 'dropped');
      await settle();
    },
    /** Starts a run of the points, with nothing completed, and lets the reply settle. */
    async start(points: TourPoint[], extra: Record<string, unknown> = {}): Promise<void> {
      void scanning.getTourDetails();
      await this.answer('tourstart', {
        success: true,
        dotourid: 'run-1',
        started: '2026-12-26 08:00:00',
        tour: { details: { id: '7', name: 'Perimeter walk', minpoints: '2' }, components: points },
        ...extra,
      });
    },
  };
}

/** The records that a `dotourpoints` request carried. */
export function pointsOf(request: TestRequest): Record<string, unknown>[] {
  return JSON.parse(fieldsOf(request)['points']) as Record<string, unknown>[];
}
