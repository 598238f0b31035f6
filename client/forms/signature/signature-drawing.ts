import { InjectionToken, inject } from '@angular/core';
import SignaturePad from 'signature_pad';
import { WINDOW } from '../../core/platform/browser';

/** A drawing surface over a canvas, as a signature field needs it. */
export interface SignatureDrawing {
  /** The drawing as a PNG picture in a base64 data URL text; an untouched pad gives a blank one. */
  toDataURL(): string;
  /** Whether nothing has been drawn. */
  isEmpty(): boolean;
  /** Stops drawing and following the page's size. */
  destroy(): void;
}

export type SignatureDrawingFactory = (canvas: HTMLCanvasElement) => SignatureDrawing;

/** Makes the drawing surface of a canvas; tests swap it, since jsdom has no canvas to draw on. */
export const SIGNATURE_DRAWING = new InjectionToken<SignatureDrawingFactory>('SignatureDrawing', {
  providedIn: 'root',
  factory: () => {
    const window = inject(WINDOW);
    return (canvas) => createSignaturePadDrawing(canvas, window);
  },
});

function createSignaturePadDrawing(canvas: HTMLCanvasElement, window: Window): SignatureDrawing {
  // White, so the picture reads on any background it is shown on later.
  const pad = new SignaturePad(canvas, { backgroundColor: 'rgb(255, 255, 255)' });
  let width = 0;
  // Sharp on dense screens; a phone's toolbar changing only the height must not wipe the strokes.
  const fit = () => {
    if (canvas.clientWidth === width) return;
    width = canvas.clientWidth;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    canvas.width = canvas.clientWidth * ratio;
    canvas.height = canvas.clientHeight * ratio;
    canvas.getContext('2d')?.scale(ratio, ratio);
    pad.redraw();
  };
  fit();
  window.addEventListener('resize', fit);
  return {
    toDataURL: () => pad.toDataURL('image/png'),
    isEmpty: () => pad.isEmpty(),
    destroy: () => {
      window.removeEventListener('resize', fit);
      pad.off();
    },
  };
}
