/*
 * Sends made-up key presses through the web bridge and checks both the events it emits and the
 * captured flag it returns. The bridge is one shared instance that remembers its capture setting,
 * so capture is switched off after each test.
 */
import VentoraDevice from './VentoraDeviceModule.web';
import type { BrowserKey } from './webKeys';

const press = (key: string): BrowserKey => ({
  key,
  code: '',
  repeat: false,
  withModifier: false,
  inTextField: false,
});

describe('the web bridge', () => {
  afterEach(() => VentoraDevice.setKeyCapture?.(false));

  it.each([
    ['a listener turns it off (Enter on the toggle leaves full screen)', true, false, true],
    ['a listener turns it on', false, true, false],
    ['it stays on', true, true, true],
  ])(
    'takes a key as captured by the capture in force when it arrived: %s',
    (_case, before, after, captured) => {
      VentoraDevice.setKeyCapture?.(before);
      const codes: number[] = [];
      const subscription = VentoraDevice.addListener('VentoraRemoteKey', ({ keyCode }) => {
        codes.push(keyCode);
        // Runs inside routeKey, before it returns. In the first case capture goes from true to
        // false here, yet the result still says captured.
        VentoraDevice.setKeyCapture?.(after);
      });
      const routed = VentoraDevice.routeKey?.(press('Enter'));
      subscription.remove();
      expect(codes).toEqual([66]);
      expect(routed).toEqual({ keyCode: 66, captured, standIn: false });
    },
  );

  it('never captures the media keys', () => {
    VentoraDevice.setKeyCapture?.(true);
    expect(VentoraDevice.routeKey?.(press('MediaPlayPause'))?.captured).toBe(false);
  });
});
