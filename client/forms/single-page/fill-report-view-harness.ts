/*
 * Lets a component test read and work the single-page form through what its page shows. The
 * locators are functions that search the page anew at each call, so a reading follows the current
 * state of the view. The methods await the element first, then its text or its click.
 */
import { ContentContainerComponentHarness } from '@angular/cdk/testing';
import { FieldBoxHarness } from '../fields/field-box-harness';

/** The single-page form view as the guard sees it: title, fields, error box and buttons. */
export class FillReportViewHarness extends ContentContainerComponentHarness {
  static hostSelector = 'app-fill-report';

  private readonly titleText = this.locatorForOptional('h1');
  private readonly errorLines = this.locatorForAll('[role="alert"] p.error-line');
  /**
   * Required, unlike the title and the top bar: acknowledging errors while no alert is shown
   * rejects instead of passing silently.
   */
  private readonly okLink = this.locatorFor('[role="alert"] button');
  private readonly footButtons = this.locatorForAll('.buttons button');
  private readonly topBar = this.locatorForOptional('app-top-bar');

  async title(): Promise<string> {
    return (await (await this.titleText())?.text()) ?? '';
  }

  async hasTopBar(): Promise<boolean> {
    return (await this.topBar()) !== null;
  }

  async errors(): Promise<string[]> {
    return Promise.all((await this.errorLines()).map((line) => line.text()));
  }

  async acknowledgeErrors(): Promise<void> {
    await (await this.okLink()).click();
  }

  /** The buttons under the fields, in the order they stand, by text or accessible name. */
  async buttons(): Promise<string[]> {
    return Promise.all(
      (await this.footButtons()).map(
        async (b) => (await b.getAttribute('aria-label')) ?? (await b.text()).trim(),
      ),
    );
  }

  async press(name: string): Promise<void> {
    for (const button of await this.footButtons()) {
      const label = (await button.getAttribute('aria-label')) ?? (await button.text()).trim();
      // Compares the whole label, built the same way as in `buttons()`, so a name from that list
      // can be pressed; the first match wins.
      if (label === name) return button.click();
    }
    throw new Error(`no button ${name}`);
  }

  async fields(): Promise<FieldBoxHarness[]> {
    return this.locatorForAll(FieldBoxHarness)();
  }
}
