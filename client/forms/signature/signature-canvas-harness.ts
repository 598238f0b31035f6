import { ComponentHarness } from '@angular/cdk/testing';

/** Reads and taps a `SignatureCanvas` as the guard sees it. */
export class SignatureCanvasHarness extends ComponentHarness {
  static hostSelector = 'app-signature-canvas';

  private readonly doneButton = this.locatorFor('button');

  async getButtonText(): Promise<string> {
    return (await this.doneButton()).text();
  }

  /** Whether the done button stays out of its form's submit and Enter key. */
  async isPlainButton(): Promise<boolean> {
    return (await (await this.doneButton()).getAttribute('type')) === 'button';
  }

  async tapDone(): Promise<void> {
    return (await this.doneButton()).click();
  }

  /** Whether the pad shows the unsigned-after-failed-checks mark. */
  async isMarkedUnsigned(): Promise<boolean> {
    return (await this.host()).hasClass('nosignature');
  }
}
