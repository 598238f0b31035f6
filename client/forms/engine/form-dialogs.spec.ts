/*
 * Checks that a sub-form's dialog opens only while the view that asked for it still exists.
 * `MatDialog` is replaced by a spy, and a child injector stands for the view, since destroying it
 * fires the `DestroyRef` that `ViewLifetime` is built on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  createEnvironmentInjector,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { ViewLifetime } from '../../core/api/view-lifetime';
import { settle } from '../../testing/settle';
import { FormDialogs } from './form-dialogs';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class SubFormStub {}

describe('FormDialogs', () => {
  it.each([
    ['opens a mapped form over the view that asked', false, 1],
    ['opens none once that view is gone', true, 0],
  ])('%s', async (_case, leave, opened) => {
    const open = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: MatDialog, useValue: { open } }] });
    const view = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const lifetime = new ViewLifetime(view.get(DestroyRef));
    TestBed.inject(FormDialogs).subForm('14', () => Promise.resolve(SubFormStub), lifetime);
    // The form's loader resolves in a later microtask, so the view goes between the request and
    // the opening.
    if (leave) view.destroy();
    await settle();
    expect(open).toHaveBeenCalledTimes(opened);
  });
});
