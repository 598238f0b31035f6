/*
 * Mounts the tour-run dialogs one at a time and checks what each shows and what it passes to
 * `close`. The tests go through `open`, which builds the component with its data and a spy in
 * place of the dialog ref's `close`. As the spy closes nothing, a test can go on pressing buttons
 * after a close and compare the whole sequence of results at the end.
 */
import { Type } from '@angular/core';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatAutocompleteHarness } from '@angular/material/autocomplete/testing';
import { AskContinueDialog } from './ask-continue-dialog';
import { CompleteTourDialog } from './complete-tour-dialog';
import { EndTourDialog } from './end-tour-dialog';
import { SkipPointDialog } from './skip-point-dialog';
import { openDialogFixture } from './testing/dialog-fixture';

/**
 * Call this once per test: it configures the test module, which Angular refuses once a component
 * has been created. The new spy on each call starts with an empty call list.
 */
const open = <T>(component: Type<T>, data: unknown) => openDialogFixture(component, data, vi.fn());

describe('tour-run dialogs', () => {
  describe('AskContinueDialog', () => {
    // `isToday` travels in the data, so the fixed dates do not tie the expected text to the day of
    // the test run. With false the day and month go in front of the time, without the year.
    it.each([
      [true, '2026-12-26 09:05:00', '9:05 AM'],
      [false, '2026-02-03 09:05:00', '3 Feb, 9:05 AM'],
    ])(
      'shows the start time (today %s) and answers No with true, Yes with false',
      (isToday, started, shown) => {
        const dialog = open(AskContinueDialog, {
          details: { name: 'North Fence', started, isToday },
        });
        expect(dialog.page.textContent).toContain(`you started at ${shown}`);
        dialog.button('No')?.click();
        dialog.button('Yes')?.click();
        // One entry per press, in order: No gives true first, then Yes gives false.
        expect(dialog.close.mock.calls).toEqual([[true], [false]]);
      },
    );
  });

  describe('EndTourDialog', () => {
    /** The labels whose field carries the required mark. */
    const markedLabels = (page: HTMLElement) =>
      [...page.querySelectorAll('mat-label')]
        .filter((label) =>
          label.parentElement?.querySelector('.mat-mdc-form-field-required-marker'),
        )
        .map((label) => label.textContent?.trim());

    it.each<['pausetour' | 'endtour', string[]]>([
      ['pausetour', ['Reason', 'Comments']],
      ['endtour', ['Reason']],
    ])('when %s marks the required fields: %j', (doing, labels) => {
      // `showClose` follows the rule of `TourDialogs.reason`: ending can be dismissed, pausing
      // cannot.
      const dialog = open(EndTourDialog, { doing, showClose: doing === 'endtour' });
      expect(markedLabels(dialog.page)).toEqual(labels);
    });

    it('pauses only with a reason and comments, and has no cross', async () => {
      const dialog = open(EndTourDialog, { doing: 'pausetour', showClose: false });
      expect(dialog.page.querySelector('h2')?.textContent).toBe('Pause Tour');
      expect(dialog.button('Cancel')).toBeUndefined();
      await dialog.type('Reason', 'Personal');
      dialog.button('Pause tour')?.click();
      await dialog.fixture.whenStable();
      expect(dialog.close).not.toHaveBeenCalled();
      // The reason is filled by now, so the one invalid field is the comments.
      expect(dialog.page.querySelectorAll('.mat-form-field-invalid')).toHaveLength(1);
      await dialog.type('Comments', 'Called away');
      dialog.button('Pause tour')?.click();
      // The second press must be swallowed: the list below holds a single call.
      dialog.button('Pause tour')?.click();
      expect(dialog.close.mock.calls).toEqual([
        [{ formvalue: { reason: 'Personal', comments: 'Called away' } }],
      ]);
    });

    it('ends with a reason of spaces and no comment; the cross gives no result', async () => {
      const dialog = open(EndTourDialog, { doing: 'endtour', showClose: true });
      expect(dialog.page.querySelector('h2')?.textContent).toBe('End Tour');
      dialog.button('End tour')?.click();
      await dialog.fixture.whenStable();
      // Pressing End tour with an empty reason marks one field and closes nothing; the comments
      // stay optional.
      expect(dialog.page.querySelectorAll('.mat-form-field-invalid')).toHaveLength(1);
      dialog.button('Cancel')?.click();
      await dialog.type('Reason', '   ');
      dialog.button('End tour')?.click();
      // The empty argument list is the cross, the second entry the save. Three spaces pass as a
      // reason and come back untrimmed.
      expect(dialog.close.mock.calls).toEqual([
        [],
        [{ formvalue: { reason: '   ', comments: '' } }],
      ]);
    });

    it('offers every suggestion on focus, whatever was typed', async () => {
      const dialog = open(EndTourDialog, { doing: 'endtour', showClose: true });
      const loader = TestbedHarnessEnvironment.loader(dialog.fixture);
      const reason = await loader.getHarness(MatAutocompleteHarness);
      // No suggestion contains this text, so a list filtered by the input would come up empty.
      await reason.enterText('zzz');
      await reason.focus();
      const options = await reason.getOptions();
      expect(await Promise.all(options.map((option) => option.getText()))).toEqual([
        'Partial Tour',
        'Defective NFC Tags',
        'Unreachable Areas',
      ]);
      await reason.selectOption({ text: 'Defective NFC Tags' });
      expect(await reason.getValue()).toBe('Defective NFC Tags');
    });
  });

  it('SkipPointDialog hands back the point and the reason', async () => {
    const tourpoint = { tag: 'aa', name: 'Gate', location: 'North', description: '' };
    const dialog = open(SkipPointDialog, { tourpoint });
    expect(dialog.page.textContent).toContain('Gate');
    await dialog.type('Skipped Reason', 'Unreachable Area');
    dialog.button('Skip point')?.click();
    // The dialog returns a copy of the point; this matcher compares by content, so the copy
    // passes.
    expect(dialog.close).toHaveBeenCalledWith({
      tourpoint,
      formvalue: { reason: 'Unreachable Area', comments: '' },
    });
  });

  it.each([
    [true, 'Thank you for completing the tourNorth Fence'],
    [false, 'Please restore connection before attempting to complete tour.'],
  ])('CompleteTourDialog online %s shows %j', (connectionActive, text) => {
    const dialog = open(CompleteTourDialog, {
      details: { id: 1, name: 'North Fence', minpoints: 1 },
      connectionActive,
    });
    // An exact match, so it also proves that the text of the other connection state is absent.
    expect(dialog.page.textContent?.trim()).toBe(text);
  });
});
