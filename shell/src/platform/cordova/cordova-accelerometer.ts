/*
 * Adapts the motion plugin's watch id to a handle whose remove clears that watch. A failed reading
 * is only logged, so it neither reaches the listener nor ends the watch here.
 */
import type { AccelerometerPort } from '../../ports/accelerometer';
import type { AccelerometerPlugin } from './cordova-plugins';

/** Accelerometer samples over cordova-plugin-device-motion. */
export function createCordovaAccelerometer(
  plugin: AccelerometerPlugin,
  log: (message: string, error?: unknown) => void,
): AccelerometerPort {
  return {
    watch: ({ periodMs }, listener) => {
      const watchId = plugin.watchAcceleration(
        ({ x, y, z }) => listener({ x, y, z }),
        (error) => log('Accelerometer: no sample', error),
        { frequency: periodMs },
      );
      return { remove: () => plugin.clearWatch(watchId) };
    },
  };
}
