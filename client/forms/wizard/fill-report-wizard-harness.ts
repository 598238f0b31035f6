import { ContentContainerComponentHarness } from '@angular/cdk/testing';
import { FieldBoxHarness } from '../fields/field-box-harness';

/** The form wizard as the guard sees it: title, page heading, fields, errors and the step bar. */
export class FillReportWizardHarness extends ContentContainerComponentHarness {
  static hostSelector = 'app-fill-report-wizard';

  private readonly titleText = this.locatorForOptional('h1');
  private readonly heading = this.locatorForOptional('h2');
  private readonly errorLines = this.locatorForAll('[role="alert"] p.error-line');
  private readonly step = this.locatorForOptional('[role="progressbar"]');
  private readonly stepText = this.locatorForOptional('nav .step-text');
  private readonly barButtons = this.locatorForAll('nav button');
  private readonly spinner = this.locatorForOptional('[role="status"]');

  async isLoading(): Promise<boolean> {
    return (await this.spinner()) !== null;
  }

  async title(): Promise<string> {
    return (await (await this.titleText())?.text()) ?? '';
  }

  /** The page heading's two lines. */
  async sectionTitle(): Promise<[string, string]> {
    const heading = await this.heading();
    if (!heading) return ['', ''];
    const first = await this.locatorFor('h2 strong')();
    const second = await this.locatorFor('h2 span')();
    return [(await first.text()).trim(), (await second.text()).trim()];
  }

  async errors(): Promise<string[]> {
    return Promise.all((await this.errorLines()).map((line) => line.text()));
  }

  /** "Step N" and how full the progress bar is, in percent; null without a bar. */
  async progress(): Promise<{ step: string; percent: number } | null> {
    const bar = await this.step();
    const text = await this.stepText();
    if (!bar || !text) return null;
    return {
      step: await text.text(),
      percent: Math.round(Number(await bar.getAttribute('aria-valuenow'))),
    };
  }

  /** The bar's buttons by their text or accessible name. */
  async buttons(): Promise<string[]> {
    return Promise.all(
      (await this.barButtons()).map(
        async (b) => (await b.getAttribute('aria-label')) ?? (await b.text()).trim(),
      ),
    );
  }

  async press(name: string): Promise<void> {
    for (const button of await this.barButtons()) {
      const label = (await button.getAttribute('aria-label')) ?? (await button.text()).trim();
      if (label === name) return button.click();
    }
    throw new Error(`no button ${name}`);
  }

  async fields(): Promise<FieldBoxHarness[]> {
    return this.locatorForAll(FieldBoxHarness)();
  }

  /** The shown field whose label (without the "*") is `label`. */
  async field(label: string): Promise<FieldBoxHarness> {
    for (const field of await this.fields()) {
      if ((await field.label()).replace(/\s*\*$/, '') === label) return field;
    }
    throw new Error(`no field ${label}`);
  }
}
