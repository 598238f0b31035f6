import { ComponentHarness } from '@angular/cdk/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { labelsInError, shown } from '../../../testing/harness-reading';

/** The "Add new point" dialog as the guard sees it: its head, its fields and their errors. */
export class AddPointDialogHarness extends ComponentHarness {
  static hostSelector = 'add-point-dialog';

  private readonly head = this.locatorFor('h2');
  private readonly fields = this.locatorForAll(MatFormFieldHarness);

  async heading(): Promise<string> {
    return shown(await this.head());
  }

  /** The fields' labels, in order. */
  async labels(): Promise<string[]> {
    return Promise.all((await this.fields()).map(async (field) => (await field.getLabel()) ?? ''));
  }

  /** The value of the field with the label. */
  async value(label: string): Promise<string> {
    for (const field of await this.fields()) {
      if ((await field.getLabel()) !== label) continue;
      const control = await field.getControl(MatInputHarness);
      return (await control?.getValue()) ?? '';
    }
    throw new Error(`no field ${label}`);
  }

  /** The labels of the fields that show their error look. */
  async fieldsInError(): Promise<string[]> {
    return labelsInError(await this.fields());
  }
}
