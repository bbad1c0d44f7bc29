import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { DocumentExtractionResult } from './documentExtractionResult';

const logbook = (fields: JsonMap) =>
  DocumentExtractionResult.fromSingleDocumentJson({
    success: true,
    provider: 'vision',
    document_type: 'LOGBOOK',
    document: { fields },
    review_checks: [{ code: 'CHASSIS_NUMBER_MISMATCH' }],
  });

describe('the extraction metadata', () => {
  it('writes its keys in order, the certificate details only when given', () => {
    const record = logbook({ make: 'Toyota' });
    expect(Object.keys(record.toMetadata({}))).toEqual([
      'provider',
      'documents',
      'ai_extracted_documents',
      'reviewed_documents',
      'merged_fields',
      'agent_edits',
      'has_agent_edits',
      'reviewed_at',
      'review_source',
      'review_checks',
      'extracted_at',
    ]);
    const metadata = record.toMetadata({ 'certificate.policyholder': 'Jane Doe' });
    expect(metadata).toMatchObject({
      provider: 'vision',
      review_validation_version: 1,
      certificate_details: { 'certificate.policyholder': 'Jane Doe' },
      review_source: 'QIVA_AGENT',
      review_checks: [{ code: 'CHASSIS_NUMBER_MISMATCH', severity: 'warning', blocking: false }],
      has_agent_edits: false,
    });
    expect(metadata.reviewed_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Object.keys(metadata).slice(0, 3)).toEqual([
      'provider',
      'review_validation_version',
      'certificate_details',
    ]);
  });

  it('lists what the partner changed, against the untouched reading', () => {
    const record = logbook({
      make: ' Toyota ',
      model: 'Axio',
      engine_number: 15,
      color: 'Blue',
      registered_owners: [{ name: 'A' }],
    });
    Object.assign(record.documents.LOGBOOK.fields as JsonMap, {
      make: 'Toyota',
      model: 'Axia',
      engine_number: '15',
      color: null,
      registered_owners: [{ name: 'B' }],
      body_type: 'Saloon',
    });
    record.documents.KRA_PIN = { fields: { kra_pin: 'A123456789B', blank: ' ' } };
    const metadata = record.toMetadata({});
    const edit = (document_type: string, field: string, original_value: string, reviewed_value: string) => ({
      document_type,
      field,
      original_value,
      reviewed_value,
      source: 'QIVA_AGENT',
    });
    expect(metadata.agent_edits).toEqual([
      edit('LOGBOOK', 'model', 'Axio', 'Axia'),
      edit('LOGBOOK', 'color', 'Blue', ''),
      edit('LOGBOOK', 'body_type', '', 'Saloon'),
      edit('KRA_PIN', 'kra_pin', '', 'A123456789B'),
    ]);
    expect(metadata.has_agent_edits).toBe(true);
    expect((metadata.ai_extracted_documents as JsonMap).KRA_PIN).toBeUndefined();
  });

  it('holds empty maps for a record without documents', () => {
    const empty = logbook({}).withoutDocument('LOGBOOK');
    expect(empty.toMetadata({})).toMatchObject({
      documents: {},
      ai_extracted_documents: {},
      reviewed_documents: {},
      merged_fields: {},
      agent_edits: [],
      has_agent_edits: false,
      review_checks: [],
    });
  });
});
