import '@expo/metro-runtime';

import { ExpoRoot } from 'expo-router';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { routerContext } from './routeTable';

const context = routerContext();

function App() {
  return <ExpoRoot context={context} />;
}

renderRootComponent(App);
