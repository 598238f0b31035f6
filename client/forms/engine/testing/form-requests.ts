import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Failure, RequestTray } from '../../../testing/requests';
import { settle } from '../../../testing/settle';

/** The requests of a form view under test, answered by task, with the load chain in one call. */
export function formRequests(fixture: ComponentFixture<unknown>) {
  const http = TestBed.inject(HttpTestingController);
  const tray = new RequestTray(http);
  const settleView = async () => {
    for (let i = 0; i < 3; i++) await settle(fixture);
  };
  /** Every request of a task sent so far. */
  const requests = (task: string) => tray.sent(task);
  /** Answers the view's open requests of a task (the top bar asks for base form ids too). */
  const answer = async (task: string, reply: unknown) => {
    tray.answerAll(task, reply);
    await settleView();
  };
  /** Fails the view's oldest open request of a task. */
  const fail = async (task: string, how?: Failure) => {
    tray.fail(task, how);
    await settleView();
  };
  /** Runs the load chain with `form` in the form's reply (or the whole `reply`). */
  const load = async (
    form: unknown,
    task = 'formget',
    reply: unknown = { success: true, form },
    baseformids = [1, 2, 3],
  ) => {
    await settleView();
    await answer('getbaseformids', {
      success: true,
      baseforms: { security: 1, maintenance: 2, update: 3 },
      baseformids,
    });
    await answer('getsiteshifts', { success: true, shifts: [{ id: 9, name: 'Night' }] });
    await answer('getusersbytype', {
      success: true,
      users: [{ name: 'Ann', value: 4, status: 1, x: 1 }],
    });
    await answer(task, reply);
  };
  return { http, settle: settleView, requests, answer, fail, load };
}
