/*
 * Runs `subForm` with a fake `MatDialog` and a view whose `destroyed` flag is set beforehand, then
 * counts the calls of `open`: one for a live view, none for a destroyed one.
 */
import { ChangeDetectionStrategy, Component, DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { FormDialogs } from './form-dialogs';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class SubFormStub {}

describe('FormDialogs', () => {
  it.each([
    ['opens a mapped form over the view that asked', false, 1],
    ['opens none once that view is gone', true, 0],
  ])('%s', async (_case, destroyed, opened) => {
    const open = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: MatDialog, useValue: { open } }] });
    // `subForm` reads only `destroyed` from the view, so this bare object is enough.
    const view = { destroyed } as DestroyRef;
    await TestBed.inject(FormDialogs).subForm('14', () => Promise.resolve(SubFormStub), view);
    expect(open).toHaveBeenCalledTimes(opened);
  });
});
