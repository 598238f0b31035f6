import { ComponentHarness } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';

const STATUS_CLASS = /(?:^|\s)status-(\S*)/;

/** Reads and works an `UploadControl` as the guard sees it. */
export class UploadControlHarness extends ComponentHarness {
  static hostSelector = 'app-upload';

  private readonly button = this.locatorFor('button');
  private readonly fileInput = this.locatorFor('input[type="file"]');
  private readonly statusLine = this.locatorForOptional('[role="status"]');

  async tapTakePicture(): Promise<void> {
    return (await this.button()).click();
  }

  /** What the file chooser is asked for. */
  async getAccept(): Promise<string | null> {
    return (await this.fileInput()).getAttribute('accept');
  }

  /** Returns from the file chooser with these files (unit tests in TestBed only). */
  async chooseFiles(...files: File[]): Promise<void> {
    const input = TestbedHarnessEnvironment.getNativeElement(
      await this.fileInput(),
    ) as HTMLInputElement;
    const list = Object.assign([...files], { item: (index: number) => files[index] ?? null });
    Object.defineProperty(input, 'files', { value: list, configurable: true });
    input.dispatchEvent(new Event('change'));
    await this.forceStabilize();
  }

  /** The status line's text, or null while there is none. */
  async getStatusText(): Promise<string | null> {
    return (await this.statusLine())?.text() ?? null;
  }

  /** The status line's kind ("fileselected", "success", "error", …), or null while there is none. */
  async getStatus(): Promise<string | null> {
    const line = await this.statusLine();
    if (!line) return null;
    return STATUS_CLASS.exec((await line.getAttribute('class')) ?? '')?.[1] ?? null;
  }
}
