/*
 * Checks the specification form and returns one message per failing field, so an empty object
 * means the form may be saved.
 */
import type { SpecField, SpecFields } from '../model/vehicleSpecs';

export type SpecErrors = Partial<Record<SpecField, string>> & { parties?: (string | undefined)[] };

/**
 * The form's checks. "Empty" is no characters at all; the make and model are not checked while
 * locked by the register.
 */
export function validateSpecs(
  fields: SpecFields,
  options: { hasInterestedParty: boolean; parties: readonly string[]; verified: boolean },
): SpecErrors {
  const errors: SpecErrors = {};
  // A field the register left empty does not count as locked, so a verified vehicle still needs
  // its make and model.
  const makeLocked = options.verified && fields.make !== '';
  const modelLocked = options.verified && fields.model !== '';
  if (!makeLocked && fields.make === '') errors.make = 'Please select or enter vehicle make';
  if (!modelLocked && fields.model === '') errors.model = 'Please select or enter vehicle model';
  if (fields.chassis === '') errors.chassis = 'Please enter chassis number';
  if (fields.engineNumber === '') errors.engineNumber = 'Please enter engine number';
  // Only plain digits pass, so "1500.5" and "-1" fail the pattern, and "00" fails because its
  // number is 0.
  if (fields.engineCapacity === '') errors.engineCapacity = 'Please enter engine capacity';
  else if (!/^\d+$/.test(fields.engineCapacity) || Number(fields.engineCapacity) < 1)
    errors.engineCapacity = 'Please enter a valid engine capacity';
  if (options.hasInterestedParty) {
    // Keeps one slot per party so that errors line up with the inputs: ['Bank A', '  '] gives
    // undefined, then the message.
    const partyErrors = options.parties.map((name) => (name.trim() === '' ? 'Please enter a legal name' : undefined));
    if (partyErrors.some(Boolean)) errors.parties = partyErrors;
  }
  return errors;
}
