/*
 * Checks the route table by name and through the context function built for the router, comparing
 * components by identity.
 */
import RootLayout from './_layout';
import Ventora from './index';
import { routeTable, routerContext } from './routeTable';

// The table is under test, not the screen: a stand-in keeps the player's native module out of Jest.
jest.mock('../screen/Ventora', () => ({ Ventora: () => null }));

describe('routeTable', () => {
  it('lists the layout and the start route, in that order', () => {
    expect(routeTable.names()).toEqual(['_layout', 'index']);
  });

  it.each([
    ['_layout', RootLayout],
    ['index', Ventora],
  ])('finds %s', (name, component) => {
    expect(routeTable.lookup(name)?.default).toBe(component);
  });

  it.each(['', 'settings', '+not-found', '_layout.tsx', 'Index', './index'])(
    'has nothing under %j',
    (name) => {
      // Names must match exactly, including case, so a file name or a relative path finds nothing.
      expect(routeTable.lookup(name)).toBeUndefined();
    },
  );

  it('gives the router the same two routes as context keys', () => {
    const context = routerContext();
    expect(context.keys()).toEqual(['./_layout.tsx', './index.tsx']);
    expect(context('./index.tsx').default).toBe(Ventora);
    // An unknown key throws here, whereas routeTable.lookup returns undefined.
    expect(() => context('./other.tsx')).toThrow();
  });
});
