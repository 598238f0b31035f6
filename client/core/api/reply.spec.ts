import { HttpErrorResponse } from '@angular/common/http';
import type { MockInstance } from 'vitest';
import { ReplyEnvelope, THERE_WAS_AN_ERROR, failureLines, taskOutcome } from './reply';
import { NotAReplyError } from './server-request';

describe('taskOutcome', () => {
  let log: MockInstance<typeof console.log>;
  let error: MockInstance<typeof console.error>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['true', true],
    ['a number', 1],
    ['a text', 'yes'],
  ])('gives a success (%s) with its reply, logged as "Received answer"', async (_name, success) => {
    const reply = { success, baseforms: { security: 1 } };
    await expect(taskOutcome('getbaseformids', Promise.resolve(reply))).resolves.toEqual({
      kind: 'ok',
      reply,
    });
    expect(log).toHaveBeenCalledWith('Received answer', reply);
  });

  // In the last row only "Site closed" survives: records, lists, null, true and the empty line are
  // dropped. The record whose `toString` is the number 1 would make `String()` throw, so it also
  // shows that lines are not converted blindly.
  it.each<[ReplyEnvelope, string[]]>([
    [{ success: false, errors: ['No site', 7] }, ['No site', '7']],
    [{ success: 0 }, []],
    [{ success: '', errors: 'not a list' }, []],
    [{ success: false, errors: { 0: 'No site' } }, []],
    [
      {
        success: false,
        errors: [{ toString: 1 }, 'Site closed', null, ['x'], { a: 'b' }, true, ''],
      },
      ['Site closed'],
    ],
  ])('gives a refusal its text lines, logged under the task', async (reply, lines) => {
    await expect(taskOutcome('reportget', Promise.resolve(reply))).resolves.toEqual({
      kind: 'refused',
      errors: lines,
    });
    expect(error).toHaveBeenCalledWith('reportget', lines);
    expect(log).not.toHaveBeenCalled();
  });

  it('gives a failed call as failed, logged with "There was an error!"', async () => {
    const failure = new Error('offline');
    await expect(taskOutcome('formget', Promise.reject(failure))).resolves.toEqual({
      kind: 'failed',
      error: failure,
    });
    expect(error).toHaveBeenCalledWith(THERE_WAS_AN_ERROR, failure);
  });

  // The rows hold functions, not promises, so that a rejection first arises inside the test that
  // awaits it and not while the table is built, where it would count as unhandled.
  it.each([
    ['a success', () => Promise.resolve({ success: true, token: 'secret-token' })],
    [
      'a body that is not JSON',
      () => Promise.reject(new NotAReplyError('{"token":"secret-token"')),
    ],
    [
      'an HTTP error',
      () =>
        // HttpClient fails with an HttpErrorResponse, which is no Error.
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
        Promise.reject(new HttpErrorResponse({ status: 500, error: '{"token":"secret-token"' })),
    ],
  ])('logs %s of a reply that carries a token without the token', async (_name, request) => {
    // With `secret` set a success logs nothing, and both error kinds are replaced by a new `Error`
    // without the body before logging.
    await taskOutcome('loginguard', request(), { secret: true });
    const logged = JSON.stringify(
      [...log.mock.calls, ...error.mock.calls].map((c) => c.map(String)),
    );
    expect(logged).not.toContain('secret-token');
  });

  // An empty refusal falls back to the general line, and a failure's own message ("offline") is
  // not shown.
  it.each([
    [{ kind: 'refused', errors: ['Form closed'] } as const, ['Form closed']],
    [{ kind: 'refused', errors: [] } as const, [THERE_WAS_AN_ERROR]],
    [{ kind: 'failed', error: new Error('offline') } as const, [THERE_WAS_AN_ERROR]],
  ])('shows a refusal by its lines, else "There was an error!"', (outcome, lines) => {
    expect(failureLines(outcome)).toEqual(lines);
  });

  it('gives the general line of the screen in place of "There was an error!"', () => {
    expect(failureLines({ kind: 'refused', errors: [] }, 'Try again')).toEqual(['Try again']);
    expect(failureLines({ kind: 'refused', errors: ['Closed'] }, 'Try again')).toEqual(['Closed']);
  });
});
