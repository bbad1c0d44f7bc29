/** The purchase-flow routes: each gets the "Exit purchase flow" control. */
export const PURCHASE_FLOW_ROUTES: ReadonlySet<string> = new Set([
  '/category-selection',
  '/select-vehicle',
  '/insurance-products',
  '/vehicle-registration',
  '/cover-type',
  '/policy-details',
  '/riders-selection',
  '/payment-plans',
  '/customer-type-selection',
  '/individual-customer-info',
  '/corporate-customer-info',
  '/customer-contact-info',
  '/who-will-drive',
  '/otp-confirmation',
  '/ipf-eligibility',
  '/policy-summary',
  '/number-validation',
  '/payment-summary',
  '/payment-screen',
  '/processing-payment',
  '/payment-method-selection',
  '/payment-succeeded',
  '/completed',
]);

export const RESUME_BACK_ROUTE_KEY = '_resume_back_route';
export const RESUME_BACK_ARGUMENTS_KEY = '_resume_back_arguments';
