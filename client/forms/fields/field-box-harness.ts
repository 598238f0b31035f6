import { ComponentHarness } from '@angular/cdk/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatRadioButtonHarness } from '@angular/material/radio/testing';

/** One field of a form view, read as the guard sees it. */
export class FieldBoxHarness extends ComponentHarness {
  static hostSelector = 'app-field-box';

  private readonly box = this.locatorFor('.field-box');
  private readonly frame = this.locatorForOptional(MatFormFieldHarness);
  private readonly input = this.locatorForOptional(MatInputHarness);
  private readonly tileButtons = this.locatorForAll('button.tile');
  private readonly priorityTiles = this.locatorForAll(MatRadioButtonHarness);
  private readonly plainError = this.locatorForOptional('.field-error');
  private readonly plainLabel = this.locatorForOptional(
    '.label, .field-label, .mdc-label, .textlabel',
  );

  /** The component's type, from the box's "field-type-" class. */
  async type(): Promise<string> {
    const classes = (await (await this.box()).getAttribute('class')) ?? '';
    return /field-type-(\S+)/.exec(classes)?.[1] ?? '';
  }

  /** The label, with a red "*" after it while the control is invalid. */
  async label(): Promise<string> {
    const frame = await this.frame();
    if (frame) return ((await frame.getLabel()) ?? '').trim();
    return ((await (await this.plainLabel())?.text()) ?? '').trim();
  }

  /** Whether the field shows its error look: the control kit's in a frame, a red label without. */
  async showsError(): Promise<boolean> {
    const frame = await this.frame();
    if (frame) return (await frame.host()).hasClass('mat-form-field-invalid');
    return (await this.plainError()) !== null;
  }

  async value(): Promise<string> {
    return (await this.input())?.getValue() ?? '';
  }

  /** Types into the field's input (clearing it first). */
  async setValue(text: string): Promise<void> {
    const input = await this.input();
    if (!input) throw new Error('the field has no text input');
    await input.setValue(text);
    await input.blur();
  }

  /** The tiles' names (of a tile or a priority field), with whether each is the chosen one. */
  async tiles(): Promise<{ name: string; chosen: boolean }[]> {
    const tiles = Promise.all(
      (await this.tileButtons()).map(async (tile) => ({
        name: (await tile.text()).trim(),
        chosen: (await tile.getAttribute('aria-pressed')) === 'true',
      })),
    );
    const priorities = Promise.all(
      (await this.priorityTiles()).map(async (tile) => ({
        name: (await tile.getLabelText()).trim(),
        chosen: await tile.isChecked(),
      })),
    );
    return [...(await tiles), ...(await priorities)];
  }

  async chooseTile(name: string): Promise<void> {
    for (const tile of await this.tileButtons()) {
      if ((await tile.text()).trim() === name) return tile.click();
    }
    for (const tile of await this.priorityTiles()) {
      if ((await tile.getLabelText()).trim() === name) return tile.check();
    }
    throw new Error(`no tile ${name}`);
  }
}
