import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { Routes, provideRouter } from '@angular/router';
import { LOCAL_STORAGE, WINDOW } from '../core/platform/browser';
import { SETTINGS, makeSettings } from '../core/settings/settings';
import { fakeStorage } from './fake-storage';
import { FakeWindow } from './fake-window';

/** What a test bed of the app runs on; the test passes the fakes it wants to hold. */
export interface TestPage {
  readonly routes?: Routes;
  /** Where the app is served from (its API lies below it). */
  readonly appUrl?: string;
  readonly window?: FakeWindow;
  readonly storage?: Storage;
}

/**
 * The providers every test bed of the app starts from: zoneless change detection, an HTTP client
 * the test answers, the router, the settings, and a fake window and local storage, so no test
 * reads the page's own or another test's.
 */
export function pageProviders(page: TestPage = {}): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter(page.routes ?? []),
    { provide: SETTINGS, useValue: makeSettings(page.appUrl ?? 'http://localhost/') },
    { provide: WINDOW, useValue: page.window ?? new FakeWindow() },
    { provide: LOCAL_STORAGE, useValue: page.storage ?? fakeStorage() },
  ];
}
