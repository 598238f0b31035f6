import type { AccelerationSample, AccelerometerPort } from './ports/accelerometer';
import type { ListenerHandle } from './ports/listener-handle';
import type { LoneFallVariables } from './shell-settings';

/** Why the detector reports. */
export type LoneFallReason = 'fall' | 'nomovement';

/** The axis texts of one sample. */
export interface AxisTexts {
  readonly x: string;
  readonly y: string;
  readonly z: string;
}

/** A reading as a decimal text with one digit after the point, a tie going away from zero. */
export function toMax1Decimals(value: number): string {
  // toFixed rounds the exact value half away from zero and keeps the sign of a small
  // negative reading ("-0.0").
  return value.toFixed(1);
}

/** The `LoneFallEvent` text: keys in their order, every value a string, no blanks. */
export function loneFallEvent(reason: LoneFallReason, acceleration: AxisTexts): string {
  const { x, y, z } = acceleration;
  return JSON.stringify({ reason, acceleration: { x, y, z } });
}

function axisChange(previous: number, next: number): number {
  return Number(toMax1Decimals(Math.abs(Math.abs(previous) - Math.abs(next))));
}

/** The fall and no-movement detector over the accelerometer. */
export class FallDetector {
  /** The running accelerometer subscription; none while the detector is off. */
  deviceMotionSub: ListenerHandle | undefined;
  /** The 1000 ms timer of the current still period. */
  fallTimeout: ReturnType<typeof setInterval> | undefined;
  /** Seconds counted in the current still period. */
  fallTime = 0;
  /** The run's previous sample; none before its first. */
  private previous: AccelerationSample | undefined;

  constructor(
    private readonly accelerometer: AccelerometerPort,
    /** The settings in force; read at each sample and tick. */
    private readonly settings: Readonly<LoneFallVariables>,
    private readonly report: (loneFallEvent: string) => void,
    private readonly log: (message: string, error?: unknown) => void,
  ) {}

  /** Whether the detector runs. */
  get running(): boolean {
    return this.deviceMotionSub !== undefined;
  }

  /** Starts the detector; no effect while it runs. */
  watchAccelration(): void {
    if (this.deviceMotionSub) {
      return;
    }
    this.previous = undefined;
    try {
      this.deviceMotionSub = this.accelerometer.watch(
        { periodMs: this.settings.sampleRate },
        (sample) => this.onSample(sample),
      );
    } catch (error) {
      // Left off, so the next poll tick tries again.
      this.log('ShellApp: the accelerometer could not be watched', error);
    }
  }

  /** Stops the detector; no effect while it is off. */
  stopWatchAcceleration(): void {
    if (!this.deviceMotionSub) {
      return;
    }
    this.stopStillTimer();
    this.deviceMotionSub.remove();
    this.deviceMotionSub = undefined;
  }

  private onSample(sample: AccelerationSample): void {
    if (!this.deviceMotionSub) {
      return;
    }
    const texts: AxisTexts = {
      x: toMax1Decimals(sample.x),
      y: toMax1Decimals(sample.y),
      z: toMax1Decimals(sample.z),
    };
    const next = { x: Number(texts.x), y: Number(texts.y), z: Number(texts.z) };
    const previous = this.previous;
    this.previous = next;
    // Compared with nothing, a carried phone's first reading (z about 11) would be a fall.
    if (!previous) {
      return;
    }
    const changes = [
      axisChange(previous.x, next.x),
      axisChange(previous.y, next.y),
      axisChange(previous.z, next.z),
    ];
    if (changes.every((change) => change <= this.settings.maxNoMovement)) {
      this.fallTimeout ??= setInterval(() => this.onStillTick(texts), 1000);
    } else {
      this.stopStillTimer();
    }
    if (changes.some((change) => change > this.settings.maxFallValue)) {
      this.report(loneFallEvent('fall', texts));
    }
  }

  private onStillTick(stillSince: AxisTexts): void {
    this.fallTime += 1;
    if (this.fallTime >= this.settings.maxFallTime) {
      this.stopStillTimer();
      this.report(loneFallEvent('nomovement', stillSince));
    }
  }

  private stopStillTimer(): void {
    clearInterval(this.fallTimeout);
    this.fallTimeout = undefined;
    this.fallTime = 0;
  }
}
