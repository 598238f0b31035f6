import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../testing/settle';
import { ViewLifetime } from './view-lifetime';

/** A promise the test settles when it likes. */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function openView() {
  const view = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  return { lifetime: new ViewLifetime(view.get(DestroyRef)), leave: () => view.destroy() };
}

describe('ViewLifetime', () => {
  it('hands each outcome on while the view is shown, and none once it is gone', async () => {
    const { lifetime, leave } = openView();
    const taken: string[] = [];
    const early = later<string>();
    const late = later<string>();
    const rejected = later<string>();
    lifetime.then(early.promise, (value) => taken.push(value));
    lifetime.then(late.promise, (value) => taken.push(value));
    lifetime.then(
      rejected.promise,
      () => taken.push('taken'),
      (error) => taken.push(`failed: ${String(error)}`),
    );
    early.resolve('early');
    rejected.reject('offline');
    await settle();
    expect(lifetime.shown).toBe(true);

    leave();
    late.resolve('late');
    lifetime.then(Promise.resolve('after'), (value) => taken.push(value));
    await settle();
    expect(taken).toEqual(['early', 'failed: offline']);
    expect(lifetime.shown).toBe(false);
  });

  it('gives a callback that reaches the view while it is shown, and drops what comes after', () => {
    const { lifetime, leave } = openView();
    const read: string[] = [];
    const callback = lifetime.callback((text: string) => read.push(text));
    callback('4,-94');
    leave();
    callback('16,3');
    lifetime.callback((text: string) => read.push(text))('after');
    expect(read).toEqual(['4,-94']);
  });

  it('hands on only the newest request of a slot, and none after it is dropped', async () => {
    const { lifetime } = openView();
    const slot = lifetime.newest();
    const taken: string[] = [];
    const first = later<string>();
    const second = later<string>();
    slot.then(first.promise, (value) => taken.push(value));
    slot.then(second.promise, (value) => taken.push(value));
    second.resolve('second');
    first.resolve('first');
    await settle();
    expect(taken).toEqual(['second']);

    slot.then(Promise.resolve('dropped'), (value) => taken.push(value));
    slot.drop();
    await settle();
    expect(taken).toEqual(['second']);
  });
});
