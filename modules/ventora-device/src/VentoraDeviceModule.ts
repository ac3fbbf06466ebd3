import { requireOptionalNativeModule } from 'expo';

import type { VentoraDeviceModule } from './VentoraDevice.types';

/** Null where the app runs without its native part (tests, Expo Go). */
export default requireOptionalNativeModule<VentoraDeviceModule>('VentoraDevice');
