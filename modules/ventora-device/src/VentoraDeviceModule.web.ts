import { NativeModule, registerWebModule } from 'expo';

import type { RemoteKeyEvent, VentoraDeviceEvents, VentoraDeviceModule } from './VentoraDevice.types';
import { codesOf, navigationKeys } from './keyCodes';
import { mapBrowserKey } from './webKeys';

/** With capture on, these keys reach the app only as events, as on a TV set. */
const capturedKeys = codesOf(navigationKeys);

function inTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/** The browser as a remote: keyboard keys become remote key events with Android key codes. */
class VentoraDeviceWeb extends NativeModule<VentoraDeviceEvents> {
  readonly isTelevision = false;
  private capture = false;

  setKeyCapture(capture: boolean) {
    this.capture = capture;
  }

  startObserving() {
    // The capture phase of the window sees a key before the page does, so a captured key can be withheld.
    window.addEventListener('keydown', this.onKeyDown, true);
  }

  stopObserving() {
    window.removeEventListener('keydown', this.onKeyDown, true);
  }

  private onKeyDown = (event: KeyboardEvent) => {
    const mapped = mapBrowserKey({
      key: event.key,
      code: event.code,
      repeat: event.repeat,
      withModifier: event.altKey || event.ctrlKey || event.metaKey,
      inTextField: inTextField(event.target),
    });
    if (!mapped) return;
    if (mapped.replacesDefault || (this.capture && capturedKeys.has(mapped.keyCode))) {
      event.preventDefault();
      event.stopPropagation();
    }
    const payload: RemoteKeyEvent = { keyCode: mapped.keyCode };
    this.emit('VentoraRemoteKey', payload);
  };
}

// registerWebModule returns the one instance, though its declared type is the class.
export default registerWebModule(VentoraDeviceWeb, 'VentoraDevice') as unknown as VentoraDeviceModule;
