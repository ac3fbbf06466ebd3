import { NativeModule, registerWebModule } from 'expo';

import type {
  RemoteKeyEvent,
  RoutedKey,
  VentoraDeviceEvents,
  VentoraDeviceModule,
} from './VentoraDevice.types';
import { codesOf, navigationKeys } from './keyCodes';
import { mapBrowserKey, type BrowserKey } from './webKeys';

/** With capture on, these keys reach the app only as events, as on a TV set. */
const capturedKeys = codesOf(navigationKeys);

/**
 * The browser as a remote: keyboard keys become remote key events with Android key codes. It keeps
 * no key listener of its own: the app's one key router hands it every key first, so the order of the
 * bridge, the capture and the focus moves never depends on who registered first.
 */
class VentoraDeviceWeb extends NativeModule<VentoraDeviceEvents> {
  readonly isTelevision = false;
  private capture = false;

  setKeyCapture(capture: boolean) {
    this.capture = capture;
  }

  routeKey(press: BrowserKey): RoutedKey | null {
    const mapped = mapBrowserKey(press);
    if (!mapped) return null;
    // Taken as the key arrives: a listener may turn capture off (Enter on the toggle leaves full
    // screen), and the same key must not then reach the page and press the control again.
    const captured = this.capture && capturedKeys.has(mapped.keyCode);
    const payload: RemoteKeyEvent = { keyCode: mapped.keyCode };
    this.emit('VentoraRemoteKey', payload);
    return { keyCode: mapped.keyCode, captured, standIn: mapped.replacesDefault };
  }
}

// registerWebModule returns the one instance, though its declared type is the class.
export default registerWebModule(VentoraDeviceWeb, 'VentoraDevice') as unknown as VentoraDeviceModule;
