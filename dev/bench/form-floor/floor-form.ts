/*
 * Shows the first page of a report form with plain Angular Material controls, as the floor for the
 * web client's form. The route's formid names a JSON record, which is fetched once and held in a
 * signal; a computed value cuts out the first page and builds its form group, and the template
 * draws one box for each component. Nothing is drawn until the reply is in, so the form appears in
 * one step with its controls ready.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatRadioModule } from '@angular/material/radio';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { ActivatedRoute } from '@angular/router';
import { MtxDatetimepickerModule } from '@ng-matero/extensions/datetimepicker';
import { map } from 'rxjs';
import { provideLuxonDatetimePicker } from '../../../client/forms/dates/luxon-datetime-adapter';

/**
 * Which members count depends on the field: a list stores the chosen name, a priority stores
 * `value`, and a checkbox only shows the name.
 */
interface FloorOption {
  readonly id: number;
  readonly name: string;
  readonly value: unknown;
}

interface FloorComponent {
  readonly id: number;
  readonly type: string;
  readonly label: string;
  readonly placeholder?: string;
  /**
   * Left unknown because only its truthiness is used: a truthy value adds the required validator,
   * and a missing one adds none.
   */
  readonly required?: unknown;
  readonly options?: readonly FloorOption[];
}

/**
 * The components and their form group travel together because both come from the same slice, so
 * each formControlName in the template finds its control.
 */
interface FloorPage {
  readonly components: readonly FloorComponent[];
  readonly form: FormGroup;
}

/**
 * The least an Angular app with Material does to show a form's first page: fetch the same
 * server record (saved beside the app), one control per field, each field in a box with the web
 * client's `content-visibility` rule, and a step bar.
 */
@Component({
  selector: 'app-floor-form',
  imports: [
    ReactiveFormsModule,
    MatAutocompleteModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatInputModule,
    MatRadioModule,
    MatSlideToggleModule,
    MtxDatetimepickerModule,
  ],
  providers: [provideLuxonDatetimePicker()],
  template: `
    @if (page(); as page) {
      <form [formGroup]="page.form">
        @for (field of page.components; track field.id) {
          <div class="field">
            @switch (kind(field.type)) {
              @case ('sectionlabel') {
                <h2>{{ field.label }}</h2>
              }
              @case ('hidden') {
                <input type="hidden" [formControlName]="field.id" />
              }
              @case ('list') {
                <mat-form-field appearance="outline">
                  <mat-label>{{ field.label }}</mat-label>
                  <input
                    matInput
                    [formControlName]="field.id"
                    [placeholder]="field.placeholder ?? ''"
                    [matAutocomplete]="choices"
                  />
                  <mat-autocomplete #choices="matAutocomplete">
                    @for (option of field.options; track option.id) {
                      <mat-option [value]="option.name">{{ option.name }}</mat-option>
                    }
                  </mat-autocomplete>
                </mat-form-field>
              }
              @case ('priority') {
                <mat-radio-group [formControlName]="field.id" [attr.aria-label]="field.label">
                  @for (option of field.options; track option.id) {
                    <mat-radio-button [value]="option.value">{{ option.name }}</mat-radio-button>
                  }
                </mat-radio-group>
              }
              @case ('switch') {
                <mat-slide-toggle [formControlName]="field.id">{{ field.label }}</mat-slide-toggle>
              }
              @case ('checkbox') {
                <div role="group" [attr.aria-label]="field.label">
                  @for (option of field.options; track option.id) {
                    <mat-checkbox>{{ option.name }}</mat-checkbox>
                  }
                </div>
              }
              @case ('textarea') {
                <mat-form-field appearance="outline">
                  <mat-label>{{ field.label }}</mat-label>
                  <textarea
                    matInput
                    rows="3"
                    [formControlName]="field.id"
                    [placeholder]="field.placeholder ?? ''"
                  ></textarea>
                </mat-form-field>
              }
              @case ('date') {
                <mat-form-field appearance="outline">
                  <mat-label>{{ field.label }}</mat-label>
                  <mtx-datetimepicker #picker [type]="pickerType(field.type)" [touchUi]="true" />
                  <input
                    matInput
                    readonly
                    [formControlName]="field.id"
                    [mtxDatetimepicker]="picker"
                  />
                  <mtx-datetimepicker-toggle matSuffix [for]="picker" />
                </mat-form-field>
              }
              @default {
                <mat-form-field appearance="outline">
                  <mat-label>{{ field.label }}</mat-label>
                  <input
                    matInput
                    [type]="field.type === 'number' ? 'number' : 'text'"
                    [formControlName]="field.id"
                    [placeholder]="field.placeholder ?? ''"
                  />
                </mat-form-field>
              }
            }
          </div>
        }
      </form>
      <nav><button type="button" [disabled]="false">Next</button></nav>
    }
  `,
  styles: `
    .field {
      display: block;
      padding-top: 8px;
      content-visibility: auto;
      contain-intrinsic-size: auto 72px;
    }
    mat-form-field {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloorForm {
  /**
   * Read once when the component is created; a later change of the parameter on the same instance
   * does not load another form. It must stay above `reply`, whose initializer puts it into the
   * address.
   */
  private readonly formid = inject(ActivatedRoute).snapshot.paramMap.get('formid') ?? '';
  /**
   * toSignal subscribes at once, so the request starts as the component is created, not when the
   * template first reads the signal. The value is undefined until the reply arrives, and a failed
   * request throws when the signal is read. Both inject and toSignal need the injection context
   * that a field initializer has.
   */
  private readonly reply = toSignal(
    inject(HttpClient)
      .get<{ form: { components: FloorComponent[] } }>(`/forms/${this.formid}.json`)
      .pipe(map((record) => record.form.components)),
  );
  /** The components up to the second section label, as the wizard's first page. */
  protected readonly page = computed((): FloorPage | undefined => {
    const all = this.reply();
    if (!all) return undefined;
    // Index 0 is skipped because a label there opens the first page and does not end it. For
    // section label, text, section label, date the result is 2, so the page holds the first two
    // components.
    const next = all.findIndex((c, i) => i > 0 && c.type === 'sectionlabel');
    // Without a second label findIndex gives -1, and the whole form is one page.
    const components = next < 0 ? all : all.slice(0, next);
    // Built inside the computed value, so the group is made once per reply and not on each change
    // detection; rebuilding it would throw away what was typed. Every component gets a control
    // that starts at null, even a section label, whose control the template does not bind.
    const form = new FormGroup(
      Object.fromEntries(
        components.map((c) => [
          String(c.id),
          new FormControl(null, c.required ? Validators.required : null),
        ]),
      ),
    );
    return { components, form };
  });

  /** The three picked types share one control, as in the web client. */
  protected kind(type: string): string {
    return ['date', 'time', 'datetime'].includes(type) ? 'date' : type;
  }

  /**
   * Gets the field's own type, not the merged one from `kind`, so that one shared control can
   * still open the right picker: "time" and "datetime" stay as they are, and anything else becomes
   * "date".
   */
  protected pickerType(type: string): 'date' | 'time' | 'datetime' {
    return type === 'time' || type === 'datetime' ? type : 'date';
  }
}
