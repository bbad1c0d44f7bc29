import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import { GenericError } from '@/core/errors';
import type { JsonMap } from '@/core/json';
import { VerificationCheck, VerificationField } from '../model/verification';
import {
  applyDocumentReviewContract,
  documentReviewFailureMessage,
  validateDocumentReviewField,
} from './documentReviewFields';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-06-15T10:00:00'));
});
afterEach(() => vi.useRealTimers());

describe('validateDocumentReviewField', () => {
  const DATE = 'Enter a valid date in YYYY-MM-DD format.';
  it.each<[string, string, boolean, string | null]>([
    ['national_id.id_number', 'N/A', false, null],
    ['national_id.id_number', ' not captured ', true, 'Please enter this detail from the document.'],
    ['national_id.id_number', 'anything at all', true, null],
    ['logbook.year_of_manufacture', '1899', false, 'Enter a year of manufacture between 1900 and 2026.'],
    ['logbook.year_of_manufacture', '2027', false, 'Enter a year of manufacture between 1900 and 2026.'],
    ['logbook.year_of_manufacture', '2026', false, null],
    ['logbook.chassis_number', 'AB1', false, 'Enter the chassis/frame number: 4–20 letters and digits.'],
    ['logbook.chassis_number', 'AB12/345', false, 'Enter the chassis/frame number: 4–20 letters and digits.'],
    ['logbook.chassis_number', 'JTD-12345 67', false, null],
    ['kra.kra_pin', 'A123456789', false, 'Enter the 11-character KRA PIN, e.g. A123456789B.'],
    ['logbook.owner_pin', 'p051234567z', false, null],
    ['certificate.email', 'jane@mail', false, 'Enter a valid email address for the certificate.'],
    ['certificate.email', 'jane.doe@mail.co.ke', false, null],
    ['certificate.phone', '+254 712 345 678', false, null],
    ['certificate.phone', '0712345678', false, null],
    ['certificate.phone', '712345678', false, null],
    ['certificate.phone', '0812345678', false, 'Enter a valid Kenyan mobile number, e.g. 0712345678.'],
    ['quote.passenger_capacity', '0', false, null],
    ['quote.passenger_capacity', '1000', false, 'Enter passengers (PAX), excluding the driver.'],
    ['logbook.passenger_count', '0', false, 'Enter a whole number greater than zero.'],
    ['logbook.tonnage', '3', false, null],
    ['certificate.sum_insured', '1,500,000', false, 'A valid sum insured is needed. Update the quote first.'],
    ['certificate.sum_insured', '1500000.50', false, null],
    ['national_id.date_of_birth', '2024-02-30', false, DATE],
    ['national_id.date_of_birth', '2024-2-03', false, DATE],
    ['national_id.date_of_birth', '2026-06-16', false, DATE],
    ['national_id.date_of_issue', '2026-06-16', false, null],
    ['passport.date_of_expiry', '2030-01-31', false, null],
  ])('%s %j (required %s)', (key, text, required, message) => {
    expect(validateDocumentReviewField(key, text, { required })).toBe(message);
  });
});

describe('documentReviewFailureMessage', () => {
  it.each<[unknown, string]>([
    [new GenericError('Quote locked'), 'Quote locked'],
    [
      new TypeError('x is undefined'),
      'Could not validate or recalculate the reviewed details. Please retry; no documents were submitted.',
    ],
  ])('%s', (error, text) => expect(documentReviewFailureMessage(error)).toBe(text));
});

describe('applyDocumentReviewContract', () => {
  const vehicle = () =>
    new VerificationCheck('vehicle', PersonOutlinedIcon, '#000', 'Vehicle Information', 'From the logbook', [
      new VerificationField('logbook.year_of_manufacture', 'Year', ' 1890 ', { flagged: true }),
      new VerificationField('logbook.make', 'Make', 'Toyota'),
    ]);
  const apply = (contract: JsonMap, flow: JsonMap = {}) =>
    applyDocumentReviewContract([vehicle()], contract, flow);
  const byKey = (checks: VerificationCheck[]) =>
    Object.fromEntries(checks.flatMap((check) => check.fields.map((field) => [field.key, field])));

  it('rebuilds every field with its validator and the contract required keys, then adds the contract fields', () => {
    const checks = apply(
      {
        required_fields: ['logbook.make', 'logbook.tonnage', 'certificate.phone', 'certificate.sum_insured'],
        defaults: { 'certificate.sum_insured': 2500000, 'certificate.phone': '0700000000' },
        passenger_rules: { minimum: 4, maximum: 4, package_default: 7 },
      },
      { tonnage: 3, customer_phone: '0712345678', phone_number: ' ' },
    );
    expect(checks.map((check) => check.id)).toEqual(['vehicle', 'certificate']);
    const fields = byKey(checks);
    expect(Object.keys(fields)).toEqual([
      'logbook.year_of_manufacture',
      'logbook.make',
      'logbook.tonnage',
      'quote.passenger_capacity',
      'certificate.phone',
      'certificate.sum_insured',
    ]);
    const year = fields['logbook.year_of_manufacture'];
    expect([year.initialValue, year.flagged, year.reviewed, year.validationMessage]).toEqual([
      '1890',
      true,
      false,
      'Enter a year of manufacture between 1900 and 2026.',
    ]);
    expect(fields['logbook.make'].required).toBe(true);
    expect([fields['logbook.tonnage'].value, fields['logbook.tonnage'].required]).toEqual(['3', true]);
    expect([fields['quote.passenger_capacity'].value, fields['quote.passenger_capacity'].editable]).toEqual([
      '4',
      false,
    ]);
    expect(fields['certificate.phone'].value).toBe('0712345678');
    expect([fields['certificate.sum_insured'].value, fields['certificate.sum_insured'].editable]).toEqual([
      '2500000',
      false,
    ]);
  });

  it.each<[string, JsonMap, string, boolean]>([
    [
      'the quoted capacity first',
      {
        defaults: { quoted_passenger_capacity: 3 },
        passenger_rules: { minimum: 1, maximum: 7, package_default: 5 },
      },
      '3',
      true,
    ],
    ['then the package default', { passenger_rules: { package_default: 5, class_default: 6 } }, '5', true],
    ['then the class default', { passenger_rules: { class_default: 6 } }, '6', true],
    ['nothing', {}, '', true],
  ])('pricing passengers take %s', (_case, contract, value, editable) => {
    const field = byKey(apply(contract))['quote.passenger_capacity'];
    expect([field.value, field.editable]).toEqual([value, editable]);
  });

  it('keeps the fields own required settings without required keys and adds an empty certificate group', () => {
    const checks = apply({});
    expect(byKey(checks)['logbook.make'].required).toBe(false);
    expect(checks[1].fields).toEqual([]);
    expect(checks[1].title).toBe('Certificate contact details');
  });
});
