import { Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { AddPointDialog } from './add-point-dialog';
import { SavedTourDialog } from './saved-tour-dialog';

function open<T>(component: Type<T>, data: unknown) {
  const close = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: MatDialogRef, useValue: { close } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  const tap = async (label: string) => {
    page.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)?.click();
    await fixture.whenStable();
  };
  const field = (label: string) =>
    [...page.querySelectorAll('mat-form-field')]
      .find((f) => f.querySelector('mat-label')?.textContent?.trim() === label)
      ?.querySelector('input, textarea') as HTMLInputElement;
  const type = async (label: string, text: string) => {
    field(label).value = text;
    field(label).dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  return { page, close, tap, field, type };
}

describe('AddPointDialog', () => {
  it('shows its head and fields in order, the tag prefilled', () => {
    const dialog = open(AddPointDialog, { tagScan: '04:a2:10' });
    expect(dialog.page.querySelector('h2')?.textContent).toBe('Add new point');
    expect([...dialog.page.querySelectorAll('mat-label')].map((l) => l.textContent)).toEqual([
      'Name',
      'Location',
      'Description',
      'Tag',
    ]);
    expect(dialog.field('Tag').value).toBe('04:a2:10');
  });

  it('refuses an empty name, location or tag, and hands back the point once they are filled', async () => {
    const dialog = open(AddPointDialog, { tagScan: '' });
    await dialog.tap('Add point');
    expect(dialog.close).not.toHaveBeenCalled();
    expect(dialog.page.querySelectorAll('.mat-form-field-invalid')).toHaveLength(3);
    await dialog.type('Name', 'Gate');
    await dialog.type('Location', ' ');
    await dialog.type('Tag', 'a1b2');
    await dialog.tap('Add point');
    await dialog.tap('Add point');
    expect(dialog.close.mock.calls).toEqual([
      [{ formvalue: { name: 'Gate', location: ' ', description: '', tag: 'a1b2' } }],
    ]);
  });

  it('closes without a result on the cross', async () => {
    const dialog = open(AddPointDialog, { tagScan: 'a1b0' });
    await dialog.tap('Cancel');
    expect(dialog.close.mock.calls).toEqual([[]]);
  });
});

it('SavedTourDialog says the tour was saved and closes on its chevron', async () => {
  const dialog = open(SavedTourDialog, {});
  expect(dialog.page.textContent?.trim()).toBe('Tour saved successfully');
  await dialog.tap('OK');
  expect(dialog.close).toHaveBeenCalledTimes(1);
});
