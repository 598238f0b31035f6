/*
 * Pins down what the upload control does between the choice of a file and the server's answer. The
 * tests drive it through its harness inside a small host, catch its requests and answer them by
 * hand, so they decide when and in which order replies arrive. What the user sees is read from the
 * status line, and what a field would receive from the promises the host collects. Each test calls
 * `setUp` first and takes its requests with `uploads()`, which hands out a request only once.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { UploadReply } from '../../core/api/api-types';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { settle } from '../../testing/settle';
import { UploadControl } from './upload-control';
import { UploadControlHarness } from './upload-control-harness';
import { FAILED_STATUS } from './upload-status';

const UPLOAD = 'http://localhost/api/upload.php';
const FAILED = FAILED_STATUS.message;
const photo = (name: string) => new File([name], name, { type: 'image/jpeg' });
/**
 * Meets `isStored` as long as `url` is not empty: the status is exactly "success" and the address
 * is a text.
 */
const stored = (url: string): UploadReply => ({
  status: 'success',
  message: 'File uploaded',
  url,
  type: 'image',
  filetype: 'image/jpeg',
});

async function setUp() {
  configureScreenTestBed([]);
  // Keeps expected failures out of the test output and lets the failure tests wait for the logged
  // error.
  const failures = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(UploadHost);
  await fixture.whenStable();
  const upload = await TestbedHarnessEnvironment.harnessForFixture(fixture, UploadControlHarness);
  const http = TestBed.inject(HttpTestingController);
  // `match` removes what it returns from the open requests, so a second call gives only those sent
  // since the first.
  const uploads = (): TestRequest[] => http.match(UPLOAD);
  const answer = async (request: TestRequest, body: unknown) => {
    // Strings go out as they stand, so a test can send the raw text `null`; other bodies become
    // JSON text first.
    request.flush(typeof body === 'string' ? body : JSON.stringify(body));
    await settle(fixture);
  };
  return { fixture, host: fixture.componentInstance, upload, http, uploads, answer, failures };
}

describe('UploadControl', () => {
  it('opens the camera chooser on "Take picture" and sends nothing until a file comes back', async () => {
    const { upload, uploads } = await setUp();
    // Replaces `click` on inputs only, so the count of one is the control's own call on its file
    // input, not the tap on the button.
    const opened = vi
      .spyOn(HTMLInputElement.prototype, 'click')
      .mockImplementation(() => undefined);
    await upload.tapTakePicture();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(await upload.getAccept()).toBe('image/*;capture=camera');
    expect(uploads()).toEqual([]);
    expect(await upload.getStatusText()).toBeNull();
  });

  it('uploads the first of several chosen files at once, as "avatar" alone, and waits', async () => {
    const { upload, uploads } = await setUp();
    const first = photo('first.jpg');
    await upload.chooseFiles(first, photo('second.jpg'));
    // Both files would show up in this one call, so an empty `more` proves that the second was not
    // sent.
    const [request, ...more] = uploads();
    expect(more).toEqual([]);
    const body = request.request.body as FormData;
    expect([...body.keys()]).toEqual(['avatar']);
    expect((body.get('avatar') as File).name).toBe(first.name);
    expect(await upload.getStatusText()).toBe('Uploading file, please wait...');
    expect(await upload.getStatus()).toBe('fileselected');
  });

  // Columns: case, reply, status text, status kind, and whether the reply is handed on. For
  // example, "Success" with "Hm" is not the exact "success" but has a message, so the line shows
  // it unchanged while `isStored` refuses it. "success" with "Done" but no address gets the
  // failure line in place of "Done".
  it.each<[string, unknown, string | null, string | null, boolean]>([
    ['stored', stored('/uploads/1.jpg'), 'File uploaded', 'success', true],
    ['refused', { status: 'error', message: 'Too large' }, 'Too large', 'error', false],
    ['"Success" in other letters', { status: 'Success', message: 'Hm' }, 'Hm', 'Success', false],
    ['empty', {}, null, null, false],
    ['refused without words', { status: 'error' }, FAILED, 'error', false],
    [
      'a "success" whose address is no text',
      { ...stored(''), url: { href: '/uploads/1.jpg' } },
      FAILED,
      'error',
      false,
    ],
    [
      'a "success" without an address',
      { status: 'success', message: 'Done' },
      FAILED,
      'error',
      false,
    ],
  ])(
    'shows a reply that is %s and hands on only a stored one',
    async (_c, reply, text, kind, hands) => {
      const { upload, uploads, answer, host } = await setUp();
      await upload.chooseFiles(photo('a.jpg'));
      await answer(uploads()[0], reply);
      expect(await upload.getStatusText()).toBe(text);
      expect(await upload.getStatus()).toBe(kind);
      // One entry even for a refused reply: the upload was announced when it started and then
      // resolved with nothing.
      expect(await host.stored()).toEqual([hands ? reply : undefined]);
    },
  );

  it.each<[string, (request: TestRequest) => void]>([
    ['an HTTP error', (r) => r.flush('down', { status: 500, statusText: 'Server Error' })],
    ['a dropped connection', (r) => r.error(new ProgressEvent('error'))],
    ['an HTML body', (r) => r.flush('<br />\n<b>Fatal error</b>')],
  ])('says the upload failed after %s, logs it, and takes a new choice', async (_c, fail) => {
    const { fixture, upload, uploads, host, failures, answer } = await setUp();
    await upload.chooseFiles(photo('a.jpg'));
    fail(uploads()[0]);
    // The failure is handled asynchronously after the request ends, so the test polls for the log
    // before it reads the status line.
    await vi.waitFor(() =>
      expect(failures).toHaveBeenCalledWith('There was an error!', expect.anything()),
    );
    await fixture.whenStable();
    expect(await upload.getStatusText()).toBe(FAILED);
    expect(await upload.getStatus()).toBe('error');
    expect(await host.stored()).toEqual([undefined]);

    await upload.chooseFiles(photo('a.jpg'));
    expect(await upload.getStatusText()).toBe('Uploading file, please wait...');
    // Index 0 is the second request here, since the failed one was already taken out by the
    // earlier `uploads()` call.
    await answer(uploads()[0], stored('/uploads/a.jpg'));
    expect(await upload.getStatus()).toBe('success');
  });

  it('drops the status line for an empty body', async () => {
    const { upload, uploads, answer } = await setUp();
    await upload.chooseFiles(photo('a.jpg'));
    // `uploadOutcomeStatus` counts the text `null` as an empty body, so the waiting line
    // disappears instead of turning into the failure line.
    await answer(uploads()[0], 'null');
    expect(await upload.getStatusText()).toBeNull();
  });

  it('shows the last photo chosen, however the older uploads answer', async () => {
    const { upload, uploads, answer } = await setUp();
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) await upload.chooseFiles(photo(name));
    // All three requests are still open: a newer choice does not cancel an older upload.
    const [a, b, c] = uploads();
    await answer(a, stored('/uploads/a.jpg'));
    // The reply to `a` is a success, yet the line keeps waiting because `c` is the newest upload.
    expect(await upload.getStatus()).toBe('fileselected');
    await answer(c, stored('/uploads/c.jpg'));
    // Answered last on purpose: a late error from `b` must not replace the success of `c`.
    await answer(b, { status: 'error', message: 'Old one failed' });
    expect(await upload.getStatusText()).toBe('File uploaded');
  });

  it('still hands on an upload that answers after the control has ended', async () => {
    const { fixture, upload, uploads, host } = await setUp();
    await upload.chooseFiles(photo('a.jpg'));
    const [request] = uploads();
    host.shown.set(false);
    await fixture.whenStable();
    // Flushing a cancelled request throws, so this line also shows that removing the control
    // leaves its upload running.
    request.flush(JSON.stringify(stored('/uploads/a.jpg')));
    // Works because the promise was emitted at the start; an output cannot emit once its component
    // is destroyed.
    expect(await host.stored()).toEqual([stored('/uploads/a.jpg')]);
  });

  it('sends nothing more on "Take picture" after a success until a new file comes', async () => {
    const { upload, uploads, answer, http } = await setUp();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    await upload.chooseFiles(photo('a.jpg'));
    await answer(uploads()[0], stored('/uploads/a.jpg'));
    await upload.tapTakePicture();
    // The first request was already taken by `uploads()`, so a match here could only be a new one.
    http.expectNone(UPLOAD);
    expect(await upload.getStatus()).toBe('success');
  });
});

/**
 * Stands in for the field that owns the control: it keeps each promise as it is emitted, and
 * setting `shown` to false destroys the control while those promises live on. It can be declared
 * below the tests because `setUp` uses it only when a test runs, after the module has been
 * evaluated.
 */
@Component({
  imports: [UploadControl],
  template: `
    @if (shown()) {
      <app-upload (uploadStarted)="uploads.push($event)" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class UploadHost {
  readonly shown = signal(true);
  readonly uploads: Promise<UploadReply | undefined>[] = [];
  /** What each upload so far handed on, once all have answered. */
  stored(): Promise<(UploadReply | undefined)[]> {
    // Results stand in the order the uploads started, not the order of the answers; one unanswered
    // request keeps this pending, so answer them all first.
    return Promise.all(this.uploads);
  }
}
