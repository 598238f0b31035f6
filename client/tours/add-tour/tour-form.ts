import { FormArray, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { TagId } from '../tag-id';

/** One checkpoint as the server receives it. */
export interface PointDefinition {
  name: string;
  location: string;
  description: string;
  tag: TagId;
}

/** The whole tour as `toursavenew` sends it, keys in wire order. */
export interface TourDefinition {
  istesttour: boolean;
  name: string;
  description: string;
  category: string;
  components: PointDefinition[];
}

export type PointGroup = FormGroup<{
  name: FormControl<string>;
  location: FormControl<string>;
  description: FormControl<string>;
  tag: FormControl<string>;
}>;

export type TourForm = FormGroup<{
  istesttour: FormControl<boolean>;
  name: FormControl<string>;
  description: FormControl<string>;
  category: FormControl<string>;
  components: FormArray<PointGroup>;
}>;

// Not empty; a text of blanks passes, as the server's own rule does.
const required: ValidatorFn = (control) => Validators.required(control);

const text = (value = '', rule: ValidatorFn | null = null) =>
  new FormControl(value, { nonNullable: true, validators: rule ?? [] });

/** The tour form, empty: a tour without points is valid, a name and a category are not optional. */
export function createTourForm(): TourForm {
  return new FormGroup({
    istesttour: new FormControl(false, { nonNullable: true }),
    name: text('', required),
    description: text(),
    category: text('', required),
    components: new FormArray<PointGroup>([]),
  });
}

/** A point group of the tour form: the point's four texts, without rules. */
export function createPointGroup(
  point: Partial<Record<keyof PointDefinition, unknown>>,
): PointGroup {
  const value = (field: keyof PointDefinition) => {
    const given = point[field];
    return typeof given === 'string' || typeof given === 'number' ? String(given) : '';
  };
  return new FormGroup({
    name: text(value('name')),
    location: text(value('location')),
    description: text(value('description')),
    tag: text(value('tag')),
  });
}

/** The add-point dialog's form: name, location and tag required, the tag prefilled. */
export function createPointForm(tagScan: string): PointGroup {
  return new FormGroup({
    name: text('', required),
    location: text('', required),
    description: text(),
    tag: text(tagScan, required),
  });
}

/** The tag of a point added without a scan: "a1b" and the placeholder number. */
export function placeholderTag(index: number): TagId {
  return `a1b${index}`;
}
