import { TestElement } from '@angular/cdk/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';

/** A text as it reads on screen: runs of spaces as one. */
export async function shown(element: TestElement): Promise<string> {
  return (await element.text()).replace(/\s+/g, ' ').trim();
}

/** Whether a list is folded away; the heading that folds it must tell a screen reader the same. */
export async function isFolded(list: TestElement, heading: TestElement): Promise<boolean> {
  const hidden = await list.getProperty<boolean>('hidden');
  const expanded = await heading.getAttribute('aria-expanded');
  if (hidden !== (expanded === 'false')) {
    throw new Error(`rows hidden: ${hidden}, but the heading's aria-expanded is ${expanded}`);
  }
  return hidden;
}

/** The labels of the form fields that show their error look. */
export async function labelsInError(fields: MatFormFieldHarness[]): Promise<string[]> {
  const labels: string[] = [];
  for (const field of fields) {
    if (await (await field.host()).hasClass('mat-form-field-invalid')) {
      labels.push((await field.getLabel()) ?? '');
    }
  }
  return labels;
}
