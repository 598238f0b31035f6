/*
 * Checks the two account-recovery screens with one set of tests, run once per row of a table that
 * holds what differs between them. Each test builds a screen over a stubbed API, submits its form
 * or presses its button through the page, and reads the result from the drawn text, the recorded
 * calls or the component's signals. The stubs give bare server replies, and the real outcome code
 * turns them into success, refusal or failure. Replies arrive asynchronously, so a test waits for
 * a redraw before it looks at their effect.
 */
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ApiService } from '../api/api-service';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { ForgotUsernameScreen } from './forgot-username-screen';
import { RecoveryReply } from '../api/api-types';
import { taskOutcome } from '../api/reply';
import { RecoveryScreen } from './recovery-screen';
import { settle } from '../../testing/settle';

/**
 * The names serve both as keys of the stubbed API and as the value by which a test picks its own
 * operation and the one that must stay untouched.
 */
type Operation = 'resetPasswordRequest' | 'resetUsernameRequest';

/**
 * Columns: test title, component, API operation, request line, e-mail text, SMS text, and whether
 * "Back" remains in the sent view. The texts are written out instead of imported from the kinds
 * table, so a changed wording there fails here.
 */
const SCREENS: [string, Type<RecoveryScreen>, Operation, string, string, string, boolean][] = [
  [
    'ForgotPasswordScreen',
    ForgotPasswordScreen,
    'resetPasswordRequest',
    'A reset link will be sent to you once you click send.',
    'An email has been sent, please check your email and click on the link inside it to reset your password.',
    'An SMS has been sent, please check your cell and click on the link inside it to reset your password.',
    false,
  ],
  [
    'ForgotUsernameScreen',
    ForgotUsernameScreen,
    'resetUsernameRequest',
    'Your username will be sent to you once you click send.',
    'An email has been sent with your username.',
    'An SMS has been sent with your username.',
    true,
  ],
];

/**
 * Builds one screen with its own spies and returns the handles a test needs. A test sets the reply
 * on the spy before it calls `send`, because the screen asks for it at once.
 */
function setUp(screen: Type<RecoveryScreen>) {
  const api = {
    resetPasswordRequest: vi.fn<(details: unknown) => Promise<RecoveryReply>>(),
    resetUsernameRequest: vi.fn<(details: unknown) => Promise<RecoveryReply>>(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      {
        provide: ApiService,
        useValue: {
          // The spy's bare promise passes through the real `taskOutcome`, so a reply of success
          // false or a rejection reaches the screen in the same form as from the service.
          resetPasswordRequest: (details: unknown) =>
            taskOutcome('resetpasswordrequest', api.resetPasswordRequest(details)),
          resetUsernameRequest: (details: unknown) =>
            taskOutcome('resetusernamerequest', api.resetUsernameRequest(details)),
        },
      },
    ],
  });
  // Stubbed so that "Back" is recorded without a real navigation; the route table is empty.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture: ComponentFixture<RecoveryScreen> = TestBed.createComponent(screen);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Finds the input by its visible label. Setting `value` from code fires no event, so the input
  // event is sent by hand; without it the form would keep its old text.
  const type = (label: string, text: string) => {
    const input = Array.from(element.querySelectorAll('label'))
      .find((l) => l.querySelector('.field-label')?.textContent === label)
      ?.querySelector('input') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };
  // `requestSubmit` fires the submit event that the screen handles; a plain `submit()` would
  // bypass it.
  const send = () => element.querySelector('form')!.requestSubmit();
  const button = (text: string) =>
    Array.from(element.querySelectorAll('button')).find((b) => b.textContent?.trim() === text);
  const paragraphs = () => Array.from(element.querySelectorAll('p'), (p) => p.textContent?.trim());
  // Lets pending promises run first, since they set the signals, and only then waits for the
  // drawing those signals cause.
  const redraw = async () => {
    await settle();
    await fixture.whenStable();
  };
  return { fixture, api, navigate, type, send, button, paragraphs, redraw };
}

afterEach(() => vi.restoreAllMocks());

describe.each(SCREENS)('%s', (_name, screen, operation, line, emailText, smsText, backWhenSent) => {
  it("sends the fields as typed, e-mail first, with the screen's own task", async () => {
    const { api, type, send, paragraphs, redraw } = setUp(screen);
    await redraw();
    expect(paragraphs()).toEqual(['Enter your email address or cell number.', line]);
    // A promise that never settles keeps the screen in its request view; only the outgoing call
    // matters here.
    api[operation].mockReturnValue(new Promise(() => undefined));
    // Typed in the reverse of the field order, so the e-mail coming first in the result cannot
    // stem from the typing order.
    type('Cell', '+27 82 555 0101');
    type('E-mail', 'gail@example.com');
    send();
    const details = api[operation].mock.calls[0][0];
    // Compared as JSON text because `toEqual` ignores the order of keys, and this text is what the
    // service sends as `details`.
    expect(JSON.stringify(details)).toBe('{"email":"gail@example.com","cell":"+27 82 555 0101"}');
    const other: Operation =
      operation === 'resetPasswordRequest' ? 'resetUsernameRequest' : 'resetPasswordRequest';
    expect(api[other]).not.toHaveBeenCalled();
  });

  // The rows mix the forms a flag may take: 1, '1' and true count as sent, while 0, '', false and
  // an absent field do not.
  it.each<[string, RecoveryReply, string[]]>([
    [
      'both texts, e-mail first',
      { success: true, senttoemail: 1, senttocell: '1' },
      [emailText, smsText],
    ],
    ['the e-mail text', { success: true, senttoemail: true, senttocell: false }, [emailText]],
    ['the SMS text', { success: true, senttocell: 1 }, [smsText]],
    ['no text', { success: true, senttoemail: 0, senttocell: '' }, []],
  ])('shows %s once the server sent the details', async (_case, reply, texts) => {
    const { api, send, paragraphs, button, redraw } = setUp(screen);
    api[operation].mockResolvedValue(reply);
    send();
    await redraw();
    expect(paragraphs()).toEqual(texts);
    expect(button('Send')).toBeUndefined();
    expect(button('Back') !== undefined).toBe(backWhenSent);
  });

  it('shows a refusal one line per error, else the general line, and clears it when sending again', async () => {
    const { fixture, api, send, redraw } = setUp(screen);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lines = () =>
      Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll('.error-lines p'),
        (p) => p.textContent,
      );
    api[operation].mockResolvedValueOnce({ success: false, errors: ['No such user', 'Try again'] });
    send();
    await redraw();
    expect(lines()).toEqual(['No such user', 'Try again']);
    // This request stays unanswered, so the empty list can only come from the clearing at the
    // start of sending.
    api[operation].mockReturnValueOnce(new Promise(() => undefined));
    send();
    await redraw();
    expect(lines()).toEqual([]);
    // Functions, not ready promises: a rejected promise made here would go unhandled until its
    // turn in the loop.
    const failures = [
      () => Promise.resolve({ success: false }),
      () => Promise.reject(Error('off')),
    ];
    for (const failure of failures) {
      api[operation].mockImplementationOnce(failure);
      send();
      await redraw();
      expect(lines()).toEqual(['There was an error!']);
    }
    expect(fixture.componentInstance.stage()).toBe('request');
  });

  it('sends every tap and switches on the first success, never back', async () => {
    const { fixture, api, send, redraw } = setUp(screen);
    let first!: (reply: RecoveryReply) => void;
    let second!: (reply: RecoveryReply) => void;
    api[operation]
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockReturnValueOnce(new Promise((resolve) => (second = resolve)));
    send();
    send();
    expect(api[operation]).toHaveBeenCalledTimes(2);
    // The replies arrive in reverse order. The second request's success switches the view, and the
    // first one's late refusal must leave both the stage and the e-mail flag as they are.
    second({ success: true, senttoemail: 1 });
    await redraw();
    first({ success: false, errors: ['late'] });
    await redraw();
    expect(fixture.componentInstance.stage()).toBe('requestsent');
    expect(fixture.componentInstance.sentToEmail()).toBe(true);
  });

  it('goes to "/" with "Back"', async () => {
    const { navigate, button, redraw } = setUp(screen);
    await redraw();
    button('Back')!.click();
    expect(navigate).toHaveBeenCalledWith('/');
  });
});
