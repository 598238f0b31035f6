import { Provider } from '@angular/core';
import { SIGNATURE_DRAWING, SignatureDrawing } from '../signature-drawing';

/** A tiny PNG (one white pixel) with a "+" in its base64 text, as real signatures have. */
export const FAKE_SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

/**
 * Drawing surfaces that hand out `picture` and note which canvases they were made on; they stay
 * empty (nothing drawn) until `draw` is called.
 */
export function fakeSignatureDrawing(picture = FAKE_SIGNATURE) {
  let drawn = false;
  const made: { canvas: HTMLCanvasElement; destroyed: boolean }[] = [];
  const provider: Provider = {
    provide: SIGNATURE_DRAWING,
    useValue: (canvas: HTMLCanvasElement): SignatureDrawing => {
      const record = { canvas, destroyed: false };
      made.push(record);
      return {
        toDataURL: () => picture,
        isEmpty: () => !drawn,
        destroy: () => (record.destroyed = true),
      };
    },
  };
  return { provider, made, draw: () => (drawn = true) };
}
