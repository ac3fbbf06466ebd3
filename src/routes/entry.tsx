/*
 * Starts the icon font loading, then registers the router over routeTable as root.
 */
import { registerRootComponent } from 'expo';

import { preloadIconFont } from '../ui/iconFont';
import { routeTable } from './routeTable';
import { Router } from './router';

preloadIconFont();

registerRootComponent(function App() {
  return <Router table={routeTable} />;
});
