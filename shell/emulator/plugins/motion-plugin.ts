import type { AccelerometerPlugin } from '../../src/platform/cordova/cordova-plugins';
import type { AccelerationSample } from '../../src/ports/accelerometer';

/**
 * cordova-plugin-device-motion as it behaves on a phone: `watchAcceleration` hands an
 * Acceleration (x, y, z, timestamp) every `frequency` ms until `clearWatch` with its id.
 */
export function createEmulatedMotionPlugin(hooks: {
  /** The next reading of the sensor. */
  sample: () => AccelerationSample;
  /** A watch began (its period) or ended (undefined). */
  watching: (periodMs: number | undefined) => void;
  /** A sample was delivered. */
  delivered: () => void;
}): AccelerometerPlugin {
  const watches = new Map<string, ReturnType<typeof setInterval>>();
  let lastId = 0;
  return {
    watchAcceleration: (success, _error, { frequency }) => {
      const id = String((lastId += 1));
      watches.set(
        id,
        setInterval(() => {
          success({ ...hooks.sample(), timestamp: Date.now() });
          hooks.delivered();
        }, frequency),
      );
      hooks.watching(frequency);
      return id;
    },
    clearWatch: (id) => {
      clearInterval(watches.get(id));
      watches.delete(id);
      hooks.watching(undefined);
    },
  };
}
