import { ChangeNotifier } from '@/core/changeNotifier';
import { GenericError } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { log } from '@/core/log';
import type { FileRef } from '@/platform/files';
import {
  DocumentExtractionResult,
  extractCustomerDocument,
  type DocumentType,
} from '@/features/documents/documentExtraction';
import type { CustomerDocumentProcessingState, DocumentSlotView } from './model/documentSlots';

const TAG = 'CUSTOMER_DOCUMENTS: ';

export const EXTRACTING_MESSAGE = 'Extracting key details now.';
export const READY_MESSAGE = 'Key details extracted. Ready for review.';
export const MISSING_DETAILS_MESSAGE = 'Key details are missing. Replace this document.';
export const UNREADABLE_MESSAGE = 'This document could not be read. Replace only this document.';

/** What a reading of one document is checked against: the vehicle entered earlier and the quote. */
export interface ExtractionContext {
  expectedChassis: string;
  /** Sent only with a logbook. */
  expectedRegistration: string;
  quoteId: string | null;
}

/**
 * The document slots of a customer step: each slot's file, its reading and the line under its
 * card, and the running extraction record that merges every document read so far. The slots
 * read independently; a counter per slot makes the last capture, removal or type change win,
 * so an answer whose slot moved on meanwhile is dropped.
 */
export class DocumentSlotsState<Slot extends string> extends ChangeNotifier {
  private readonly files = new Map<Slot, FileRef>();
  private readonly states = new Map<Slot, { state: CustomerDocumentProcessingState; message: string }>();
  private readonly loading = new Set<Slot>();
  private readonly generations = new Map<Slot, number>();
  private closed = false;
  record: DocumentExtractionResult | null = null;

  /** `onExtracted` copies values of the merged record into the step's customer values. */
  constructor(
    private readonly onExtracted: (record: DocumentExtractionResult, documentType: DocumentType) => void,
  ) {
    super();
  }

  /** The screen is gone: answers still on their way are dropped. */
  close(): void {
    this.closed = true;
    this.dispose();
  }

  file(slot: Slot): FileRef | null {
    return this.files.get(slot) ?? null;
  }

  state(slot: Slot): CustomerDocumentProcessingState {
    return this.states.get(slot)?.state ?? 'idle';
  }

  view(slot: Slot): DocumentSlotView {
    return {
      file: this.file(slot),
      state: this.state(slot),
      message: this.states.get(slot)?.message ?? null,
      loading: this.loading.has(slot),
    };
  }

  /** Runs one capture (camera or picker, then its reading) with the slot marked loading. */
  async withLoading(slot: Slot, action: () => Promise<void>): Promise<void> {
    if (this.closed) return;
    this.loading.add(slot);
    this.notifyListeners();
    try {
      await action();
    } finally {
      this.loading.delete(slot);
      this.notifyListeners();
    }
  }

  /** Holds the captured file and has it read; the answer counts only while the slot has not moved on. */
  async capture(
    slot: Slot,
    documentType: DocumentType,
    file: FileRef,
    context: ExtractionContext,
  ): Promise<void> {
    if (this.closed) return;
    this.files.set(slot, file);
    const generation = (this.generations.get(slot) ?? 0) + 1;
    this.generations.set(slot, generation);
    this.states.set(slot, { state: 'processing', message: EXTRACTING_MESSAGE });
    this.notifyListeners();
    const current = () => !this.closed && this.generations.get(slot) === generation;
    try {
      const answer = await extractCustomerDocument({
        documentType,
        expectedChassisNumber: context.expectedChassis,
        expectedRegistrationNumber: documentType === 'LOGBOOK' ? context.expectedRegistration : null,
        file,
        quoteId: context.quoteId,
      });
      if (!current()) return;
      const document = answer.documents[documentType];
      const reupload = isJsonObject(document) && document.requires_reupload === true;
      this.record = this.record ? this.record.mergedWith(answer) : answer;
      this.onExtracted(this.record, documentType);
      const message = isJsonObject(document) && typeof document.message === 'string' ? document.message : '';
      this.states.set(
        slot,
        reupload
          ? { state: 'needsReupload', message: message.trim() !== '' ? message : MISSING_DETAILS_MESSAGE }
          : { state: 'ready', message: READY_MESSAGE },
      );
      log(TAG, `${documentType} read: ${reupload ? 'needs re-upload' : 'ready'}`);
    } catch (error) {
      if (!current()) return;
      log(TAG, `${documentType} could not be read`);
      this.states.set(slot, {
        state: 'needsReupload',
        message: error instanceof GenericError ? error.message : UNREADABLE_MESSAGE,
      });
    }
    this.notifyListeners();
  }

  /** Drops the slot's file, its state and its document of the record; the values it filled stay. */
  remove(slot: Slot, documentType: DocumentType): void {
    this.generations.set(slot, (this.generations.get(slot) ?? 0) + 1);
    this.files.delete(slot);
    this.states.delete(slot);
    if (this.record) this.record = this.record.withoutDocument(documentType);
    this.notifyListeners();
  }

  /** Lets the step change the record in place (the review writes into it) and redraw. */
  changed(): void {
    this.notifyListeners();
  }
}
