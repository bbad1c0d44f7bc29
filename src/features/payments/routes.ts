import { lazy } from 'react';
import { defineRoute } from '@/app/routeSpecs';

const PaymentMethodSelectionScreen = lazy(() => import('./method/PaymentMethodSelectionScreen'));

export const paymentsRoutes = [defineRoute('/payment-method-selection', PaymentMethodSelectionScreen)];
