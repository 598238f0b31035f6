import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { SIGNATURE_DRAWING, SignatureDrawing } from './signature-drawing';

/** A signature pad whose drawing is handed on only when its done button is tapped. */
@Component({
  selector: 'app-signature-canvas',
  imports: [MatButtonModule],
  template: `
    <canvas #canvas class="pad" role="img" aria-label="Signature pad"></canvas>
    <!-- A plain button: Enter in another field of the form must never store a blank signature. -->
    <button
      mat-flat-button
      type="button"
      class="done"
      [attr.aria-label]="buttonText() ? null : 'Done'"
      (click)="sign()"
    >
      {{ buttonText() }}
    </button>
  `,
  styleUrl: './signature-canvas.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignatureCanvas {
  private readonly createDrawing = inject(SIGNATURE_DRAWING);

  readonly buttonText = input('');
  /** Each tap of the done button: the drawing as a PNG data URL text, or null for an empty pad. */
  readonly signed = output<string | null>();

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private drawing: SignatureDrawing | undefined;

  constructor() {
    // The pad measures the canvas, so it starts once the canvas is laid out.
    afterNextRender(() => (this.drawing = this.createDrawing(this.canvas().nativeElement)));
    inject(DestroyRef).onDestroy(() => this.drawing?.destroy());
  }

  protected sign(): void {
    // A blank picture would pass a required signature unsigned.
    if (this.drawing) this.signed.emit(this.drawing.isEmpty() ? null : this.drawing.toDataURL());
  }
}
