/*
 * Runs the form checks over a table of cases, each naming only what differs from a valid form and
 * the exact errors expected.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_SPEC_FIELDS, type SpecFields } from '../model/vehicleSpecs';
import { validateSpecs } from './vehicleSpecsValidation';

/**
 * Valid in every checked field, so an error in a case comes from that case's own change.
 */
const filled: SpecFields = { ...EMPTY_SPEC_FIELDS, make: 'Toyota', model: 'Axio', chassis: 'C1', engineNumber: 'E1', engineCapacity: '1500' };
const options = { hasInterestedParty: false, parties: [] as string[], verified: false };

describe('the specifications form checks', () => {
  // "00" is listed beside "0" because it is made of digits too and fails only by its numeric
  // value. Blank text passes for the make and chassis but not for a legal name, which is trimmed
  // first.
  it.each<[string, Partial<SpecFields>, Partial<typeof options>, Record<string, unknown>]>([
    ['a complete form', {}, {}, {}],
    ['blanks pass the text checks', { make: ' ', chassis: '  ' }, {}, {}],
    ['capacity 0', { engineCapacity: '0' }, {}, { engineCapacity: 'Please enter a valid engine capacity' }],
    ['capacity 00', { engineCapacity: '00' }, {}, { engineCapacity: 'Please enter a valid engine capacity' }],
    ['an empty make while editable', { make: '' }, {}, { make: 'Please select or enter vehicle make' }],
    ['an empty model while verified stays editable and checked', { model: '' }, { verified: true }, { model: 'Please select or enter vehicle model' }],
    ['a blank legal name', {}, { hasInterestedParty: true, parties: ['Bank A', '  '] }, { parties: [undefined, 'Please enter a legal name'] }],
  ])('%s', (_case, fields, extra, errors) => {
    expect(validateSpecs({ ...filled, ...fields }, { ...options, ...extra })).toEqual(errors);
  });
});
