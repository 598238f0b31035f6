import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { bodyFields } from '../../../core/top-bar/testing/screen-test-bed';

/** The requests of a form view under test, answered by task, with the load chain in one call. */
export function formRequests(fixture: ComponentFixture<unknown>) {
  const http = TestBed.inject(HttpTestingController);
  const taken: TestRequest[] = [];
  const answered = new Set<TestRequest>();
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  };
  const requests = (task: string) => {
    taken.push(...http.match(() => true));
    return taken.filter((r) => bodyFields(r.request.body)['task'] === task);
  };
  /** Answers the view's open requests of a task (the top bar asks for base form ids too). */
  const answer = async (task: string, reply: unknown) => {
    const open = requests(task).filter((r) => !r.cancelled && !answered.has(r));
    if (open.length === 0) throw new Error(`no open ${task} request`);
    for (const request of open) {
      answered.add(request);
      request.flush(JSON.stringify(reply));
    }
    await settle();
  };
  /** Runs the load chain with `form` in the form's reply (or the whole `reply`). */
  const load = async (
    form: unknown,
    task = 'formget',
    reply: unknown = { success: true, form },
    baseformids = [1, 2, 3],
  ) => {
    await settle();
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
  return { http, settle, requests, answer, load };
}
