import type { ComponentType } from 'react';

import RootLayout from './_layout';
import Ventora from './index';

export interface RouteModule {
  default: ComponentType;
}

export interface RouteTable {
  /** The module of a route, or nothing for a name that is not in the table. */
  lookup(name: string): RouteModule | undefined;
  /** Every route name, the layout first. */
  names(): string[];
}

const routes: readonly (readonly [string, RouteModule])[] = [
  ['_layout', { default: RootLayout }],
  ['index', { default: Ventora }],
];

/** The one fixed table of routes, compiled in: the entry hands it to the router as it is. */
export const routeTable: RouteTable = {
  lookup(name) {
    return routes.find(([routeName]) => routeName === name)?.[1];
  },
  names() {
    return routes.map(([routeName]) => routeName);
  },
};
