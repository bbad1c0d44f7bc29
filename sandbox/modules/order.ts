/**
 * What the order of `sandboxModules` must keep: routes are matched in the order they are
 * registered, and resets run in that order too.
 */
export const MODULE_ORDER: readonly { first: string; then: string; because: string }[] = [
  {
    first: 'documents',
    then: 'quotes',
    because: 'it takes the reviewed-vehicle patch of the quote address',
  },
  { first: 'addons', then: 'quotes', because: 'it takes the rider and package patches of the quote address' },
  { first: 'policies', then: 'dashboard', because: "the dashboard's reset adds the policy history to the policies' seed" },
];
