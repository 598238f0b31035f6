/*
 * Drives the more screen through its rendered page: fields are filled and the send button clicked
 * as a user would, and the requests are caught by Angular's HTTP testing controller. The tests
 * follow a suggestion from validation through the busy state to the answer. A success opens the
 * thanks dialog, whose closing empties the form; a refusal or failure leaves the form as typed.
 * The dialog is drawn outside the screen's element, so it is looked up in the whole document.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import {
  cleanUpSession,
  configureScreenTestBed,
  logInSession,
} from '../../testing/screen-test-bed';
import { answer, bodyFields, failTask } from '../../testing/requests';
import { MoreScreen } from './more-screen';
import { settle } from '../../testing/settle';

/**
 * Logs in before navigating, so the screen is created within a session. The returned settle is
 * redraw, bound to this harness, and in the tests it shadows the imported function of that name.
 */
async function openMore() {
  configureScreenTestBed([{ path: 'more', component: MoreScreen }]);
  logInSession();
  const http = TestBed.inject(HttpTestingController);
  const harness = await RouterTestingHarness.create();
  const screen = await harness.navigateByUrl('/more', MoreScreen);
  const root = harness.routeNativeElement as HTMLElement;
  const redraw = () => settle(harness.fixture);
  // Finds the field by its visible label. Setting value alone would not reach the form control,
  // which listens for the input event. An unknown label makes the assignment throw.
  const type = (label: string, text: string) => {
    const field = [...root.querySelectorAll('mat-form-field')]
      .find((f) => f.querySelector('mat-label')?.textContent?.trim() === label)
      ?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
    field!.value = text;
    field!.dispatchEvent(new Event('input'));
  };
  const send = () => root.querySelector<HTMLButtonElement>('.send button')!.click();
  // match takes the requests it returns out of the waiting list, so each call gives only the
  // suggestions sent since the last one.
  const sent = () =>
    http
      .match((r) => bodyFields(r.body)['task'] === 'savesuggestion')
      .map((r) => JSON.parse(bodyFields(r.request.body)['suggestion']) as unknown);
  return { http, root, screen, settle: redraw, type, send, sent };
}

describe('MoreScreen', () => {
  afterEach(() => {
    cleanUpSession();
    vi.restoreAllMocks();
    // Dialogs live in an overlay container on the document body; one left open would be found by
    // the next test's document-wide queries.
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => el.remove());
  });

  it('sends nothing without a suggestion and marks the field in error', async () => {
    const { screen, root, settle, type, send, sent } = await openMore();
    // The e-mail control has no validator, so this text is no obstacle; the empty suggestion alone
    // stops the sending.
    type('E-mail', 'not an address');
    send();
    await settle();
    expect(sent()).toEqual([]);
    expect(screen.form.controls.suggestion.touched).toBe(true);
    expect(root.querySelector('textarea')?.getAttribute('aria-invalid')).toBe('true');
  });

  it('shows the busy button while sending and ignores taps on it', async () => {
    const { http, root, settle, type, send } = await openMore();
    // The characters &, = and + have a meaning in form-encoded bodies, so the text must come back
    // unchanged from the body.
    type('Suggestion', 'A torch & a map = safer + faster');
    send();
    await settle();
    expect(root.querySelector('.send button')?.getAttribute('aria-label')).toBe('Sending');
    send();
    // Submits the form without going through the button, so the check in save itself is tested as
    // well.
    root.querySelector('form')!.dispatchEvent(new Event('submit'));
    const requests = http.match((r) => bodyFields(r.body)['task'] === 'savesuggestion');
    expect(requests).toHaveLength(1);
    expect(bodyFields(requests[0].request.body)['suggestion']).toBe(
      '{"name":"","email":"","suggestion":"A torch & a map = safer + faster"}',
    );
  });

  // The closers are functions because the dialog does not exist yet when this table is built.
  it.each([
    [
      'its button',
      () => document.querySelector<HTMLButtonElement>('save-suggestion-dialog button'),
    ],
    ['a tap outside', () => document.querySelector<HTMLElement>('.cdk-overlay-backdrop')],
  ])(
    'closing the thanks by %s empties the form unmarked; untouched fields then send null',
    async (_case, closer) => {
      const { http, root, screen, settle, type, send, sent } = await openMore();
      type('Name', 'Ann');
      type('Suggestion', 'Night mode');
      send();
      await settle();
      answer(http, 'savesuggestion', { success: true });
      await settle();
      expect(document.querySelector('save-suggestion-dialog')?.textContent).toContain(
        'Thank you Ann for your suggestion',
      );
      closer()!.click();
      // The form is reset in afterClosed, which fires after the dialog has finished closing, so
      // the reset and its redraw come later than the click.
      await settle();
      await settle();
      expect(document.querySelector('save-suggestion-dialog')).toBeNull();
      // The controls start as '' but are not declared non-nullable, so a reset without values sets
      // them to null.
      expect(screen.form.getRawValue()).toEqual({ name: null, email: null, suggestion: null });
      // The emptied required field must not show red: neither touched nor counted as submitted.
      expect(root.querySelector('textarea')?.getAttribute('aria-invalid')).toBe('false');
      expect(root.querySelector('.mat-form-field-invalid')).toBeNull();

      type('Suggestion', 'A torch button');
      send();
      await settle();
      expect(sent()).toEqual([{ name: null, email: null, suggestion: 'A torch button' }]);
    },
  );

  // Either ending must clear the busy state without calling thank, the only place that resets the
  // form. The e-mail therefore stays '', its starting value, instead of turning null.
  it.each([
    [
      'refused',
      (http: HttpTestingController) =>
        answer(http, 'savesuggestion', { success: false, errors: ['No'] }),
    ],
    ['failed', (http: HttpTestingController) => failTask(http, 'savesuggestion')],
  ])('a %s suggestion keeps the form and the send button', async (_case, end) => {
    const { http, root, screen, settle, type, send } = await openMore();
    type('Name', 'Ann');
    type('Suggestion', 'Night mode');
    send();
    await settle();
    end(http);
    await settle();
    expect(root.querySelector('.send button')?.getAttribute('aria-label')).toBe('Send');
    expect(screen.form.getRawValue()).toEqual({ name: 'Ann', email: '', suggestion: 'Night mode' });
    expect(document.querySelector('save-suggestion-dialog')).toBeNull();
  });
});
