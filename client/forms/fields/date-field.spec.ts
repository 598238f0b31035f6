/*
 * Checks what DateField shows for a stored UTC text and when it turns to its error look. Each test
 * creates the field alone, with its host, component and control set by hand, and waits for the
 * fixture to settle before it reads the page.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Settings } from 'luxon';
import { provideLuxonDatetimePicker } from '../dates/luxon-datetime-adapter';
import { requiredValue } from '../model/form-model';
import { FormComponent } from '../model/form-records';
import { DateField } from './date-field';
import { FIELD_HOST, FieldHost } from './field-host';

/**
 * DateField reads only inWizard; the other members are there to fill the FieldHost type.
 */
const host: FieldHost = {
  specificLists: signal({ users: [], shifts: [] }),
  isFormValid: signal(true),
  gettingLocation: signal(false),
  inWizard: true,
  onUpload: () => undefined,
  saveSignature: () => undefined,
  getLocation: () => undefined,
  setButtonlist: () => undefined,
  checkMapping: () => undefined,
  checkListValue: () => undefined,
};

describe('DateField', () => {
  const phoneZone = Settings.defaultZone;
  // The default zone is global to Luxon, so a test that left its own would change the next ones.
  afterEach(() => (Settings.defaultZone = phoneZone));

  // 01:04 on 6 March at a site east of UTC.
  it.each([
    ['date', '03/06/2026'],
    ['time', '01:04'],
    ['datetime', '06 March 2026 01:04'],
  ])('shows a %s field’s first value in its own pattern, in the site zone', async (type, shown) => {
    // Must be set before the first value is formatted.
    Settings.defaultZone = 'Asia/Kolkata';
    TestBed.configureTestingModule({
      providers: [provideLuxonDatetimePicker(), { provide: FIELD_HOST, useValue: host }],
    });
    const fixture = TestBed.createComponent(DateField);
    const component = { id: 1, type, label: 'When', name: 'temp-1' } as FormComponent;
    fixture.componentRef.setInput('component', component);
    // 19:34 UTC plus 5:30 is 25:04, so 01:04 on the next day; a field that showed UTC would give
    // 03/05/2026.
    fixture.componentRef.setInput('control', new FormControl<unknown>('2026-03-05T19:34:09.123Z'));
    await fixture.whenStable();
    const input = (fixture.nativeElement as HTMLElement).querySelector('input');
    expect(input?.value).toBe(shown);
  });

  it('shows its error look once the guard has left it empty', async () => {
    TestBed.configureTestingModule({
      providers: [provideLuxonDatetimePicker(), { provide: FIELD_HOST, useValue: host }],
    });
    const fixture = TestBed.createComponent(DateField);
    const component = { id: 1, type: 'date', label: 'When', name: 'temp-1', required: 1 };
    fixture.componentRef.setInput('component', component);
    fixture.componentRef.setInput('control', new FormControl<unknown>(null, requiredValue));
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const frame = () => page.querySelector('mat-form-field')?.classList;
    // The empty required value is already invalid, but the field is untouched, so no error shows
    // yet.
    expect(frame()?.contains('mat-form-field-invalid')).toBe(false);
    page.querySelector('input')?.dispatchEvent(new Event('blur'));
    await fixture.whenStable();
    expect(frame()?.contains('mat-form-field-invalid')).toBe(true);
  });
});
