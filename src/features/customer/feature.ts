import { defineFeature } from '@/routes/featureManifest';
import { customerRouteEntries } from './routeEntries';
import { customerRoutes } from './routes';
import { olderCustomerRoutes } from './olderRoutes';

/** The customer steps and the older customer forms. */
export const customerFeature = defineFeature({
  name: 'customer',
  routeEntries: customerRouteEntries,
  routes: [...customerRoutes, ...olderCustomerRoutes],
});
