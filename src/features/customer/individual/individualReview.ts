/*
 * Prepares what an individual customer confirms before the step continues, and carries the
 * confirmed answers back. Both halves start from the same input: the first combines the held
 * values with the document readings and compares the names between them, the second turns the
 * reviewed map into a fresh set of values. On the way back the reviewed map is also changed in
 * place, and those changes must be finished before it is written to the extraction record. The
 * field keys tie the halves together: a key such as "name.first_name" renamed in the builder alone
 * would come back as a blank answer.
 */
import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import PeopleAltOutlinedIcon from '@mui/icons-material/PeopleAltOutlined';
import type { ArgumentMap } from '@/routes/routeEntry';
import type { DocumentExtractionResult } from '@/features/documents/documentExtraction';
import { VerificationCheck, VerificationField } from '@/features/documents/documentReview';
import { extractedValue, joinFilled, writeBackExtraction } from '../extractedValues';
import { CustomerColours } from '../model/documentSlots';
import { applyReviewedVehicle, vehicleReviewCheck } from '../vehicleReview';
import { expectedVehicleChassis, vehicleRequirements } from '../vehicleDocument';
import { identityTypeOf, type IdentityLabel, type IndividualValues } from './individualValues';

/** The words of a name compared across documents: upper case, letters, digits and apostrophes. */
export function nameTokens(name: string): Set<string> {
  // Apostrophes stay inside a word while any other mark splits it, so "Anne-Marie O'Neil" gives
  // ANNE, MARIE and O'NEIL. A letter outside A to Z also acts as a break. The set counts a
  // repeated word once, and the filter drops the empty pieces that a leading or trailing break
  // leaves.
  return new Set(
    name
      .toUpperCase()
      .replace(/[^A-Z0-9']+/g, ' ')
      .split(/\s+/)
      .filter((token) => token !== ''),
  );
}

/**
 * Whether two names belong to different people: they must share two words (one when either
 * has a single word). A missing name is nothing to compare.
 */
export function nameMismatch(a: string, b: string): boolean {
  const first = nameTokens(a);
  const second = nameTokens(b);
  // A document not read yet has no name, and must not raise a warning by itself.
  if (first.size === 0 || second.size === 0) return false;
  // Word order plays no part. "JOHN KAMAU" and "KAMAU JOHN MWANGI" share two words and agree;
  // "JOHN KAMAU" and "JOHN OTIENO" share one where two are needed and differ; "KAMAU" alone
  // against "JOHN KAMAU" needs just one and agrees.
  const needed = first.size < 2 || second.size < 2 ? 1 : 2;
  let shared = 0;
  for (const token of first) if (second.has(token)) shared += 1;
  return shared < needed;
}

const DIFFERS_NOTE = 'Differs from the name on the ID / KRA documents.';

/** What the review groups are built from, read from the step at one moment. */
export interface IndividualReviewInput {
  policyData: ArgumentMap;
  values: IndividualValues;
  identityLabel: IdentityLabel;
  /**
   * Null while there is no extraction record; the groups are then built from the held values
   * alone.
   */
  record: DocumentExtractionResult | null;
}

/** The four groups of the individual's review: vehicle, KRA PIN, identity document, name consistency. */
export function buildIndividualVerificationChecks(
  input: IndividualReviewInput,
  bodyTypeSuggestions: readonly string[] = [],
): VerificationCheck[] {
  const { policyData, values, identityLabel, record } = input;
  // A missing record or document type reads as an empty set of fields, so the lookups below need
  // no null checks.
  const fieldsOf = (type: string) => record?.fieldsFor(type) ?? {};
  const identity = fieldsOf(identityTypeOf(identityLabel));
  const kra = fieldsOf('KRA_PIN');
  const passport = identityLabel === 'Passport';
  const one = (key: string) => extractedValue(identity, [key]);

  const surname = extractedValue(identity, ['surname']) || extractedValue(identity, ['last_name']);
  const givenNames =
    extractedValue(identity, ['given_names']) ||
    joinFilled(extractedValue(identity, ['first_name']), extractedValue(identity, ['middle_names']));
  // The printed full name is preferred; the given names and surname are joined only when it was
  // not read.
  const identityName = extractedValue(identity, ['full_name']) || joinFilled(givenNames, surname);
  const kraName = extractedValue(kra, ['taxpayer_name']);
  const entered = joinFilled(values.firstName.trim(), values.middleName.trim(), values.lastName.trim());
  // All three pairs are compared, because agreement does not carry over. Entered "JOHN KAMAU
  // MWANGI" agrees with an ID reading "JOHN KAMAU" and a KRA reading "KAMAU MWANGI", yet those two
  // share only KAMAU and so differ. One differing pair is enough to flag the whole group.
  const namesDiffer =
    nameMismatch(entered, identityName) ||
    nameMismatch(entered, kraName) ||
    nameMismatch(identityName, kraName);

  // The held number wins over the reading, which is shown only when nothing is held. The PIN below
  // follows the same rule and is upper-cased from either source.
  const idValue = values.idNumber.trim() || extractedValue(identity, ['id_number']);
  const pinValue = values.kraPin.trim().toUpperCase() || extractedValue(kra, ['kra_pin']).toUpperCase();

  // A passport leaves out the serial number and district of birth and adds a required expiry date
  // and the issuing country. The keys keep the "national_id." prefix for a passport too, since the
  // write-back selects the identity answers by that prefix whichever label is chosen.
  const identityFields = [
    new VerificationField('national_id.id_number', passport ? 'Passport Number' : 'ID Number', idValue, {
      required: true,
    }),
    ...(passport
      ? []
      : [new VerificationField('national_id.serial_number', 'Serial Number', one('serial_number'))]),
    new VerificationField('national_id.full_name', 'Full Name', identityName, { required: true }),
    new VerificationField('national_id.surname', 'Surname', surname),
    new VerificationField('national_id.given_names', 'Given Names', givenNames),
    new VerificationField('national_id.date_of_birth', 'Date of Birth', one('date_of_birth'), {
      required: true,
      hint: 'YYYY-MM-DD',
    }),
    new VerificationField('national_id.gender', 'Gender', one('gender')),
    ...(passport
      ? []
      : [
          new VerificationField(
            'national_id.district_of_birth',
            'District of Birth',
            one('district_of_birth'),
          ),
        ]),
    new VerificationField('national_id.place_of_birth', 'Place of Birth', one('place_of_birth')),
    new VerificationField('national_id.place_of_issue', 'Place of Issue', one('place_of_issue')),
    new VerificationField('national_id.date_of_issue', 'Date of Issue', one('date_of_issue'), {
      hint: 'YYYY-MM-DD',
    }),
    new VerificationField('national_id.nationality', 'Nationality', one('nationality')),
    ...(passport
      ? [
          new VerificationField('national_id.date_of_expiry', 'Date of Expiry', one('date_of_expiry'), {
            required: true,
            hint: 'YYYY-MM-DD',
          }),
          new VerificationField('national_id.issuing_country', 'Issuing Country', one('issuing_country')),
        ]
      : []),
  ];

  // The note goes on the three entered name parts; the two document names below carry the flag
  // without it.
  const nameNote = namesDiffer ? DIFFERS_NOTE : null;
  const nameFields = [
    new VerificationField('name.first_name', 'First Name', values.firstName.trim(), {
      required: true,
      flagged: namesDiffer,
      note: nameNote,
    }),
    new VerificationField('name.middle_names', 'Middle Name(s)', values.middleName.trim(), {
      flagged: namesDiffer,
      note: nameNote,
    }),
    new VerificationField('name.last_name', 'Last Name', values.lastName.trim(), {
      required: true,
      flagged: namesDiffer,
      note: nameNote,
    }),
    new VerificationField('name.national_id_name', `${identityLabel} Name`, identityName, {
      required: true,
      flagged: namesDiffer,
    }),
    new VerificationField('name.kra_taxpayer_name', 'KRA Taxpayer Name', kraName, {
      required: true,
      flagged: namesDiffer,
    }),
  ];

  return [
    vehicleReviewCheck(
      { policyData, record, chassis: expectedVehicleChassis(policyData), bodyTypeSuggestions },
      {
        unread: 'Could not read the vehicle document — confirm details below.',
        read: (documentLabel) => `Extracted from your ${documentLabel.toLowerCase()} — confirm below.`,
      },
    ),
    new VerificationCheck(
      'kra',
      AccountBalanceOutlinedIcon,
      CustomerColours.identity,
      'KRA PIN',
      'Check the PIN details from the certificate.',
      [
        new VerificationField('kra.kra_pin', 'KRA PIN', pinValue, {
          required: true,
          hint: 'e.g. A123456789B',
        }),
        new VerificationField('kra.taxpayer_name', 'Taxpayer Name', kraName),
      ],
    ),
    new VerificationCheck(
      'national_id',
      BadgeOutlinedIcon,
      CustomerColours.emerald,
      identityLabel,
      'Confirm the identity details below. Document recognition is not issuer authentication.',
      identityFields,
    ),
    new VerificationCheck(
      'name',
      PeopleAltOutlinedIcon,
      CustomerColours.amber,
      'Name Consistency',
      namesDiffer ? 'Names differ across documents — please confirm.' : 'Name matches across all documents.',
      nameFields,
    ),
  ];
}

/**
 * Takes the confirmed values back: into the customer's values (answered), the flow's data, the
 * values map itself (the identity's names as now held, sent to the server's review too) and
 * the extraction record.
 */
export function applyIndividualReviewedValues(
  input: IndividualReviewInput,
  reviewed: Record<string, string>,
): IndividualValues {
  const { policyData, record, identityLabel } = input;
  // A key absent from the review and a blank answer both read as empty text.
  const value = (key: string) => (reviewed[key] ?? '').trim();
  // Worked out before the reviewed vehicle is applied to the flow's data, so the write-back below
  // uses the document type that applied until then.
  const vehicleType = vehicleRequirements(policyData, expectedVehicleChassis(policyData)).sourceDocumentType;
  const current = input.values;
  // A blank first name, last name, ID number or PIN keeps the value already held, but a blank
  // middle name clears it, as a customer may have none. Names and the PIN are upper-cased; the ID
  // number keeps its letters as confirmed.
  const values: IndividualValues = {
    firstName: value('name.first_name') !== '' ? value('name.first_name').toUpperCase() : current.firstName,
    middleName: value('name.middle_names').toUpperCase(),
    lastName: value('name.last_name') !== '' ? value('name.last_name').toUpperCase() : current.lastName,
    idNumber: value('national_id.id_number') !== '' ? value('national_id.id_number') : current.idNumber,
    kraPin: value('kra.kra_pin') !== '' ? value('kra.kra_pin').toUpperCase() : current.kraPin,
  };
  applyReviewedVehicle(policyData, reviewed);
  const first = values.firstName.trim();
  const middle = values.middleName.trim();
  const last = values.lastName.trim();
  // The identity's name keys are overwritten with the names now held, so a correction made in the
  // name group also reaches the identity record. The full name falls back on the reviewed document
  // name only when all three parts are empty.
  reviewed['national_id.first_name'] = first;
  reviewed['national_id.middle_names'] = middle;
  reviewed['national_id.last_name'] = last;
  reviewed['national_id.surname'] = last;
  reviewed['national_id.full_name'] = joinFilled(first, middle, last) || value('name.national_id_name');
  // The taxpayer name is shown in two groups; a filled answer in the name group replaces the one
  // from the KRA group.
  if (value('name.kra_taxpayer_name') !== '') reviewed['kra.taxpayer_name'] = value('name.kra_taxpayer_name');
  // These three calls read the reviewed map, so they must follow the overwrites above. Each passes
  // the prefix of its own document's keys.
  writeBackExtraction(record, vehicleType, 'logbook.', reviewed);
  writeBackExtraction(record, identityTypeOf(identityLabel), 'national_id.', reviewed);
  writeBackExtraction(record, 'KRA_PIN', 'kra.', reviewed);
  // The input's values are left as they were, so the caller has to store this answer.
  return values;
}
