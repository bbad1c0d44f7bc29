import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import { GenericError } from '@/core/errors';
import { asJsonObject, isJsonObject, textOf, toDoubleOrNull, type JsonMap } from '@/core/json';
import { isValid, parseISO } from 'date-fns';
import { FeatureColors } from '@/ui/theme';
import { VerificationCheck, VerificationField } from '../model/verification';

/** Texts the review takes for "nothing written", compared trimmed and upper-cased. */
const REVIEW_PLACEHOLDERS = new Set([
  '',
  '-',
  'N/A',
  'NA',
  'NONE',
  'NULL',
  'UNKNOWN',
  'NOT CAPTURED',
  'NOT AVAILABLE',
]);

const isRealDate = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text) && isValid(parseISO(text));

interface Rule {
  applies: (key: string) => boolean;
  accepts: (text: string, key: string) => boolean;
  message: () => string;
}

const endsWith =
  (...suffixes: string[]) =>
  (key: string) =>
    suffixes.some((suffix) => key.endsWith(suffix));
const is = (name: string) => (key: string) => key === name;

const RULES: readonly Rule[] = [
  {
    applies: endsWith('.year_of_manufacture'),
    accepts: (text) =>
      /^\d{4}$/.test(text) && Number(text) >= 1900 && Number(text) <= new Date().getFullYear(),
    message: () => `Enter a year of manufacture between 1900 and ${new Date().getFullYear()}.`,
  },
  {
    applies: endsWith('.chassis_number'),
    accepts: (text) => /^[A-Za-z0-9 -]+$/.test(text) && /^.{4,20}$/.test(text.replace(/[ -]/g, '')),
    message: () => 'Enter the chassis/frame number: 4–20 letters and digits.',
  },
  {
    applies: endsWith('.kra_pin', '.owner_pin'),
    accepts: (text) => /^[A-Za-z]\d{9}[A-Za-z]$/.test(text),
    message: () => 'Enter the 11-character KRA PIN, e.g. A123456789B.',
  },
  {
    applies: is('certificate.email'),
    accepts: (text) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text),
    message: () => 'Enter a valid email address for the certificate.',
  },
  {
    applies: is('certificate.phone'),
    accepts: (text) => /^(?:254|0)?[17]\d{8}$/.test(text.replace(/[\s+()-]/g, '')),
    message: () => 'Enter a valid Kenyan mobile number, e.g. 0712345678.',
  },
  {
    applies: is('quote.passenger_capacity'),
    accepts: (text) => /^\d{1,3}$/.test(text),
    message: () => 'Enter passengers (PAX), excluding the driver.',
  },
  {
    applies: endsWith('.passenger_count', '.tonnage', '.rating_cc'),
    accepts: (text) => /^\d+$/.test(text) && Number(text) >= 1,
    message: () => 'Enter a whole number greater than zero.',
  },
  {
    applies: is('certificate.sum_insured'),
    accepts: (text) => (toDoubleOrNull(text) ?? 0) > 0,
    message: () => 'A valid sum insured is needed. Update the quote first.',
  },
  {
    applies: endsWith('.date_of_birth', '.date_of_expiry', '.date_of_issue'),
    accepts: (text, key) =>
      isRealDate(text) && !(key.endsWith('.date_of_birth') && parseISO(text) > new Date()),
    message: () => 'Enter a valid date in YYYY-MM-DD format.',
  },
];

/** The validator of every review field: null when the text is acceptable, else the message. */
export function validateDocumentReviewField(
  key: string,
  text: string,
  { required = false }: { required?: boolean } = {},
): string | null {
  const trimmed = text.trim();
  if (REVIEW_PLACEHOLDERS.has(trimmed.toUpperCase()))
    return required ? 'Please enter this detail from the document.' : null;
  const rule = RULES.find((candidate) => candidate.applies(key));
  if (!rule || rule.accepts(trimmed, key)) return null;
  return rule.message();
}

export const REVIEW_FAILURE_FALLBACK =
  'Could not validate or recalculate the reviewed details. Please retry; no documents were submitted.';

/** The text shown for an unexpected failure of the review. */
export function documentReviewFailureMessage(error: unknown): string {
  if (error instanceof GenericError && error.message.trim() !== '') return error.message;
  return REVIEW_FAILURE_FALLBACK;
}

/** The first of the keys whose value is present, not null and, for text, not blank nor "null". */
export function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (typeof value === 'string' && (value.trim() === '' || value.trim().toLowerCase() === 'null')) continue;
    return value;
  }
  return undefined;
}

const textOrEmpty = (value: unknown) => textOf(value) ?? '';

const withValidator = (field: VerificationField, required: boolean) =>
  new VerificationField(field.key, field.label, field.value, {
    editable: field.editable,
    required,
    flagged: field.flagged,
    hint: field.hint,
    note: field.note,
    choices: field.choices,
    suggestions: field.suggestions,
    requiresExplicitSelection: field.requiresExplicitSelection,
    validator: (text) => validateDocumentReviewField(field.key, text, { required }),
  });

const contractField = (
  key: string,
  label: string,
  initial: string,
  options: { editable?: boolean; required: boolean; note?: string },
) =>
  new VerificationField(key, label, initial, {
    editable: options.editable ?? true,
    required: options.required,
    note: options.note,
    validator: (text) => validateDocumentReviewField(key, text, { required: options.required }),
  });

export const TONNAGE_NOTE =
  'DMVIC requires whole tonnes for this class. Confirm the rated capacity; do not enter kilograms.';
export const PRICING_PASSENGERS_NOTE =
  'Separate from total logbook seats. Package/class defaults and limits apply. A different valid PAX requires quote recalculation; fewer PAX than total seats is not automatically an error.';
export const CERTIFICATE_CHECK_COLOR = FeatureColors.documents.certificateCheck;

function pricingPassengers(contract: JsonMap): VerificationField {
  const rules = asJsonObject(contract.passenger_rules) ?? {};
  const defaults = asJsonObject(contract.defaults) ?? {};
  const present = (value: unknown) => value !== undefined && value !== null;
  const fixed = present(rules.minimum) && textOrEmpty(rules.minimum) === textOrEmpty(rules.maximum);
  const initial = fixed
    ? rules.minimum
    : [defaults.quoted_passenger_capacity, rules.package_default, rules.class_default].find(present);
  return contractField(
    'quote.passenger_capacity',
    'Pricing passengers (PAX, excluding driver)',
    textOrEmpty(initial),
    {
      editable: !fixed,
      required: false,
      note: PRICING_PASSENGERS_NOTE,
    },
  );
}

function certificateCheck(required: Set<string>, defaults: JsonMap, flowData: JsonMap): VerificationCheck {
  const rows: [string, string, unknown, boolean][] = [
    [
      'certificate.phone',
      'Mobile number',
      firstPresent(flowData, ['phone_number', 'customer_phone']) ?? defaults['certificate.phone'],
      true,
    ],
    [
      'certificate.email',
      'Certificate email',
      firstPresent(flowData, ['customer_email', 'email']) ?? defaults['certificate.email'],
      true,
    ],
    ['certificate.sum_insured', 'Sum insured (KES)', defaults['certificate.sum_insured'], false],
  ];
  return new VerificationCheck(
    'certificate',
    VerifiedOutlinedIcon,
    CERTIFICATE_CHECK_COLOR,
    'Certificate contact details',
    'Policyholder comes from the reviewed identity/company name. Policy reference, dates and issuer settings are checked by the server.',
    rows
      .filter(([key]) => required.has(key))
      .map(([key, label, initial, editable]) =>
        contractField(key, label, textOrEmpty(initial), { editable, required: true }),
      ),
  );
}

/**
 * The review groups with the server's contract applied: every field validated and required
 * where the contract says, the vehicle group given the tonnage (when asked) and the pricing
 * passengers, and the certificate contact details last.
 */
export function applyDocumentReviewContract(
  groups: readonly VerificationCheck[],
  contract: JsonMap,
  flowData: JsonMap,
): VerificationCheck[] {
  const required = new Set(
    (Array.isArray(contract.required_fields) ? contract.required_fields : []).map((key) => textOrEmpty(key)),
  );
  const defaults = isJsonObject(contract.defaults) ? contract.defaults : {};
  const rebuilt = groups.map((group) => {
    const fields = group.fields.map((field) =>
      withValidator(field, field.required || required.has(field.key)),
    );
    if (group.id === 'vehicle') {
      if (required.has('logbook.tonnage'))
        fields.push(
          contractField('logbook.tonnage', 'Tonnage (tonnes)', textOrEmpty(flowData.tonnage), {
            required: true,
            note: TONNAGE_NOTE,
          }),
        );
      fields.push(pricingPassengers(contract));
    }
    return new VerificationCheck(group.id, group.icon, group.color, group.title, group.subtitle, fields);
  });
  return [...rebuilt, certificateCheck(required, defaults, flowData)];
}
