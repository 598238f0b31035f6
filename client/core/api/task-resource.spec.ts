import { EnvironmentInjector, createEnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { THERE_WAS_AN_ERROR, TaskOutcome } from './reply';
import { TaskResource, taskResource } from './task-resource';

/** A request the test answers when it likes. */
interface Asked<P> {
  readonly params: P;
  answer(outcome: TaskOutcome<string>): Promise<void>;
}

/** A resource over a loader whose requests the test answers, in a view the test can leave. */
function loadedResource<P>(params?: () => P | undefined) {
  const view = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const asked: Asked<P>[] = [];
  const resource: TaskResource<string> = taskResource<string, P>({
    params,
    injector: view,
    loader: ({ params: p }) =>
      new Promise<TaskOutcome<string>>((resolve) =>
        asked.push({
          params: p,
          answer: async (outcome) => {
            resolve(outcome);
            await Promise.resolve();
            await Promise.resolve();
          },
        }),
      ),
  });
  const state = () => ({
    status: resource.status(),
    value: resource.value(),
    errors: resource.errors(),
    isLoading: resource.isLoading(),
  });
  return { resource, asked, state, leave: () => view.destroy() };
}

const ok = (reply: string): TaskOutcome<string> => ({ kind: 'ok', reply });
const refused = (...errors: string[]): TaskOutcome<string> => ({ kind: 'refused', errors });
const failed: TaskOutcome<string> = { kind: 'failed', error: new Error('offline') };

describe('taskResource', () => {
  it('loads once at once, and ends as the outcome says', async () => {
    const cases: [TaskOutcome<string>, object][] = [
      [ok('list'), { status: 'ok', value: 'list', errors: [], isLoading: false }],
      [refused('Site closed'), { status: 'refused', value: undefined, errors: ['Site closed'] }],
      [refused(), { status: 'refused', value: undefined, errors: [THERE_WAS_AN_ERROR] }],
      [failed, { status: 'failed', value: undefined, errors: [THERE_WAS_AN_ERROR] }],
    ];
    for (const [outcome, end] of cases) {
      const { asked, state, resource } = loadedResource();
      expect(asked).toHaveLength(1);
      expect(state()).toEqual({ status: 'loading', value: undefined, errors: [], isLoading: true });
      expect(resource.reload()).toBe(false);
      await asked[0].answer(outcome);
      expect(state()).toMatchObject(end);
      TestBed.tick();
      expect(asked).toHaveLength(1);
    }
  });

  it('keeps the value, or the failure, while reloading, and takes the newest reload only', async () => {
    const { resource, asked, state } = loadedResource();
    await asked[0].answer(refused('Site closed'));
    expect(resource.reload()).toBe(true);
    expect(state()).toEqual({
      status: 'reloading',
      value: undefined,
      errors: ['Site closed'],
      isLoading: true,
    });
    await asked[1].answer(ok('first'));
    expect(resource.reload()).toBe(true);
    expect(state()).toMatchObject({ status: 'reloading', value: 'first', errors: [] });
    expect(resource.reload()).toBe(true);
    await asked[2].answer(ok('stale'));
    expect(state()).toMatchObject({ status: 'reloading', value: 'first' });
    await asked[3].answer(failed);
    expect(state()).toMatchObject({ status: 'failed', value: undefined });
  });

  it('loads again for new params, without the old value, and drops the old params reply', async () => {
    const reportType = signal<string | undefined>('incidents');
    const { asked, state } = loadedResource(reportType);
    await asked[0].answer(ok('incidents list'));

    reportType.set('activities');
    TestBed.tick();
    expect(asked.map((a) => a.params)).toEqual(['incidents', 'activities']);
    expect(state()).toMatchObject({ status: 'loading', value: undefined });
    reportType.set('incidents');
    TestBed.tick();
    await asked[1].answer(ok('activities list'));
    expect(state()).toMatchObject({ status: 'loading', value: undefined });
    await asked[2].answer(refused('No list'));
    expect(state()).toMatchObject({ status: 'refused', errors: ['No list'] });

    reportType.set(undefined);
    TestBed.tick();
    expect(asked).toHaveLength(3);
    expect(state()).toMatchObject({ status: 'loading', errors: [] });
  });

  it('takes nothing once its view is gone', async () => {
    const reportType = signal('incidents');
    const { asked, state, resource, leave } = loadedResource(reportType);
    leave();
    await asked[0].answer(ok('late'));
    expect(state()).toMatchObject({ status: 'loading', value: undefined });
    reportType.set('activities');
    TestBed.tick();
    expect(asked).toHaveLength(1);
    expect(resource.reload()).toBe(false);
  });
});
