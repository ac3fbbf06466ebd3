/*
 * Starts the app: begins preloading the icon font, then renders the router over the fixed route
 * table.
 */
import '@expo/metro-runtime';

import { ExpoRoot } from 'expo-router';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { preloadIconFont } from '../ui/iconFont';
import { routerContext } from './routeTable';

preloadIconFont();

const context = routerContext();

function App() {
  return <ExpoRoot context={context} />;
}

renderRootComponent(App);
