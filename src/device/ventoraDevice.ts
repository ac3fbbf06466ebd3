import { VentoraDevice, type VentoraDeviceModule } from '../../modules/ventora-device';

/** The app's native part, or null when it is absent (tests, Expo Go): every call to it is then skipped. */
export const ventoraDevice: VentoraDeviceModule | null = VentoraDevice ?? null;

/** Read once, when this code is loaded, and never again. */
export const deviceIsTelevision: boolean = ventoraDevice?.isTelevision === true;
