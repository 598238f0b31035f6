import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Routes } from '@angular/router';
import { Settings as LuxonSettings } from 'luxon';
import { HOST_BRIDGE } from '../core/bridge/bridge';
import { installHostBridge } from '../core/bridge/host-bridge';
import { UserService } from '../core/session/user-service';
import { PULL_TO_REFRESH, PullToRefreshPort } from '../core/top-bar/pull-to-refresh';
import { fakeStorage } from './fake-storage';
import { FakeWindow } from './fake-window';
import { pageProviders } from './page-providers';

export const TEST_API = 'http://localhost/api/api.php';

/** A pull-to-refresh gesture that records what it was asked. */
export function recordingPullToRefresh(): PullToRefreshPort & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    setUp: (options) => void calls.push(`setUp ${options.distIgnore}`),
    removeAll: () => void calls.push('removeAll'),
  };
}

/** Sets TestBed up for a screen test: real router and services, fake page globals. */
export function configureScreenTestBed(routes: Routes, extra: Provider[] = []) {
  const storage = fakeStorage();
  const pullToRefresh = recordingPullToRefresh();
  const win = new FakeWindow();
  TestBed.configureTestingModule({
    providers: [
      ...pageProviders({ routes, window: win, storage }),
      { provide: HOST_BRIDGE, useValue: installHostBridge({}) },
      { provide: PULL_TO_REFRESH, useValue: pullToRefresh },
      // Dialogs close at once, not at the end of an animation jsdom never plays.
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ...extra,
    ],
  });
  return { storage, pullToRefresh, win };
}

/** Logs a user in on a site, as the log-in screen leaves the session. */
export function logInSession(
  options: { guard?: boolean; bookedOn?: boolean; name?: string; site?: string } = {},
): UserService {
  const user = TestBed.inject(UserService);
  user.setLoginToken('tok', options.name ?? 'Ann Guard', []);
  user.setSite({ id: 12, name: options.site ?? 'Northgate Mall', timezone: 'UTC' });
  user.setIsGuard(options.guard === false ? '0' : '1');
  user.book(options.bookedOn ?? true);
  return user;
}

/** Removes the session cookies and the date library's zone that a test left behind. */
export function cleanUpSession(): void {
  const user = TestBed.inject(UserService);
  for (const name of ['usertoken', 'booktoken', 'site', 'isguard']) user.eraseCookie(name);
  LuxonSettings.defaultZone = 'system';
}
