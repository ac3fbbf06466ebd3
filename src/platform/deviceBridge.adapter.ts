/*
 * Passes key capture down to the native module and hands its key events back as bare key codes;
 * with no module, both do nothing.
 */
import { deviceIsTelevision, ventoraDevice } from '../device/ventoraDevice';
import type { DeviceBridge } from './deviceBridge';

/** The DeviceBridge port over the VentoraDevice module. */
export function createVentoraDeviceBridge(): DeviceBridge {
  const device = ventoraDevice;
  return {
    present: device !== null,
    isTelevision: deviceIsTelevision,
    setKeyCapture(capture) {
      // Skipped also when the module exists but lacks this method.
      device?.setKeyCapture?.(capture);
    },
    ...(device?.routeKey && { routeBrowserKey: (press) => device.routeKey?.(press) ?? null }),
    addRemoteKeyListener(listener) {
      if (!device) return () => undefined;
      // An event whose keyCode is not a number is dropped before the listener.
      const subscription = device.addListener('VentoraRemoteKey', (event) => {
        if (typeof event?.keyCode === 'number') listener(event.keyCode);
      });
      return () => subscription.remove();
    },
  };
}
