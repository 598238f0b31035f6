/*
 * Opens the two authoring dialogs on their own, drives them by the labels a guard would hear, and
 * checks what reaches the recorded close call. One helper serves both dialogs; the form of the
 * add-point dialog is read through its harness, which needs the same fixture that the helper
 * returned.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Type } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { openDialogFixture } from '../dialogs/testing/dialog-fixture';
import { AddPointDialog } from './add-point-dialog';
import { AddPointDialogHarness } from './testing/add-point-dialog-harness';
import { SavedTourDialog } from './saved-tour-dialog';

/**
 * Adds a tap to the opened dialog: it clicks the button with that label and waits until the
 * fixture is stable. A label that is not found is passed over silently, so each test has to assert
 * the effect of its tap.
 */
function open<T>(component: Type<T>, data: unknown) {
  const dialog = openDialogFixture(component, data, vi.fn());
  const tap = async (label: string) => {
    dialog.button(label)?.click();
    await dialog.fixture.whenStable();
  };
  return { ...dialog, tap };
}

/** The add-point dialog as the guard reads it. */
function readPoint(fixture: ComponentFixture<AddPointDialog>) {
  return TestbedHarnessEnvironment.harnessForFixture(fixture, AddPointDialogHarness);
}

describe('AddPointDialog', () => {
  it('shows its head and fields in order, the tag prefilled', async () => {
    const dialog = await readPoint(open(AddPointDialog, { tagScan: '04:a2:10' }).fixture);
    expect(await dialog.heading()).toBe('Add new point');
    expect(await dialog.labels()).toEqual(['Name', 'Location', 'Description', 'Tag']);
    expect(await dialog.value('Tag')).toBe('04:a2:10');
  });

  it('refuses an empty name, location or tag, and hands back the point once they are filled', async () => {
    const dialog = open(AddPointDialog, { tagScan: '' });
    await dialog.tap('Add point');
    expect(dialog.close).not.toHaveBeenCalled();
    expect(await (await readPoint(dialog.fixture)).fieldsInError()).toEqual([
      'Name',
      'Location',
      'Tag',
    ]);
    await dialog.type('Name', 'Gate');
    // A single space counts as filled in, and it is handed back untrimmed below. Description stays
    // empty, because it is the one optional field.
    await dialog.type('Location', ' ');
    await dialog.type('Tag', 'a1b2');
    await dialog.tap('Add point');
    // The second tap must not hand the point back again: the recorded calls hold exactly one
    // entry.
    await dialog.tap('Add point');
    expect(dialog.close.mock.calls).toEqual([
      [{ formvalue: { name: 'Gate', location: ' ', description: '', tag: 'a1b2' } }],
    ]);
  });

  it('closes without a result on the cross', async () => {
    const dialog = open(AddPointDialog, { tagScan: 'a1b0' });
    await dialog.tap('Cancel');
    // One call with no argument at all, which is how the caller tells a cancel from a point.
    expect(dialog.close.mock.calls).toEqual([[]]);
  });
});

it('SavedTourDialog says the tour was saved and closes on its chevron', async () => {
  const dialog = open(SavedTourDialog, {});
  expect(dialog.page.textContent?.trim()).toBe('Tour saved successfully');
  await dialog.tap('OK');
  expect(dialog.close).toHaveBeenCalledTimes(1);
});
