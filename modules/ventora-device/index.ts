export { default as VentoraDevice } from './src/VentoraDeviceModule';
export type { RemoteKeyEvent, VentoraDeviceModule, EventSubscription } from './src/VentoraDevice.types';
