/** How often the partner chose each class, and the class chosen last (nothing reads them back yet). */
export const CLASS_USAGE_PREFIX = 'insurance_class_usage_';
export const MOST_USED_CLASS_KEY = 'most_used_insurance_class';
