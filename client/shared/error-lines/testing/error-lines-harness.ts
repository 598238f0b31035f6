import { ComponentHarness } from '@angular/cdk/testing';
import { shown } from '../../../testing/harness-reading';

/** A screen's error lines as the guard reads them, and their button. */
export class ErrorLinesHarness extends ComponentHarness {
  static hostSelector = 'app-error-lines';

  private readonly lineTexts = this.locatorForAll('[role="alert"] p.error-line');
  private readonly button = this.locatorForOptional('[role="alert"] button');

  async lines(): Promise<string[]> {
    return Promise.all((await this.lineTexts()).map(shown));
  }

  /** The button's name ("Try again", "OK"), or null without one. */
  async action(): Promise<string | null> {
    return (await (await this.button())?.getAttribute('aria-label')) ?? null;
  }

  /** Whether the button shows that its work is under way. */
  async isBusy(): Promise<boolean> {
    const button = await this.button();
    return button !== null && (await shown(button)) === '';
  }

  async act(): Promise<void> {
    const button = await this.button();
    if (button === null) throw new Error('no button under the error lines');
    return button.click();
  }
}
