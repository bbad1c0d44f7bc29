/** Who the policy is for; chosen before the customer's details are captured. */
export type CustomerType = 'none' | 'individual' | 'corporate';

export const CUSTOMER_TYPE_STEP = 'customer-type';

export const customerTypeWire = (type: Exclude<CustomerType, 'none'>) =>
  type === 'individual' ? 'INDIVIDUAL' : 'CORPORATE';

export const customerInfoRoute = (type: Exclude<CustomerType, 'none'>) =>
  type === 'individual' ? ('/individual-customer-info' as const) : ('/corporate-customer-info' as const);
