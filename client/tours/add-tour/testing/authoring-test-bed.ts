/*
 * Builds the setting for tests of the authoring screen: the real screen and routes, with HTTP
 * answered by hand and the dialogs replaced by a recorder. `openAuthoring` navigates to the URL
 * and returns helpers that share one fixture, one request tray and one bridge. The helpers that
 * act on the page, the bridge or a request redraw before they resolve, so a test awaits each one
 * before it reads the result.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { HOST_BRIDGE } from '../../../core/bridge/bridge';
import { configureScreenTestBed, logInSession } from '../../../testing/screen-test-bed';
import { RequestTray, fieldsOf } from '../../../testing/requests';
import { DialogRecorder } from '../../dialogs/testing/dialog-recorder';
import { settle } from '../../../testing/settle';
import { AddTourScreen } from '../add-tour-screen';
import { AuthoringDialogs } from '../authoring-dialogs';
import { EditTourRoute } from '../edit-tour-route';
import { AddTourHarness } from './add-tour-harness';

/** Stands in for the two authoring dialogs. */
export class FakeAuthoringDialogs extends DialogRecorder<keyof AuthoringDialogs> {
  /**
   * The field names must match the methods of `AuthoringDialogs`, since the screen calls the fake
   * through that token.
   */
  readonly addPoint = this.opener('addPoint');
  readonly savedTour = this.opener('savedTour');
}

/**
 * A blank target for "list-tours", so that leaving the authoring screen succeeds without loading
 * another real one.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Elsewhere {}

/** Opens the authoring screen on the URL over the real router and API client. */
export async function openAuthoring(url: string) {
  // Must come before the first `TestBed.inject`, which fixes the providers.
  configureScreenTestBed(
    [
      { path: 'add-tour', component: AddTourScreen },
      { path: 'edit-tour/:tourid', component: EditTourRoute },
      { path: 'list-tours', component: Elsewhere },
    ],
    [{ provide: AuthoringDialogs, useClass: FakeAuthoringDialogs }],
  );
  // Done before the navigation, so the session is there when the screen is created.
  logInSession();
  const http = TestBed.inject(HttpTestingController);
  // The token is typed as the real service, but `useClass` above supplies the fake; hence the cast
  // through unknown.
  const dialogs = TestBed.inject(AuthoringDialogs) as unknown as FakeAuthoringDialogs;
  const bridge = TestBed.inject(HOST_BRIDGE);
  const router = TestBed.inject(Router);
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  const page = harness.fixture.nativeElement as HTMLElement;
  // Looked up anew on each call, because `EditTourRoute` builds another screen when the tour id
  // changes; a kept instance could be a destroyed one. Gives undefined while no authoring screen
  // is shown.
  const screen = () =>
    harness.fixture.debugElement.query((el) => el.componentInstance instanceof AddTourScreen)
      ?.componentInstance as AddTourScreen;

  const redraw = () => settle(harness.fixture);
  const requests = new RequestTray(http);
  /** The unanswered requests of the authoring tasks, in the order they left. */
  const pending = (): TestRequest[] =>
    requests
      .sent()
      .filter((r) => !requests.answered(r) && fieldsOf(r)['task'] !== 'getbaseformids');
  const reply = async (task: string, body: unknown) => {
    requests.answer(task, body);
    await redraw();
  };
  const fail = async (task: string) => {
    requests.fail(task, 'dropped');
    await redraw();
  };
  const scan = async (text: string) => {
    bridge.getNFC(text);
    await redraw();
  };
  // Matches the trimmed text or the aria-label, as a button with only an icon has no text; the
  // first match in page order wins.
  const button = (name: string) =>
    [...page.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
    );
  const type = async (label: string, text: string) => {
    const field = [...page.querySelectorAll('mat-form-field')].find(
      (f) => f.querySelector('mat-label')?.textContent?.trim() === label,
    );
    const input = field?.querySelector('input, textarea') as HTMLInputElement;
    input.value = text;
    // Setting `value` from code raises no event, and the form control takes the text only on
    // `input`.
    input.dispatchEvent(new Event('input'));
    await redraw();
  };
  const tap = async (name: string) => {
    // A name without a button clicks nothing and raises no error; `button` tells whether it is
    // there.
    button(name)?.click();
    await redraw();
  };
  /** The screen as the guard reads it (a new harness each time: a route change may swap it). */
  const tour = () => TestbedHarnessEnvironment.loader(harness.fixture).getHarness(AddTourHarness);
  // The first argument of each recorded `addPoint` call is the scanned tag; `savedTour` calls are
  // left out.
  const tags = () => dialogs.opened.filter((d) => d.kind === 'addPoint').map((d) => d.args[0]);
  return {
    http,
    dialogs,
    router,
    harness,
    screen,
    redraw,
    pending,
    reply,
    fail,
    scan,
    button,
    type,
    tap,
    tags,
    tour,
  };
}

/** A point as the dialog hands it back. */
export function pointValue(name: string, tag: string) {
  // The name "Gate" gives the location "Gate location" and an empty description.
  return { name, location: `${name} location`, description: '', tag };
}
