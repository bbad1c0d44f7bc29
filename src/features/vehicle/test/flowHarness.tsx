/*
 * Gives tests a mounted navigator built from the real product and vehicle routes, with stubs
 * standing in for the pages around them.
 */
import { act } from '@testing-library/react';
import { createRouteGenerator } from '@/test/routeGenerator';
import type { Navigator } from '@/navigation/navigator';
import { productRoutes } from '@/features/product/routes';
import { vehicleRoutes } from '../routes';
import { mountNavigator } from '@/test/mountNavigator';
import { stubRoutes } from '@/test/stubRoutes';

const stubs = stubRoutes('/agent-dashboard', '/cover-type', '/resource-library');

/** Mounts the app's navigator with the motor sale's first routes, opened at `route`. */
export function mountFlow(route: string, args?: unknown): Navigator {
  const generator = createRouteGenerator({
    prefixes: [],
    routes: [...stubs, ...productRoutes, ...vehicleRoutes],
  });
  const navigator = mountNavigator(generator);
  // `void` makes the callback return nothing, so `act` runs synchronously and the navigator can be
  // returned without awaiting the push.
  act(() => void navigator.pushNamed(route, args));
  return navigator;
}

/**
 * Follows the order of the navigator's own route list.
 */
export const routeNames = (navigator: Navigator) => navigator.routes.map((r) => r.name);
