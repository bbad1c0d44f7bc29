import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import { FeatureColors } from '@/ui/theme';
import { VerificationCheck, VerificationField } from '../model/verification';

export const CONTACT_CHECK_COLOR = FeatureColors.documents.contactCheck;

/** The group of a company's director or authorised person. */
export function buildCorporateContactReview(firstName: string, lastName: string): VerificationCheck {
  return new VerificationCheck(
    'contact',
    PersonOutlineIcon,
    CONTACT_CHECK_COLOR,
    'Director / Authorized Person',
    'Confirm the authorised contact. Their name need not match the company name.',
    [
      new VerificationField('contact.first_name', 'First Name', firstName, { required: true }),
      new VerificationField('contact.last_name', 'Last Name', lastName, { required: true }),
    ],
  );
}

const companyKey = (name: string) =>
  name
    .toUpperCase()
    .replace(/\bLTD\b/g, 'LIMITED')
    .replace(/[^A-Z0-9]/g, '');

/** True when both names are given and differ once "Ltd", case and punctuation are set aside. */
export function companyNamesDiffer(a: string, b: string): boolean {
  const left = companyKey(a);
  const right = companyKey(b);
  return left !== '' && right !== '' && left !== right;
}
