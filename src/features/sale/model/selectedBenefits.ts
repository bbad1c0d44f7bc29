/**
 * The optional benefits switched on in the older flow, by the benefit's field name. Both JSON
 * forms of the stored application carry every entry as a top-level member.
 */
export const selectedBenefitsStore = new Map<string, boolean>();
