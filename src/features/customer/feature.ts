import { defineFeature } from '@/app/featureManifest';
import { customerRoutes } from './routes';
import { olderCustomerRoutes } from './olderRoutes';

/** The customer steps and the older customer forms. */
export const customerFeature = defineFeature({
  name: 'customer',
  routes: [...customerRoutes, ...olderCustomerRoutes],
});
