/*
 * Drives the log-in dialogs as a user would: the real `LOGIN_DIALOGS` service opens real Material
 * dialogs, and the tests read and click what appears in the overlay container. Only the server is
 * faked, through `doBookOn`. Each test opens a dialog and keeps its promise, waits with `shown`
 * until it is drawn, clicks, and then checks what the promise gives.
 */
import { OverlayContainer } from '@angular/cdk/overlay';
import { ApplicationRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { ApiService } from '../api/api-service';
import { ReplyEnvelope, taskOutcome } from '../api/reply';
import { LoginReply, Site } from '../session/login-reply';
import { LOGIN_DIALOGS } from './login-dialogs';
import { settle } from '../../testing/settle';

const SITES: Site[] = [
  { id: 12, name: 'Northgate Mall', timezone: 'UTC' },
  { id: 74, name: 'Harbour Depot', timezone: 'UTC' },
];

/**
 * The fake takes raw server replies and passes them through the real `taskOutcome`, so the dialog
 * receives outcomes of the same shape as in the app.
 */
function setUp() {
  const api = { doBookOn: vi.fn<() => Promise<ReplyEnvelope>>() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: ApiService,
        useValue: { doBookOn: () => taskOutcome('dobookon', api.doBookOn()) },
      },
    ],
  });
  const container = () => TestBed.inject(OverlayContainer).getContainerElement();
  /** Waits for the lazily loaded dialog to open and draw. */
  const shown = async () => {
    // The dialog component arrives by a dynamic import, so the container appears some time after
    // the call; the generous timeout leaves room for a slow first load.
    await vi.waitFor(
      () => expect(container().querySelector('mat-dialog-container')).not.toBeNull(),
      { timeout: 5000 },
    );
    await TestBed.inject(ApplicationRef).whenStable();
    return container();
  };
  // Matches the whole trimmed label. The cast hides that `find` gives undefined when no button has
  // that text.
  const button = (text: string) =>
    Array.from(container().querySelectorAll('button')).find(
      (b) => b.textContent?.trim() === text,
    ) as HTMLButtonElement;
  return { dialogs: TestBed.inject(LOGIN_DIALOGS), api, shown, button, container };
}

// Puts back the spies on `MatDialog.prototype` and `console.error`, which would otherwise last
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the log-in dialogs', () => {
  it('open 90% wide, focus nothing and close without a result on the backdrop', async () => {
    const { dialogs, shown } = setUp();
    // Spied on the prototype because the service fetches its `MatDialog` only after the lazy
    // import. The spy still calls the real `open`, so the dialog does appear.
    const open = vi.spyOn(MatDialog.prototype, 'open');
    const closed = dialogs.chooseSite({ success: true, sites: SITES });
    const overlay = await shown();
    expect(open.mock.calls[0][1]).toEqual(
      expect.objectContaining({ width: '90%', autoFocus: false }),
    );
    // With `disableClose` set, the backdrop click below would close nothing and the promise would
    // stay pending.
    expect(open.mock.calls[0][1]?.disableClose).toBeFalsy();
    (overlay.querySelector('.cdk-overlay-backdrop') as HTMLElement).click();
    await expect(closed).resolves.toBeUndefined();
  });

  it('list the sites in order and hand back the tapped one with the reply', async () => {
    const { dialogs, shown, button } = setUp();
    const reply: LoginReply = { success: true, token: 't', sites: SITES };
    const closed = dialogs.chooseSite(reply);
    const overlay = await shown();
    expect(overlay.querySelector('h2')?.textContent).toBe('Please choose your site');
    expect(Array.from(overlay.querySelectorAll('.site'), (b) => b.textContent?.trim())).toEqual([
      'Northgate Mall',
      'Harbour Depot',
    ]);
    button('Harbour Depot').click();
    await expect(closed).resolves.toEqual({ data: reply, site: SITES[1] });
  });

  it('close the site dialog with false on "Cancel", also with no sites', async () => {
    const { dialogs, shown, button } = setUp();
    // The reply has no `sites` key at all, so the dialog must cope with a missing list as well as
    // an empty one.
    const closed = dialogs.chooseSite({ success: true });
    const overlay = await shown();
    expect(overlay.querySelectorAll('.site')).toHaveLength(0);
    button('Cancel').click();
    await expect(closed).resolves.toBe(false);
  });

  it('confirm the panic message with "OK"', async () => {
    const { dialogs, shown, button } = setUp();
    const closed = dialogs.panic();
    const overlay = await shown();
    expect(overlay.textContent).toContain(
      'A PANIC message has been sent to Kestrova Admin and all managers',
    );
    button('OK').click();
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('BookOnDialog', () => {
  // Returns with the dialog already drawn but its promise still pending, so a test can decide how
  // it closes.
  async function openBookOn(bookon: string) {
    const setup = setUp();
    const reply: LoginReply = { success: true, token: 't', bookon };
    const closed = setup.dialogs.bookOn(reply);
    const overlay = await setup.shown();
    return { ...setup, reply, closed, overlay };
  }

  it('asks about a new shift and closes with true once the server booked on', async () => {
    const { api, closed, overlay, button, shown } = await openBookOn('newshift');
    expect(overlay.querySelector('h2')?.textContent).toBe('Would you like to book on?');
    // The promise executor runs at once, so `answer` is assigned before the first tap although the
    // compiler cannot see it.
    let answer!: (reply: ReplyEnvelope) => void;
    api.doBookOn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    button('Yes').click();
    // The second tap follows at once to show that one request is sent; `?.` allows for the "Yes"
    // label having gone by then.
    button('Yes')?.click();
    await shown();
    expect(api.doBookOn).toHaveBeenCalledTimes(1);
    expect(overlay.querySelector('.yes .spin')).not.toBeNull();
    answer({ success: true });
    await expect(closed).resolves.toBe(true);
  });

  it('shows a refusal one line per error and stays open for "No"', async () => {
    const { api, closed, overlay, button, shown } = await openBookOn('newshift');
    api.doBookOn.mockResolvedValue({ success: false, errors: ['Shift not started', 'Ask HQ'] });
    button('Yes').click();
    await settle();
    await shown();
    expect(Array.from(overlay.querySelectorAll('.error-lines p'), (p) => p.textContent)).toEqual([
      'Shift not started',
      'Ask HQ',
    ]);
    button('No').click();
    await expect(closed).resolves.toBe(false);
  });

  // The rows hold functions, not promises: a rejected promise made while the table is built would
  // count as unhandled before its test ran.
  it.each<[string, () => Promise<ReplyEnvelope>]>([
    ['a failed call', () => Promise.reject(new Error('offline'))],
    ['a refusal without lines', () => Promise.resolve({ success: false })],
  ])('says "There was an error!" after %s and lets "Yes" be tried again', async (_c, reply) => {
    const { api, overlay, button, shown } = await openBookOn('newshift');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first tap gets the failing reply, the second a success, so the last assertion shows that
    // the failure released the busy flag.
    api.doBookOn.mockImplementationOnce(reply).mockResolvedValue({ success: true });
    button('Yes').click();
    await settle();
    await shown();
    expect(overlay.querySelector('.yes .spin')).toBeNull();
    expect(Array.from(overlay.querySelectorAll('.error-lines p'), (p) => p.textContent)).toEqual([
      'There was an error!',
    ]);
    button('Yes').click();
    expect(api.doBookOn).toHaveBeenCalledTimes(2);
  });

  // The dialog still opens for a value such as "someday"; it has neither question nor buttons.
  it('shows nothing for any other book-on value', async () => {
    const { overlay } = await openBookOn('someday');
    expect(overlay.querySelector('mat-dialog-container')?.textContent?.trim()).toBe('');
  });

  it('copies the reply into its own details', async () => {
    const { reply } = await openBookOn('newshift');
    const ref = TestBed.inject(MatDialog).openDialogs[0] as MatDialogRef<{
      details: LoginReply;
    }>;
    expect(ref.componentInstance.details).toEqual(reply);
    // Equal content in another object: a change to the dialog's details cannot replace a key in
    // the reply.
    expect(ref.componentInstance.details).not.toBe(reply);
  });
});
