/*
 * Pins down how an extraction answer becomes a record and how records are joined, reduced and
 * read. The first group feeds raw replies to the parser, covering defaults, malformed shapes and
 * the separate copy of each document. The second builds small records through a shared helper and
 * checks which fields, findings, providers and success flags remain after joins and removals. The
 * cases use plain data only and share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { DocumentExtractionResult } from './documentExtractionResult';

/**
 * The provider is set on both the reply and the document, because a join compares the records'
 * providers while a removal collects those of the remaining documents. Since extra is spread last,
 * a success of false there changes the reply only; the document inside keeps true.
 */
const reading = (type: string, fields: JsonMap, extra: JsonMap = {}) =>
  DocumentExtractionResult.fromSingleDocumentJson({
    success: true,
    provider: 'vision',
    document_type: type,
    document: { success: true, provider: extra.provider ?? 'vision', fields },
    ...extra,
  });

const check = (code: string) => ({ code, title: code });

describe('reading one extraction answer', () => {
  // Success needs the boolean true, so the text 'true' in the second row gives false. The blank x
  // in the first row stays because a single answer's fields are copied unfiltered; blanks are
  // dropped only when documents are merged.
  it.each<[string, JsonMap, { types: string[]; merged: JsonMap; success: boolean }]>([
    [
      'a document object',
      {
        success: true,
        provider: 'p',
        document_type: 'KRA_PIN',
        document: { fields: { kra_pin: 'A1', x: ' ' } },
      },
      { types: ['KRA_PIN'], merged: { kra_pin: 'A1', x: ' ' }, success: true },
    ],
    [
      'top-level fields without a document',
      { success: 'true', document_type: 'NATIONAL_ID', fields: { id_number: '12345678' } },
      { types: ['NATIONAL_ID'], merged: { id_number: '12345678' }, success: false },
    ],
    [
      'an empty document type keeps the fields but no document',
      { success: true, document_type: '', fields: { make: 'Toyota' } },
      { types: [], merged: { make: 'Toyota' }, success: true },
    ],
  ])('%s', (_case, reply, expected) => {
    const result = DocumentExtractionResult.fromSingleDocumentJson(reply);
    expect(Object.keys(result.documents)).toEqual(expected.types);
    expect(result.mergedFields).toEqual(expected.merged);
    expect(result.success).toBe(expected.success);
  });

  it('builds the document from the top-level keys, keeps an untouched copy and reads the findings', () => {
    const result = DocumentExtractionResult.fromSingleDocumentJson({
      document_type: 'LOGBOOK',
      provider: 'ocr',
      fields: { make: 'Toyota' },
      requires_reupload: true,
      review_checks: [
        { code: 'CHASSIS_NUMBER_MISMATCH', blocking: 'true', expected: 12 },
        'noise',
        { severity: null },
      ],
    });
    // Without a document object, the listed keys are lifted from the reply and each missing one
    // becomes null. Success is false here because the reply has none.
    expect(result.documents.LOGBOOK).toEqual({
      success: false,
      provider: 'ocr',
      fields: { make: 'Toyota' },
      ready_for_review: null,
      requires_reupload: true,
      missing_key_fields: null,
      message: null,
    });
    // Writes into the working document to prove that the extracted copy is deep. A shallow copy
    // would share the fields object and show Nissan too.
    (result.documents.LOGBOOK.fields as JsonMap).make = 'Nissan';
    expect(result.extractedDocuments.LOGBOOK.fields).toEqual({ make: 'Toyota' });
    // Two findings come out of three entries, as the text 'noise' is not an object and is filtered
    // out. The number 12 turns into the text '12', and blocking given as the text 'true' counts as
    // false.
    expect(result.checks.map((c) => c.toJson())).toEqual([
      {
        code: 'CHASSIS_NUMBER_MISMATCH',
        severity: 'warning',
        title: 'Review needed',
        message: '',
        expected: '12',
        actual: '',
        blocking: false,
      },
      {
        code: '',
        severity: 'warning',
        title: 'Review needed',
        message: '',
        expected: '',
        actual: '',
        blocking: false,
      },
    ]);
  });

  it.each<[string, JsonMap]>([
    ['a document that is not an object', { document_type: 'KRA_PIN', document: 'x' }],
    ['fields that are not an object', { document_type: 'KRA_PIN', fields: ['x'] }],
    ['findings that are not a list', { document_type: 'KRA_PIN', review_checks: {} }],
  ])('refuses %s', (_case, reply) => {
    // Parsing is strict about shape: a wrong kind of value throws, whereas an absent or null one
    // is accepted.
    expect(() => DocumentExtractionResult.fromSingleDocumentJson(reply)).toThrow(TypeError);
  });
});

describe('joining and removing documents', () => {
  // The certificate is read first on purpose, to show that the fixed type order decides and not
  // the order of joining. The logbook's registration number wins, its blank make is skipped, and
  // the ID, next in order among these documents, supplies make.
  it('merges fields in document order: the logbook before the certificate, a blank value gives way', () => {
    const joined = reading('INCORPORATION_CERT', {
      registration_number: 'CPR/2019/1',
      company_name: 'Acme',
    }).mergedWith(reading('LOGBOOK', { registration_number: 'KDA 123B', make: ' ', model: 'Axio' }));
    const withId = joined.mergedWith(reading('NATIONAL_ID', { make: 'from id' }));
    expect(withId.mergedFields).toEqual({
      registration_number: 'KDA 123B',
      model: 'Axio',
      make: 'from id',
      company_name: 'Acme',
    });
  });

  it('a replaced document is the newer reading whole: its fields, its copy and its findings', () => {
    const first = reading(
      'NATIONAL_ID',
      { id_number: '11111111', date_of_birth: '1990-01-01' },
      {
        review_checks: [check('ID_BLURRED')],
      },
    ).mergedWith(
      reading('KRA_PIN', { kra_pin: 'A123456789B' }, { review_checks: [check('PIN_NAME_DIFFERS')] }),
    );
    // The newer ID has no date of birth, and the old one must not linger in the merged fields.
    // ID_BLURRED goes although the newer reading raised no findings, because its source document
    // was replaced; the PIN finding has another source and stays.
    const replaced = first.mergedWith(reading('NATIONAL_ID', { id_number: '22222222' }));
    expect(replaced.mergedFields).toEqual({ id_number: '22222222', kra_pin: 'A123456789B' });
    expect(replaced.extractedDocuments.NATIONAL_ID.fields).toEqual({ id_number: '22222222' });
    expect(replaced.checks.map((c) => c.code)).toEqual(['PIN_NAME_DIFFERS']);

    const removed = replaced.withoutDocument('KRA_PIN');
    expect(removed.checks).toEqual([]);
    // A removal leaves no trace that would block a later reading of the same type.
    expect(removed.mergedWith(reading('KRA_PIN', { kra_pin: 'B987654321C' })).mergedFields.kra_pin).toBe(
      'B987654321C',
    );
  });

  it.each<[string, string, string[]]>([
    ['a newer logbook without findings drops the vehicle mismatch', 'LOGBOOK', ['ID_BLURRED']],
    ['a KRA PIN keeps it', 'KRA_PIN', ['ID_BLURRED', 'CHASSIS_NUMBER_MISMATCH']],
    [
      'a finding of the same code replaces the older one',
      'PASSPORT',
      ['CHASSIS_NUMBER_MISMATCH', 'ID_BLURRED'],
    ],
  ])('%s', (_case, type, codes) => {
    // An empty document type leaves these findings without a source, so only the code rule and the
    // vehicle rule can drop them in the join.
    const older = DocumentExtractionResult.fromSingleDocumentJson({
      document_type: '',
      review_checks: [check('ID_BLURRED'), check('CHASSIS_NUMBER_MISMATCH')],
    });
    // Only the passport row brings a finding of its own. The older ID_BLURRED is dropped for it,
    // and newer findings follow the kept ones, which is why CHASSIS_NUMBER_MISMATCH comes first in
    // that row.
    const newer = reading(type, {}, { review_checks: type === 'PASSPORT' ? [check('ID_BLURRED')] : [] });
    expect(older.mergedWith(newer).checks.map((c) => c.code)).toEqual(codes);
  });

  it('combines success and providers, and answers them from the remaining documents after a removal', () => {
    const joined = reading('NATIONAL_ID', {}, { provider: 'alpha' })
      .mergedWith(reading('KRA_PIN', {}, { provider: 'beta' }))
      .mergedWith(reading('LOGBOOK', {}, { provider: 'alpha', success: false }));
    // One failed reading makes the joined success false. Alpha with beta gives MIXED, and MIXED
    // with alpha stays MIXED.
    expect([joined.success, joined.provider]).toEqual([false, 'MIXED']);
    const rest = joined.withoutDocument('LOGBOOK');
    // After a removal success only means that a document is left, and the provider names are
    // gathered again from the documents, each once. Hence 'alpha+beta' comes back although the
    // joined record said MIXED.
    expect([rest.success, rest.provider]).toEqual([true, 'alpha+beta']);
    const none = reading('LOGBOOK', { make: 'Toyota' }).withoutDocument('LOGBOOK');
    expect([none.success, none.provider, none.mergedFields]).toEqual([false, '', {}]);
  });

  it('answers a fresh copy of one document fields, empty when absent', () => {
    const record = reading('LOGBOOK', { make: 'Toyota' });
    const fields = record.fieldsFor('LOGBOOK');
    // Setting a key on the answered map must not reach the record, so the second call still gives
    // Toyota.
    fields.make = 'changed';
    expect(record.fieldsFor('LOGBOOK')).toEqual({ make: 'Toyota' });
    expect(record.fieldsFor('PASSPORT')).toEqual({});
  });
});
