import type { ComponentType } from 'react';

import RootLayout from './_layout';
import Ventora from './index';

export interface RouteModule {
  default: ComponentType;
}

const routes: readonly (readonly [string, RouteModule])[] = [
  ['_layout', { default: RootLayout }],
  ['index', { default: Ventora }],
];

/** The one fixed table of routes: a static table, so the router never scans the file system. */
export const routeTable = {
  lookup(name: string): RouteModule | undefined {
    return routes.find(([routeName]) => routeName === name)?.[1];
  },
  names(): string[] {
    return routes.map(([routeName]) => routeName);
  },
};

/** The table in the shape of a bundler context module, which is what the router reads. */
export function routerContext() {
  const keyOf = (name: string) => `./${name}.tsx`;
  const nameOf = (key: string) => key.replace(/^\.\//, '').replace(/\.tsx$/, '');
  const context = (key: string) => {
    const route = routeTable.lookup(nameOf(key));
    if (!route) throw new Error(`Unknown route ${key}`);
    return route;
  };
  context.keys = () => routeTable.names().map(keyOf);
  context.resolve = (key: string) => key;
  context.id = 'ventora-routes';
  return context;
}
