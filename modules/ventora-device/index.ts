export { default as VentoraDevice } from './src/VentoraDeviceModule';
export type {
  RemoteKeyEvent,
  RoutedKey,
  VentoraDeviceModule,
  EventSubscription,
} from './src/VentoraDevice.types';
export type { BrowserKey } from './src/webKeys';
