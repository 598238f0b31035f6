import type { AccelerationSample } from '../src/ports/accelerometer';

/** How the emulated phone moves between samples. */
export type Motion = 'moving' | 'still';

/** The samples of a fall: a drop, the hard landing, then lying on the floor. */
export const FALL_SAMPLES: readonly AccelerationSample[] = [
  { x: 0.4, y: -1.1, z: 2.3 },
  { x: 14.6, y: -21.8, z: 31.2 },
  { x: 0.2, y: 0.3, z: 9.7 },
];

/** A phone lying flat on a table. */
export const STILL_SAMPLE: AccelerationSample = { x: 0.0, y: 0.0, z: 9.8 };

/** A phone carried by a walking guard: every sample differs from the one before. */
export function walkingSample(step: number): AccelerationSample {
  return {
    x: 1.2 * Math.sin(step * 1.3),
    y: 0.8 * Math.cos(step * 0.9),
    z: 9.8 + 1.5 * Math.sin(step * 2.1),
  };
}
