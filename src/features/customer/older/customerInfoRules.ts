import { isEmail } from '@/ui/textTests';
import type { Application } from '@/features/sale/model/application';
import type { Option } from '@/features/quote-flow/model/option';

/** A company customer: the entity type "CO" or a company name on the application. */
export function isCorporateCustomer(application: Application): boolean {
  return application.entityType === 'CO' || application.companyName !== '';
}

/** The label of the stored identity type; the stored code itself when no option has it. */
export function idTypeLabel(idType: string, options: readonly Option[]): string {
  if (idType === '') return '';
  return options.find((option) => option.id === idType)?.label ?? idType;
}

/** The e-mail check; a blank address passes unless the vehicle kind asks for one. */
export const emailCheck =
  (required: boolean) =>
  (value: string): string | undefined => {
    const text = value.trim();
    if (text === '') return required ? 'Email is required.' : undefined;
    return isEmail(text) ? undefined : 'Provide a valid email address.';
  };
