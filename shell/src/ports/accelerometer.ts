import type { ListenerHandle } from './listener-handle';

/** One accelerometer reading, in metres per second squared per axis. */
export interface AccelerationSample {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The phone's accelerometer. */
export interface AccelerometerPort {
  /** Delivers a sample every `periodMs` milliseconds until the handle is removed. */
  watch(
    options: { periodMs: number },
    listener: (sample: AccelerationSample) => void,
  ): ListenerHandle;
}
