/*
 * Drives the single-page form view through its harness, from the server's form to the request it
 * sends back. `openView` registers the routes, logs in, navigates and returns the view together
 * with helpers that answer its requests. A test then calls `load` with a form, acts on the view,
 * and reads back its fields, buttons, errors or the posted entries. Two hosts cover the two ways
 * in: `PopupHost` passes the form id and the popup flag as inputs, while `PageHost` passes
 * neither, so the id has to come from the route.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MatAutocompleteHarness } from '@angular/material/autocomplete/testing';
import {
  cleanUpSession,
  configureScreenTestBed,
  logInSession,
} from '../../testing/screen-test-bed';
import { bodyFields } from '../../testing/requests';
import { FormDialogs } from '../engine/form-dialogs';
import { formRequests } from '../engine/testing/form-requests';
import { FillReportView } from './fill-report-view';
import { FillReportViewHarness } from './fill-report-view-harness';

/** A sub-form that opens on a section bar, with a required text and a drop-down of records. */
const HAZARD = {
  details: { id: 14, name: 'hazard notice', description: 'A hazard.', modified: '' },
  components: [
    { id: 1, type: 'sectionlabel', label: 'What' },
    { id: 2, type: 'text', label: 'Hazard', required: 1 },
    {
      id: 3,
      type: 'buttonlist',
      label: 'Risk',
      options: [
        { id: 31, name: 'Low', value: 1, status: 1 },
        { id: 32, name: 'High', value: 3, status: 1 },
      ],
    },
  ],
};

@Component({
  imports: [FillReportView],
  template: `<app-fill-report [formid]="14" inpopup (closePopupEmitter)="closed = closed + 1" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PopupHost {
  /**
   * Counts the close requests instead of setting a flag, so that a test can tell one close from
   * two.
   */
  closed = 0;
}

@Component({
  imports: [FillReportView],
  template: `<app-fill-report />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PageHost {}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Stub {}

/**
 * Builds the whole scene for one test. The replaced `FormDialogs` records the outcome in `saved`
 * and resolves at once, so whatever waits for the notice to close goes on without a tap.
 */
async function openView(url: string) {
  const saved: unknown[] = [];
  configureScreenTestBed(
    [
      { path: 'popup', component: PopupHost },
      { path: 'page/:formid', component: PageHost },
      { path: 'list-forms', component: Stub },
    ],
    [
      {
        provide: FormDialogs,
        useValue: { saved: (o: unknown) => Promise.resolve(void saved.push(o)) },
      },
    ],
  );
  // Comes before the navigation, because the view starts its engine in `ngOnInit`, as soon as the
  // route creates it.
  logInSession();
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  const { load, answer, requests } = formRequests(harness.fixture);
  const view = await TestbedHarnessEnvironment.harnessForFixture(
    harness.fixture,
    FillReportViewHarness,
  );
  // The autocomplete panel is drawn in an overlay outside the fixture's element, so its harness
  // has to be looked up from the document root.
  const loader = TestbedHarnessEnvironment.documentRootLoader(harness.fixture);
  return { harness, view, loader, load, answer, requests, saved };
}

describe('FillReportView', () => {
  afterEach(() => cleanUpSession());

  it('shows the whole form in popup mode: the leading bar, no top bar, no "Cancel"', async () => {
    const { view, load, harness } = await openView('/popup');
    await load(HAZARD);
    expect(await view.hasTopBar()).toBe(false);
    expect(await view.title()).toBe('hazard notice');
    // The section bar counts as a field box too: one bar, one text and one drop-down make three.
    // The tests below skip it with an empty first place when they destructure.
    expect((await view.fields()).length).toBe(3);
    const bar = harness.routeNativeElement?.querySelector('.firstsection > .sectionlabel');
    expect(bar?.textContent).toBe('What');
    expect(await view.buttons()).toEqual(['Send Form']);
  });

  it('says once a press that the form is incomplete, marks the field, and "OK" empties the box', async () => {
    const { view, load, requests } = await openView('/popup');
    await load(HAZARD);
    const [, hazard] = await view.fields();
    expect(await hazard.showsError()).toBe(false);
    await view.press('Send Form');
    const line = 'Please complete all required fields and sign where necessary';
    expect(await view.errors()).toEqual([line]);
    expect(await hazard.showsError()).toBe(true);
    await view.acknowledgeErrors();
    expect(await view.errors()).toEqual([]);
    await view.press('Send Form');
    expect(await view.errors()).toEqual([line]);
    // The required check comes before sending: two presses, and still no save request.
    expect(requests('savereport')).toHaveLength(0);
  });

  it('shows the error look of an empty required date once the form was sent', async () => {
    const { view, load } = await openView('/popup');
    await load({
      ...HAZARD,
      components: [
        { id: 2, type: 'time', label: 'Seen at', required: 1 },
        { id: 3, type: 'time', label: 'Cleared at' },
      ],
    });
    const [seen, cleared] = await view.fields();
    expect(await seen.showsError()).toBe(false);
    await view.press('Send Form');
    expect(await seen.showsError()).toBe(true);
    // Both dates are empty, but the mark belongs to the required one alone.
    expect(await cleared.showsError()).toBe(false);
  });

  it('keeps a drop-down choice as the whole option record and sends it; a saved popup closes', async () => {
    const { view, load, loader, answer, requests, saved, harness } = await openView('/popup');
    await load(HAZARD);
    const [, hazard, risk] = await view.fields();
    await hazard.setValue('Wet floor');
    // Typing part of a name narrows the choice but is not the answer; the entry comes from the
    // option picked in the panel.
    await risk.setValue('Hi');
    const choices = await loader.getHarness(MatAutocompleteHarness);
    await choices.selectOption({ text: 'High' });
    await view.press('Send Form');
    expect(await view.buttons()).toEqual(['Sending']);
    const entries: unknown = JSON.parse(
      bodyFields(requests('savereport')[0].request.body)['entries'],
    );
    // Entries are keyed by component id. The section bar, id 1, has none, and the drop-down holds
    // the full record rather than "High" or 3.
    expect(entries).toEqual({ 2: 'Wet floor', 3: { id: 32, name: 'High', value: 3, status: 1 } });
    await answer('savereport', { success: true, formname: 'Hazard Notice', id: 9 });
    expect(saved).toHaveLength(1);
    const host = harness.fixture.debugElement.query(
      (d) => d.componentInstance instanceof PopupHost,
    );
    // The popup closes after the promise of the saved notice resolves, which is later than the
    // answer itself, hence the wait.
    await vi.waitFor(() => expect((host.componentInstance as PopupHost).closed).toBe(1));
  });

  it.each([
    ['an activity form', '/page/14', [1, 2, 3], ['Cancel', 'Send Form'], 'hazard notice'],
    [
      'a base incident form',
      '/page/1',
      [1, 2, 3],
      ['Cancel', 'Send Form', 'Send & Close'],
      'Report Security Incident',
    ],
    ['a base form of another id', '/page/9', [1, 2, 3, 9], ['Cancel', 'Send Form'], ''],
  ])('offers the buttons and title of %s', async (_, url, ids, buttons, title) => {
    const { view, load } = await openView(url);
    // The path before the id is six characters long, so "/page/14" gives 14 and the loaded form
    // matches the route. With base ids 1, 2 and 3, form 14 is an activity and form 1 a base form;
    // row three adds 9 to the list, which yields neither a title nor a "Send & Close".
    const form = { ...HAZARD, details: { ...HAZARD.details, id: Number(url.slice(6)) } };
    await load(form, 'formget', { success: true, form }, ids);
    expect(await view.hasTopBar()).toBe(true);
    expect(await view.buttons()).toEqual(buttons);
    expect(await view.title()).toBe(title);
  });

  it('offers "Save" on a form that may be kept unfinished, and "Cancel" leads to the forms list', async () => {
    const { view, load } = await openView('/page/14');
    // `pending: 1` in the details is the one difference from the activity row above, and it adds
    // "Save" after "Send Form".
    await load({ ...HAZARD, details: { ...HAZARD.details, pending: 1 } });
    expect(await view.buttons()).toEqual(['Cancel', 'Send Form', 'Save']);
    await view.press('Cancel');
    expect(TestBed.inject(Router).url).toBe('/list-forms');
  });

  it('offers no button before a form has come, and shows why it did not', async () => {
    const { view, load } = await openView('/popup');
    // A refusal carries its own lines, and these are shown as they came.
    await load(undefined, 'formget', { success: false, errors: ['Gone'] });
    expect(await view.buttons()).toEqual([]);
    expect(await view.errors()).toEqual(['Gone']);
  });
});
