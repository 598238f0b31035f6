import { Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

/** Creates a dialog component with its data and a dialog ref whose `close` is the given spy. */
export function openDialogFixture<T, C extends (...args: never[]) => unknown>(
  component: Type<T>,
  data: unknown,
  close: C,
) {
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
  /** A button by its text or its label. */
  const button = (name: string) =>
    [...page.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
    );
  /** The input of the form field whose label holds the text. */
  const field = (label: string) =>
    [...page.querySelectorAll('mat-form-field')]
      .find((f) => f.querySelector('mat-label')?.textContent?.includes(label))
      ?.querySelector('input, textarea') as HTMLInputElement;
  const type = async (label: string, text: string) => {
    field(label).value = text;
    field(label).dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  return { fixture, page, close, button, field, type };
}
