import { asJsonObject } from '@/core/json';
import { reviewedVehicleDocumentType } from '@/features/quote-flow/vehicleOnboardingRequirements';
import type { MakeModelOption } from './makeModelOption';
import {
  isMeaningfulVehicleValue,
  logbookPassengerCapacity,
  reviewedLogbookVehiclePayload,
} from '@/features/documents/documentReview';
import { reviewedMergedFields, type SpecFields } from './vehicleSpecs';

type JsonMap = Record<string, unknown>;

export interface SpecsBodyInput {
  fields: SpecFields;
  /** The list entries picked; an id is sent only while the field still shows the picked name. */
  selectedMake: MakeModelOption | null;
  selectedModel: MakeModelOption | null;
  registrationNumber: string;
  hasInterestedParty: boolean;
  interestedParties: readonly string[];
  documentExtractionMetadata: JsonMap | null;
  policyStartDate?: string | null;
}

/** The picked entry while the field shows exactly its name; a retyped name is the partner's own. */
export const pickedWhileShown = (picked: MakeModelOption | null, shown: string) =>
  picked !== null && picked.name === shown ? picked : null;

function vehicleDocument(metadata: JsonMap): { type: string; fields: JsonMap } | null {
  const documents =
    asJsonObject(metadata.reviewed_documents) ??
    asJsonObject(metadata.documents) ??
    asJsonObject(metadata.ai_extracted_documents);
  if (!documents) return null;
  const type = reviewedVehicleDocumentType(documents);
  if (!type) return null;
  const document = asJsonObject(documents[type]) ?? asJsonObject(documents[type.toLowerCase()]);
  const fields = asJsonObject(document?.fields);
  return fields ? { type, fields } : null;
}

/**
 * The vehicle-details body of a save. What the form shows is what is sent; the reviewed
 * logbook only adds the keys the form leaves empty or lacks (year, body type, colour...).
 */
export function buildVehicleData(input: SpecsBodyInput): JsonMap {
  const { fields } = input;
  const make = pickedWhileShown(input.selectedMake, fields.make);
  const model = pickedWhileShown(input.selectedModel, fields.model);
  const body: JsonMap = {
    vehicle_make: fields.make,
    vehicle_model: fields.model,
    registration_number: input.registrationNumber === '' ? 'PENDING' : input.registrationNumber.toUpperCase(),
    chassis_number: fields.chassis,
    engine_number: fields.engineNumber,
    engine_capacity: fields.engineCapacity,
  };
  const reviewed = reviewedMergedFields(input.documentExtractionMetadata);
  for (const [key, value] of Object.entries(reviewedLogbookVehiclePayload(reviewed))) {
    const held = body[key] === undefined ? '' : String(body[key]).trim();
    if (held === '' && isMeaningfulVehicleValue(value)) body[key] = value;
  }
  const seats = logbookPassengerCapacity(reviewed);
  if (seats !== '') body.logbook_seating_capacity = seats;
  const start = input.policyStartDate?.trim() ?? '';
  if (start !== '') body.policy_start_date = start;
  if (input.hasInterestedParty) {
    const names = input.interestedParties.map((name) => name.trim()).filter((name) => name !== '');
    if (names.length > 0) body.interested_parties = names;
  }
  if (make) body.vehicle_make_uuid = make.id;
  if (model) body.vehicle_model_uuid = model.id;
  const metadata = input.documentExtractionMetadata;
  if (metadata && Object.keys(metadata).length > 0) {
    const document = vehicleDocument(metadata);
    if (document) {
      body.logbook_extracted_fields = { ...document.fields };
      body.vehicle_document_type = document.type;
    }
    body.document_metadata = { document_extraction: metadata };
  }
  return body;
}

/** The map a save hands on: the server's answer (or the body), with the policy id. */
export function savedVehicleMap(answer: JsonMap, body: JsonMap, policyId: string): JsonMap {
  const saved = Object.keys(answer).length > 0 ? { ...answer } : { ...body };
  if (saved.policy_id === undefined || saved.policy_id === null) saved.policy_id = policyId;
  return saved;
}

/** The quote road's map: the answer's "quote", else its "data", else the body, with the id. */
export function savedQuoteMap(answer: JsonMap, body: JsonMap, policyId: string): JsonMap {
  const saved = { ...(asJsonObject(answer.quote) ?? asJsonObject(answer.data) ?? body) };
  if (saved.id === undefined || saved.id === null) saved.id = policyId;
  return saved;
}
