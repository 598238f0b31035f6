/*
 * Checks the signature pad inside a small host form, with a fake drawing surface in place of the
 * real one. setUp renders the host and returns its recorded events, the harness and the fake;
 * tests then draw, tap or destroy and compare what was recorded.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { SignatureCanvas } from './signature-canvas';
import { SignatureCanvasHarness } from './signature-canvas-harness';
import { FAKE_SIGNATURE, fakeSignatureDrawing } from './testing/fake-signature-drawing';

async function setUp(buttonText = 'Sign here') {
  const drawing = fakeSignatureDrawing();
  TestBed.configureTestingModule({ providers: [drawing.provider] });
  const fixture = TestBed.createComponent(SignatureHost);
  fixture.componentInstance.buttonText.set(buttonText);
  // The pad creates its drawing surface after the first render, so a tap before this point would
  // emit nothing.
  await fixture.whenStable();
  // The harness is rooted at the fixture's own element, so its button locator takes the first
  // button in the host template. The pad has to stand before Save for that to be the done button.
  const harness = await TestbedHarnessEnvironment.harnessForFixture(
    fixture,
    SignatureCanvasHarness,
  );
  return { fixture, host: fixture.componentInstance, harness, drawing };
}

describe('SignatureCanvas', () => {
  it('hands on the drawing only when the done button is tapped, and nothing for an empty pad', async () => {
    const { host, harness, drawing } = await setUp();
    expect(await harness.getButtonText()).toBe('Sign here');
    expect(drawing.made).toHaveLength(1);
    await harness.tapDone();
    expect(host.signed).toEqual([null]);
    drawing.draw();
    await harness.tapDone();
    expect(host.signed).toEqual([null, FAKE_SIGNATURE]);
  });

  it('is not the form’s button: Enter in another field neither submits it nor signs', async () => {
    const { fixture, host, harness } = await setUp();
    expect(await harness.isPlainButton()).toBe(true);
    const form = (fixture.nativeElement as HTMLElement).querySelector('form') as HTMLFormElement;
    // What the browser does for Enter in a one-line field: a click on the form's first submit button.
    const implicitSubmitter = form.querySelector<HTMLButtonElement>('button:not([type="button"])');
    // Save is the match as long as the done button keeps type="button". Without that type the done
    // button would come first, and this click would sign with null.
    implicitSubmitter?.click();
    expect(host.signed).toEqual([]);
    expect(host.submits).toBe(1);
  });

  it('names a done button that has no text of its own', async () => {
    const { fixture } = await setUp('');
    const button = (fixture.nativeElement as HTMLElement).querySelector(
      'app-signature-canvas button',
    );
    expect(button?.getAttribute('aria-label')).toBe('Done');
  });

  it('lets its drawing surface go with it', async () => {
    const { fixture, drawing } = await setUp();
    fixture.destroy();
    expect(drawing.made[0].destroyed).toBe(true);
  });
});

@Component({
  imports: [ReactiveFormsModule, SignatureCanvas],
  template: `
    <form [formGroup]="form" (ngSubmit)="submits = submits + 1">
      <input formControlName="name" />
      <app-signature-canvas [buttonText]="buttonText()" (signed)="signed.push($event)" />
      <button>Save</button>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SignatureHost {
  /**
   * A signal, so that setting it from setUp marks the OnPush host for drawing.
   */
  readonly buttonText = signal('');
  readonly form = new FormGroup({ name: new FormControl('') });
  /**
   * Keeps every emission in order, null included, so an empty tap differs from no tap.
   */
  readonly signed: (string | null)[] = [];
  submits = 0;
}
