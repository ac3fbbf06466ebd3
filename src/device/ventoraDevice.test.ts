/*
 * Checks the fallback values callers get when the native part is missing.
 */
import { deviceIsTelevision, ventoraDevice } from './ventoraDevice';

describe('the native part under tests', () => {
  it('is absent, so the device counts as no television', () => {
    expect(ventoraDevice).toBeNull();
    expect(deviceIsTelevision).toBe(false);
  });
});
