import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MatSlideToggleHarness } from '@angular/material/slide-toggle/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import {
  cleanUpSession,
  configureScreenTestBed,
  logInSession,
} from '../../testing/screen-test-bed';
import { answer, bodyFields } from '../../testing/requests';
import { settle } from '../../testing/settle';
import { FormDialogs } from '../engine/form-dialogs';
import { formRequests } from '../engine/testing/form-requests';
import { SignatureCanvasHarness } from '../signature/signature-canvas-harness';
import { FAKE_SIGNATURE, fakeSignatureDrawing } from '../signature/testing/fake-signature-drawing';
import { UploadControlHarness } from '../upload/upload-control-harness';
import { SaveOutcome } from '../engine/save-outcome';
import { FORM_ROUTES } from '../form-routes';
import { FillReportWizardHarness } from './fill-report-wizard-harness';
import { FillReportWizardScreen } from './fill-report-wizard-screen';

/** A small activity form: a field first (so "First section"), then two more pages. */
const ACTIVITY = {
  details: { id: 11, name: 'fire drill', description: 'Log a drill.', pending: 1, modified: '' },
  components: [
    { id: 1, type: 'text', label: 'Leader', required: 1 },
    { id: 2, type: 'hidden', label: 'Src', defaultvalue: 'app' },
    { id: 3, type: 'sectionlabel', label: 'Counts' },
    { id: 4, type: 'number', label: 'People', defaultvalue: '12' },
    { id: 5, type: 'sectionlabel', label: 'Result here' },
    {
      id: 6,
      type: 'buttonlist',
      label: 'Outcome',
      options: [
        { id: 61, name: 'Clear', value: 'clear', status: 1, icon: { icon: 'faSolidCheck' } },
        { id: 62, name: 'Problems', value: 'problems', status: 1, icon: { icon: 'noSuchIcon' } },
        { id: 63, name: 'Old', value: 'old', status: 0 },
      ],
    },
    { id: 7, type: 'text', label: 'Notes' },
  ],
};

/**
 * An empty page for the reports list, so that the route a save leads to exists and `router.url`
 * can be read.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ListStub {}

/**
 * Stands in for the saved notice and keeps it open until the test closes it. That makes the time
 * between a successful save and the move to the next page observable.
 */
class FakeFormDialogs {
  readonly shown: SaveOutcome[] = [];
  private close: (() => void) | undefined;
  saved(outcome: SaveOutcome): Promise<void> {
    this.shown.push(outcome);
    // The promise's resolver is kept in `close`. One resolver is held at a time, so a second
    // notice would replace the first one's.
    return new Promise((resolve) => (this.close = resolve));
  }
  /**
   * Does nothing when no notice has been shown. After it a test still has to settle or wait, since
   * the wizard goes on in a later promise step.
   */
  closeSaved(): void {
    this.close?.();
  }
}

/**
 * Takes a real address, so the route parameters are read as in the app: "/fill-form/11" opens a
 * new form and "/fill-pending/601" a kept one. The wizard is created by the navigation, which is
 * why the providers and the session come first.
 */
async function openWizard(url: string) {
  const dialogs = new FakeFormDialogs();
  const drawing = fakeSignatureDrawing();
  configureScreenTestBed(
    [...FORM_ROUTES, { path: 'list-reports/:reporttype', component: ListStub }],
    [{ provide: FormDialogs, useValue: dialogs }, drawing.provider],
  );
  logInSession();
  const router = TestBed.inject(Router);
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  // These helpers are bound to this fixture. Inside this function `settle` and `answer` hide the
  // imported functions of the same names, which the dialog test uses with its own fixture.
  const { http, settle, requests, answer, fail, load } = formRequests(harness.fixture);
  const wizard = await TestbedHarnessEnvironment.harnessForFixture(
    harness.fixture,
    FillReportWizardHarness,
  );
  return { wizard, harness, http, router, dialogs, drawing, requests, answer, fail, load, settle };
}

describe('FillReportWizardScreen', () => {
  afterEach(() => cleanUpSession());

  it('pages a form by its sections, with "First section" before a leading field', async () => {
    const { wizard, load, requests } = await openWizard('/fill-form/11');
    expect(await wizard.isLoading()).toBe(true);
    await load(ACTIVITY);
    // A plain form asks for the users with `getself` 0; the incident update further down asks with
    // 1.
    expect(bodyFields(requests('getusersbytype')[0].request.body)['getself']).toBe('0');
    expect(await wizard.title()).toBe('fire drill');
    expect(await wizard.sectionTitle()).toEqual(['First', 'section']);
    // One page of three is 33.3 percent, which the harness rounds to 33. The form has two section
    // labels, and the field before the first of them makes the third page.
    expect(await wizard.progress()).toEqual({ step: 'Step 1', percent: 33 });
    expect(await wizard.buttons()).toEqual(['Cancel', 'Next']);
    const leader = await wizard.field('Leader');
    expect(await leader.label()).toMatch(/Leader\s*\*$/);

    // Blocked by the empty required field, which now shows its error look.
    expect(await leader.showsError()).toBe(false);
    await wizard.press('Next');
    expect(await wizard.progress()).toEqual({ step: 'Step 1', percent: 33 });
    expect(await leader.showsError()).toBe(true);

    await leader.setValue('Sam');
    // The star goes as soon as the required field has a value, without another press.
    expect(await leader.label()).toBe('Leader');
    await wizard.press('Next');
    // A heading of one word fills the second line and leaves the first empty, while "Result here"
    // on the next page is split over both.
    expect(await wizard.sectionTitle()).toEqual(['', 'Counts']);
    expect(await wizard.buttons()).toEqual(['Previous section', 'Next']);
    expect(await (await wizard.field('People')).value()).toBe('12');

    await wizard.press('Next');
    expect(await wizard.sectionTitle()).toEqual(['Result', 'here']);
    expect(await wizard.progress()).toEqual({ step: 'Step 3', percent: 100 });
    // "Save" shows up on the last page because the form's details carry `pending: 1`; the pages
    // before it offer "Next" alone.
    expect(await wizard.buttons()).toEqual(['Previous section', 'Save', 'Finish']);
    const outcome = await wizard.field('Outcome');
    // Two of the three options become tiles: the one with status 0 is left out. The tile whose
    // icon name is unknown is still shown and can be chosen.
    expect(await outcome.tiles()).toEqual([
      { name: 'Clear', chosen: false },
      { name: 'Problems', chosen: false },
    ]);
    await outcome.chooseTile('Problems');
    expect(await outcome.tiles()).toEqual([
      { name: 'Clear', chosen: false },
      { name: 'Problems', chosen: true },
    ]);

    await wizard.press('Previous section');
    expect(await wizard.sectionTitle()).toEqual(['', 'Counts']);
  });

  it('marks required fields without a text frame once the page was tried', async () => {
    const { wizard, load } = await openWizard('/fill-form/11');
    const levels = [
      { id: 1, name: 'low', value: 1, status: 1 },
      { id: 2, name: 'medium', value: 2, status: 1 },
    ];
    await load({
      details: ACTIVITY.details,
      components: [
        { id: 1, type: 'priority', label: 'Priority', required: 1, options: levels },
        { id: 2, type: 'date', label: 'Noticed', required: 1 },
        { id: 3, type: 'datetime', label: 'Reported', required: 1 },
        { id: 4, type: 'buttonlist', label: 'Area', required: 1, options: levels },
        // A first value in text names the option of that number.
        { id: 5, type: 'priority', label: 'Urgency', defaultvalue: '2', options: levels },
        { id: 6, type: 'sectionlabel', label: 'More' },
        { id: 7, type: 'text', label: 'Notes' },
      ],
    });
    // The section label and Notes belong to the second page, so the wizard shows five fields here.
    const [priority, noticed, reported, area, urgency] = await wizard.fields();
    // Leaves out Urgency, which is not required. It is a function because the marks have to be
    // read anew after each step.
    const marked = () =>
      Promise.all([priority, noticed, reported, area].map((f) => f.showsError()));
    expect(await urgency.tiles()).toEqual([
      { name: 'low', chosen: false },
      { name: 'medium', chosen: true },
    ]);
    expect(await priority.label()).toBe('Priority*');
    expect(await area.label()).toBe('Area*');
    expect(await marked()).toEqual([false, false, false, false]);

    await wizard.press('Next');
    expect(await wizard.sectionTitle()).toEqual(['First', 'section']);
    expect(await marked()).toEqual([true, true, true, true]);
    // An answer clears its own field's star and mark at once and leaves the other three marked.
    await priority.chooseTile('low');
    expect(await priority.label()).toBe('Priority');
    expect(await marked()).toEqual([false, true, true, true]);
  });

  it('counts the pages as a tile brings its section in and takes it away, holding the bar meanwhile', async () => {
    const { wizard, load, answer, requests } = await openWizard('/fill-form/11');
    // Only the Outcome field is changed to a mapped one; the mapping below ties its option 62,
    // "Problems", to form 80. Option 61 has no mapping, so choosing "Clear" brings in no section.
    const components = ACTIVITY.components.map((c) => (c.id === 6 ? { ...c, is_mapped: 1 } : c));
    await load(undefined, 'formget', {
      success: true,
      form: { ...ACTIVITY, components },
      mappings: [{ fieldid: 6, valueid: 62, type: 'section', form: 80 }],
    });
    await (await wizard.field('Leader')).setValue('Sam');
    await wizard.press('Next');
    await wizard.press('Next');
    expect(await wizard.progress()).toEqual({ step: 'Step 3', percent: 100 });

    // A tile with a section on the last page: the bar waits, and no finish leaves meanwhile.
    await (await wizard.field('Outcome')).chooseTile('Problems');
    // The press falls while form 80 is still being fetched. It neither saves nor moves; once the
    // section has landed the wizard is on the new page, the fourth of four.
    await wizard.press('Finish');
    expect(requests('savereport')).toHaveLength(0);
    expect(await wizard.sectionTitle()).toEqual(['Result', 'here']);
    await answer('formget', {
      success: true,
      form: {
        details: { id: 80, name: 'Problem list' },
        components: [{ id: 81, type: 'text', label: 'What broke' }],
      },
    });
    expect(await wizard.sectionTitle()).toEqual(['Problem', 'list']);
    expect(await wizard.progress()).toEqual({ step: 'Step 4', percent: 100 });
    expect(await wizard.fields()).toHaveLength(1);

    await wizard.press('Previous section');
    // The same page is step 3 before and after, but three of four pages make 75 percent, and
    // "Next" takes the place of "Finish".
    expect(await wizard.progress()).toEqual({ step: 'Step 3', percent: 75 });
    expect(await wizard.buttons()).toEqual(['Previous section', 'Next']);
    await (await wizard.field('Outcome')).chooseTile('Clear');
    // No section for this tile: the page count drops back and the last page stays on screen.
    expect(await wizard.progress()).toEqual({ step: 'Step 3', percent: 100 });
    expect(await wizard.buttons()).toEqual(['Previous section', 'Save', 'Finish']);

    // A fetch that fails lets the guard go on.
    await (await wizard.field('Outcome')).chooseTile('Problems');
    // The refused fetch adds no page, so Outcome is the last page again and the press below sends
    // the save.
    await answer('formget', { success: false, errors: ['No such form'] });
    await wizard.press('Finish');
    expect(requests('savereport')).toHaveLength(1);
  });

  it('keeps the page on screen when a section lands before it', async () => {
    const { wizard, load, answer } = await openWizard('/fill-form/11');
    // A switch has no options, so its mapping carries -1 as the value id where a tile's mapping
    // names an option. Turning the switch on asks for form 80.
    const police = { id: 8, type: 'switch', label: 'Police', is_mapped: 1, defaultvalue: false };
    // Placed right after Leader, so the switch sits on the first page and its section belongs
    // between that page and "Counts".
    const components = [ACTIVITY.components[0], police, ...ACTIVITY.components.slice(1)];
    await load(undefined, 'formget', {
      success: true,
      form: { ...ACTIVITY, components },
      mappings: [{ fieldid: 8, valueid: -1, type: 'section', form: 80 }],
    });
    await (await wizard.field('Leader')).setValue('Sam');
    await (await wizard.getHarness(MatSlideToggleHarness)).toggle();
    await wizard.press('Next');
    // Two pages of three give 66.7 percent, rounded to 67. The section's request is still open,
    // and here it does not keep the guard from moving on.
    expect(await wizard.progress()).toEqual({ step: 'Step 2', percent: 67 });

    await answer('formget', {
      success: true,
      form: {
        details: { id: 80, name: 'Police details' },
        components: [{ id: 81, type: 'text', label: 'Case' }],
      },
    });
    expect(await wizard.sectionTitle()).toEqual(['', 'Counts']);
    // The new page goes in at place two and "Counts" moves to three of four, or 75 percent. The
    // position has to grow with the insertion; a fixed one would put "Police details" on screen in
    // the middle of an entry.
    expect(await wizard.progress()).toEqual({ step: 'Step 3', percent: 75 });
    const fields = await wizard.fields();
    expect(await Promise.all(fields.map((f) => f.label()))).toEqual(['People']);
    await wizard.press('Previous section');
    expect(await wizard.sectionTitle()).toEqual(['Police', 'details']);
  });

  it('finishes once: saves block each other, and the form is inert after success', async () => {
    const { wizard, load, requests, answer, dialogs, router } = await openWizard('/fill-form/11');
    await load(ACTIVITY);
    await (await wizard.field('Leader')).setValue('Sam');
    await wizard.press('Next');
    await wizard.press('Next');

    await wizard.press('Finish');
    expect(await wizard.buttons()).toEqual(['Previous section', 'Save', 'Sending']);
    // The finish is still unanswered, so this press must send nothing: two saves at once could
    // store the report twice.
    await wizard.press('Save');
    expect(requests('savependingreport')).toHaveLength(0);

    await answer('savereport', { success: false, errors: ['Try later'] });
    expect(await wizard.errors()).toEqual(['Try later']);
    await wizard.press('Finish');
    // `requests` keeps returning the calls already answered, so the refused try is at index 0 and
    // the repeat at index 1.
    const sent = requests('savereport');
    expect(sent).toHaveLength(2);
    const fields = bodyFields(sent[1].request.body);
    expect(fields['formid']).toBe('11');
    expect(fields['close']).toBe('0');
    const components = JSON.parse(fields['components']) as { id: number; name?: string }[];
    // The id -1 is the "First section" label that the wizard put before the leading field. It is
    // sent along with the form's seven components.
    expect(components.map((c) => c.id)).toEqual([-1, 1, 2, 3, 4, 5, 6, 7]);
    expect(components.some((c) => 'name' in c)).toBe(false);
    // The section labels 3 and 5 have no entry. The hidden field sends its default, the number
    // goes as the text it was given, and an unanswered field goes as an empty text instead of
    // being left out.
    expect(JSON.parse(fields['entries'])).toEqual({
      1: 'Sam',
      2: 'app',
      4: '12',
      6: '',
      7: '',
    });

    await answer('savereport', { success: true, formname: 'Fire Drill', id: 77 });
    expect(dialogs.shown).toEqual([
      { message: 'saved', name: 'Fire Drill', currentId: 77, savedId: 77, pending: false },
    ]);
    // The notice is still open here. The form has been saved, so a further press must not send it
    // again.
    await wizard.press('Finish');
    expect(requests('savereport')).toHaveLength(2);
    dialogs.closeSaved();
    await settle();
    // The move to the list waits for the notice to close, so it is checked after `closeSaved` and
    // a settle.
    expect(router.url).toBe('/list-reports/incidents');
  });

  it('refuses a finish while a required field is empty, saying so once a press; "Save" goes through', async () => {
    const { wizard, load, requests } = await openWizard('/fill-form/11');
    // Makes Notes, on the last page, required. "Next" checks the page being left, so this gap is
    // met by the finish and not by the paging.
    const notesRequired = ACTIVITY.components.map((c) => (c.id === 7 ? { ...c, required: 1 } : c));
    await load({ ...ACTIVITY, components: notesRequired });
    await (await wizard.field('Leader')).setValue('Sam');
    await wizard.press('Next');
    await wizard.press('Next');
    const message = 'Please complete all required fields and sign where necessary';
    await wizard.press('Finish');
    expect(await wizard.errors()).toEqual([message]);
    await wizard.press('Finish');
    expect(await wizard.errors()).toEqual([message]);
    expect(requests('savereport')).toHaveLength(0);
    // Keeping an unfinished report skips the required check, so the same empty field that stopped
    // two finishes does not stop this.
    await wizard.press('Save');
    expect(requests('savependingreport')).toHaveLength(1);
  });

  it('reopens a pending report at its entries and keeps or finishes it with its saved id', async () => {
    const { wizard, load, requests, answer, dialogs, router } =
      await openWizard('/fill-pending/601');
    // A kept report comes back with its saved id, its entries and the "First section" label that
    // was stored with it. Its entry for People is 30, which has to win over the default of 12.
    const pending = {
      details: { ...ACTIVITY.details, savedid: 601 },
      components: [
        { id: -1, type: 'sectionlabel', label: 'First section' },
        ...ACTIVITY.components,
      ],
      entries: { 1: 'Kept', 4: 30, 6: 'clear' },
    };
    await load(pending, 'formgetpending');
    // The number in the address is the saved report's, 601, not the form's own 11, and it is sent
    // as `formid`.
    expect(bodyFields(requests('formgetpending')[0].request.body)['formid']).toBe('601');
    expect(await (await wizard.field('Leader')).value()).toBe('Kept');
    await wizard.press('Next');
    expect(await (await wizard.field('People')).value()).toBe('30');
    await wizard.press('Next');
    expect(await (await wizard.field('Outcome')).tiles()).toContainEqual({
      name: 'Clear',
      chosen: true,
    });
    expect(await wizard.buttons()).toEqual(['Previous section', 'Save', 'Finish']);

    await wizard.press('Save');
    const kept = bodyFields(requests('savependingreport')[0].request.body);
    expect([kept['savedid'], kept['issend']]).toEqual(['601', '0']);
    // The label with id -1 is already in the list. An equal length shows that reopening does not
    // add a second one.
    expect(JSON.parse(kept['components'])).toHaveLength(pending.components.length);
    await answer('savependingreport', { success: true, formname: 'Fire Drill', id: 601 });
    dialogs.closeSaved();
    await settle();
    // A kept report leads to the activities, whereas the finished one above led to the incidents.
    expect(router.url).toBe('/list-reports/activities');
  });

  describe('an update form', () => {
    const UPDATE = {
      details: { id: 3, name: 'Incident Update', modified: '' },
      components: [{ id: 302, type: 'textarea', label: 'Update', required: 1 }],
    };
    // Opens form 3 for incident 501, whose name is the last, encoded part of the address. The one
    // required field is filled, so a press of "Finish" goes straight to sending.
    const openUpdate = async () => {
      const opened = await openWizard('/fill-form/3/501/Theft%20at%20gate');
      await opened.load(UPDATE);
      await (await opened.wizard.field('Update')).setValue('Police on site');
      return opened;
    };

    // Each row brings its own way to fail the open save: a refusal without error lines, an HTTP
    // failure and a lost connection. The three have to look the same to the guard.
    it.each<[string, (view: Awaited<ReturnType<typeof openWizard>>) => Promise<void>]>([
      ['refused without lines', (view) => view.answer('savereport', { success: false })],
      ['failed', (view) => view.fail('savereport')],
      ['dropped', (view) => view.fail('savereport', 'dropped')],
    ])(
      'a %s save says "There was an error!", keeps the entries, and the next tap sends again',
      async (_case, failSave) => {
        const view = await openUpdate();
        await view.wizard.press('Finish');
        await failSave(view);
        expect(await view.wizard.errors()).toEqual(['There was an error!']);
        expect(await (await view.wizard.field('Update')).value()).toBe('Police on site');
        expect(view.dialogs.shown).toEqual([]);

        await view.wizard.press('Finish');
        const sent = view.requests('savereport');
        expect(sent).toHaveLength(2);
        // The posted text is compared as a whole, so the failure may change neither a value nor
        // the order of the entries.
        expect(bodyFields(sent[1].request.body)['entries']).toBe(
          bodyFields(sent[0].request.body)['entries'],
        );
      },
    );

    it('drops a save answered after the guard left: no notice, no leading on', async () => {
      const view = await openUpdate();
      await view.wizard.press('Finish');
      // Leaves while the save is open, which ends the wizard. The answer still arrives below, and
      // it must neither show a notice nor navigate away from the page the guard chose.
      await view.harness.navigateByUrl('/list-reports/activities');
      await view.answer('savereport', { success: true, formname: 'Incident Update', id: 8 });
      expect(view.dialogs.shown).toEqual([]);
      expect(view.router.url).toBe('/list-reports/activities');
    });
  });

  it('sends the incident id of an update in its "incident_id" field', async () => {
    const { wizard, load, requests } = await openWizard('/fill-form/3/501/Theft%20at%20gate');
    // The hidden field's default is the word "incident_id". The wizard swaps it for the id in the
    // address, so entry 301 is sent as "501" and not as that word.
    await load({
      details: { id: 3, name: 'Incident Update', modified: '' },
      components: [
        { id: 301, type: 'hidden', label: 'Incident', defaultvalue: 'incident_id' },
        { id: 302, type: 'textarea', label: 'Update' },
      ],
    });
    expect(bodyFields(requests('getusersbytype')[0].request.body)['getself']).toBe('1');
    // The title is built from the incident's decoded name, not from the form's own name, "Incident
    // Update".
    expect(await wizard.title()).toBe('Update Theft at gate');
    expect(await wizard.buttons()).toEqual(['Cancel', 'Finish']);
    await wizard.press('Finish');
    expect(JSON.parse(bodyFields(requests('savereport')[0].request.body)['entries'])).toEqual({
      301: '501',
      302: '',
    });
  });

  // Three replies that leave no usable form: a refusal shows its own lines, an empty component
  // list gets the general error, and a component value that is no list gets a text saying so. In
  // each case the loading ends and the bar has no buttons.
  it.each([
    [
      'a refused form',
      { success: false, errors: ['No such form', 'Ask your manager'] },
      ['No such form', 'Ask your manager'],
    ],
    [
      'a form without components',
      { success: true, form: { details: { id: 9 }, components: [] } },
      ['There was an error!'],
    ],
    [
      'a form of the wrong shape',
      { success: true, form: { details: { id: 9 }, components: { label: 'x' } } },
      ['The form could not be read: its components are no list'],
    ],
  ])('shows %s with its errors and no save', async (_, reply, errors) => {
    const { wizard, load } = await openWizard('/fill-form/9');
    await load(undefined, 'formget', reply);
    expect(await wizard.isLoading()).toBe(false);
    expect(await wizard.errors()).toEqual(errors);
    expect(await wizard.buttons()).toEqual([]);
  });

  it('marks an unsigned signature after a failed finish, and takes the picture on the done tap', async () => {
    const { wizard, load, requests, settle, drawing } = await openWizard('/fill-form/11');
    await load({
      details: { id: 11, name: 'Sign', modified: '' },
      components: [
        { id: 1, type: 'text', label: 'Name', required: 1 },
        { id: 2, type: 'signature', label: 'Sign here', buttontext: 'Done', required: 1 },
      ],
    });
    const pad = await wizard.getHarness(SignatureCanvasHarness);
    expect(await pad.isMarkedUnsigned()).toBe(false);
    // Both fields are required and empty, but the failed finish marks the pad alone. Name gets its
    // error look from the form submit that the pad's own button causes further down.
    await wizard.press('Finish');
    expect(await pad.isMarkedUnsigned()).toBe(true);
    expect(await (await wizard.field('Name')).showsError()).toBe(false);

    // A tap on the empty pad stores nothing: the pad stays, still unsigned.
    await pad.tapDone();
    await settle();
    expect(await pad.isMarkedUnsigned()).toBe(true);
    // The tap submits the form: the empty required field now shows its error look.
    expect(await (await wizard.field('Name')).showsError()).toBe(true);

    // Gives the pad something to store. The next done tap turns it into the picture, and the
    // canvas is then replaced, so no pad is left to find.
    drawing.draw();
    await pad.tapDone();
    await settle();
    expect(await wizard.getAllHarnesses(SignatureCanvasHarness)).toEqual([]);
    await (await wizard.field('Name')).setValue('Ann');
    await wizard.press('Finish');
    const entries: unknown = JSON.parse(
      bodyFields(requests('savereport')[0].request.body)['entries'],
    );
    expect(entries).toEqual({ 1: 'Ann', 2: FAKE_SIGNATURE });
  });

  it('turns a photo field whose upload answers "video" into a video component', async () => {
    const { wizard, load, requests, http, settle } = await openWizard('/fill-form/11');
    await load({
      details: { id: 11, name: 'Clip', modified: '' },
      components: [{ id: 3, type: 'image', label: 'Photo' }],
    });
    const upload = await wizard.getHarness(UploadControlHarness);
    await upload.chooseFiles(new File(['clip'], 'clip.webm', { type: 'video/webm' }));
    // `expectOne` also fails the test if the chosen file was sent twice. The reply's `type` is
    // "video" although the field was served as an image.
    http
      .expectOne((r) => r.url.endsWith('upload.php'))
      .flush({
        status: 'success',
        message: 'File uploaded successfully',
        url: 'http://localhost/uploads/a.webm',
        type: 'video',
        filetype: 'video/webm',
      });
    await settle();
    expect(await Promise.all((await wizard.fields()).map((f) => f.type()))).toEqual(['video']);
    await wizard.press('Finish');
    const fields = bodyFields(requests('savereport')[0].request.body);
    // The component changes in the sent form too: it carries the new type and the file type from
    // the reply, while id and label stay. The reports can then show the entry as a clip.
    expect(JSON.parse(fields['components'])).toContainEqual({
      id: 3,
      type: 'video',
      label: 'Photo',
      filetype: 'video/webm',
    });
    expect(JSON.parse(fields['entries'])).toEqual({ 3: 'http://localhost/uploads/a.webm' });
  });

  it('shows every readable component, sends each back as it came, and keeps the step bar', async () => {
    // A list of odd but possible components: one without an id, one that is a bare number, a type
    // that is no text, nulls where lists or texts are usual, and values that cannot be turned into
    // text, such as an object whose `toString` is a number.
    const components = [
      { id: null, type: 'label', label: 'Read this first' },
      7,
      { id: 2, type: 5, label: 'Odd type' },
      {
        id: 3,
        type: 'checkbox',
        label: 'Kit',
        placeholder: null,
        options: [
          { id: 31, name: 'Proto', value: '__proto__', status: 1 },
          { id: 32, name: 'Odd', value: { toString: 1 }, status: 1 },
          { id: 33, name: null, value: 'radio', status: 1 },
        ],
      },
      { id: 4, type: 'list', label: 'Outcome', options: null, buttontext: null },
      { id: 5, type: 'text', label: null, defaultvalue: { toString: 1 } },
      { id: 6, type: 'signature', label: 'Sign', imagefile: null, videofile: null },
      { id: 7, type: 'mystery', label: 'Unknown', defaultvalue: 'kept' },
    ];
    const { wizard, load, requests } = await openWizard('/fill-form/11');
    await load({ details: { id: 11, name: 'Odd', modified: '' }, components });
    const labels = await Promise.all((await wizard.fields()).map((f) => f.label()));
    // Empty labels are dropped before the comparison, because some shown fields have no label text
    // of their own. What remains is checked in form order.
    expect(labels.filter((label) => label !== '')).toEqual(['Kit', 'Outcome', 'Sign']);
    expect(await wizard.buttons()).toEqual(['Cancel', 'Finish']);

    await wizard.press('Finish');
    const fields = bodyFields(requests('savereport')[0].request.body);
    // The copy through JSON puts the expected list into the same shape as the parsed one. Even the
    // entries the wizard cannot show, such as the bare 7, have to be sent back unchanged.
    expect(JSON.parse(fields['components'])).toEqual(JSON.parse(JSON.stringify(components)));
    // In the checkbox entry just "radio" becomes a key; "__proto__" and the object value do not.
    // The default that is no text becomes an empty entry, and the field of unknown type still
    // sends its default, "kept".
    expect(JSON.parse(fields['entries'])).toEqual({
      3: { radio: false },
      4: '',
      5: '',
      6: '',
      7: 'kept',
    });
  });

  describe('a finish tapped while a photo uploads', () => {
    /** A photo on the first page; `required` is the name's, on the last. */
    const photoForm = (required: number) => ({
      details: { id: 11, name: 'Photo', modified: '' },
      components: [
        { id: 1, type: 'sectionlabel', label: 'Evidence' },
        { id: 3, type: 'image', label: 'Photo' },
        { id: 4, type: 'sectionlabel', label: 'Sign off' },
        { id: 5, type: 'text', label: 'Name', required },
      ],
    });
    const STORED = {
      status: 'success',
      message: 'File uploaded successfully',
      url: 'http://localhost/uploads/a.png',
      type: 'image',
      filetype: 'image/png',
    };
    const photo = () => new File(['png'], 'a.png', { type: 'image/png' });

    // Returns with the photo's upload still open, which is the state these tests need. Passing 1
    // makes Name on the last page required, so that the checks after the upload have something to
    // find.
    async function startUpload(required = 0) {
      const opened = await openWizard('/fill-form/11');
      await opened.load(photoForm(required));
      const upload = await opened.wizard.getHarness(UploadControlHarness);
      await upload.chooseFiles(photo());
      const uploads = () => opened.http.match((r) => r.url.endsWith('upload.php'));
      return { ...opened, upload, uploads };
    }

    it('waits for the upload, page left and all, and then sends its address', async () => {
      const { wizard, uploads, requests, settle } = await startUpload();
      // Taken while the photo's page is still on screen; the request outlives the control that
      // sent it.
      const [request] = uploads();
      // The guard moves on at once: the photo's page, and its upload control, are gone.
      await wizard.press('Next');
      await wizard.press('Finish');
      expect(requests('savereport')).toEqual([]);
      // The wait for the upload already reads "Sending", though no save has gone out.
      expect(await wizard.buttons()).toEqual(['Previous section', 'Sending']);

      request.flush(STORED);
      await settle();
      const entries: unknown = JSON.parse(
        bodyFields(requests('savereport')[0].request.body)['entries'],
      );
      // The address was not known when "Finish" was pressed. It is in the entries because they are
      // put together after the upload has answered.
      expect(entries).toEqual({ 3: STORED.url, 5: '' });
    });

    it('lets the newest photo win, however late an older upload answers', async () => {
      const { wizard, upload, uploads, requests, settle } = await startUpload();
      await upload.chooseFiles(photo());
      const [older, newer] = uploads();
      await wizard.press('Next');
      await wizard.press('Finish');
      // The newer upload answers first and the older one last. If the last answer won, entry 3
      // would hold a.png instead of new.png.
      newer.flush({ ...STORED, url: 'http://localhost/uploads/new.png' });
      older.flush(STORED);
      await settle();
      const entries: unknown = JSON.parse(
        bodyFields(requests('savereport')[0].request.body)['entries'],
      );
      expect(entries).toEqual({ 3: 'http://localhost/uploads/new.png', 5: '' });
    });

    it('after a failed upload runs its usual checks on the field as it was', async () => {
      const { wizard, uploads, requests, settle } = await startUpload(1);
      await wizard.press('Next');
      await wizard.press('Finish');
      // Name is empty and required, yet there is no message so far: the checks wait for the upload
      // as the sending does.
      expect(await wizard.errors()).toEqual([]);
      uploads()[0].flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(requests('savereport')).toEqual([]);
      // The failed upload does not leave the bar at "Sending"; the guard can fill in Name and
      // press "Finish" again.
      expect(await wizard.buttons()).toEqual(['Previous section', 'Finish']);
      expect(await wizard.errors()).toEqual([
        'Please complete all required fields and sign where necessary',
      ]);
    });
  });

  it('stops loading with "There was an error!" when the form request fails', async () => {
    const { wizard, load, requests, settle } = await openWizard('/fill-form/9');
    // A rejection of `load` is ignored at this step, so that the form request can be failed by
    // hand in the next line.
    await load(undefined, 'getsiteshifts', { success: true, shifts: [] }).catch(() => undefined);
    requests('formget')[0].flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(await wizard.isLoading()).toBe(false);
    expect(await wizard.errors()).toEqual(['There was an error!']);
    expect(await wizard.buttons()).toEqual([]);
  });

  it('in a dialog shows no top bar and no cross, and asks its host to close after a save', async () => {
    const dialogs = new FakeFormDialogs();
    // No routes are needed, since a dialog's wizard gets its form id as an input and ends by
    // asking its host to close.
    configureScreenTestBed([], [{ provide: FormDialogs, useValue: dialogs }]);
    logInSession();
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(PopupHost);
    const wizard = await TestbedHarnessEnvironment.harnessForFixture(
      fixture,
      FillReportWizardHarness,
    );
    // Answers one task and settles three times. The loading goes on over several promise steps,
    // and the next request has to be out before the next `flush` looks for it.
    const flush = async (task: string, reply: unknown) => {
      answer(http, task, reply);
      for (let i = 0; i < 3; i++) await settle(fixture);
    };
    await fixture.whenStable();
    await flush('getbaseformids', {
      success: true,
      baseforms: { security: 1, maintenance: 2, update: 3 },
      baseformids: [1, 2, 3],
    });
    await flush('getsiteshifts', { success: true, shifts: [] });
    await flush('getusersbytype', { success: true, users: [] });
    await flush('formget', { success: true, form: ACTIVITY_ONE_PAGE });
    expect((fixture.nativeElement as HTMLElement).querySelector('app-top-bar')).toBeNull();
    // Form 1 is among the base ids given above, so it offers "Finish & Close"; in a dialog the bar
    // has no "Cancel".
    expect(await wizard.buttons()).toEqual(['Finish', 'Finish & Close']);
    await wizard.press('Finish & Close');
    expect(fixture.componentInstance.closed).toBe(0);
    // Answers whatever is open at this point with the same successful reply, the save among it.
    http
      .match(() => true)
      .forEach((r) =>
        r.flush(JSON.stringify({ success: true, formname: 'Security Incident', id: 5 })),
      );
    await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
    // The save has succeeded and the notice is open, but the host must not be asked to close yet:
    // that comes after the notice has gone.
    expect(fixture.componentInstance.closed).toBe(0);
    dialogs.closeSaved();
    await vi.waitFor(() => expect(fixture.componentInstance.closed).toBe(1));
  });
});

/**
 * One page, so the finish buttons are there from the start. The constant may stand below the tests
 * because they read it when they run, after the whole module has been evaluated.
 */
const ACTIVITY_ONE_PAGE = {
  details: { id: 1, name: 'Security Incident', modified: '' },
  components: [{ id: 1, type: 'text', label: 'What' }],
};

@Component({
  imports: [FillReportWizardScreen],
  template: `<app-fill-report-wizard
    [formid]="1"
    [inpopup]="true"
    (closePopupEmitter)="closed = closed + 1"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PopupHost {
  /**
   * A count, so that the test shows the host was asked exactly once.
   */
  closed = 0;
}
