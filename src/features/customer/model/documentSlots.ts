import { FeatureColors } from '@/ui/theme';
import type { FileRef } from '@/platform/files';

/** Where one document slot's reading stands. */
export type CustomerDocumentProcessingState = 'idle' | 'processing' | 'ready' | 'needsReupload';

/** One slot as a card draws it: its file, its reading state and the line under it. */
export interface DocumentSlotView {
  file: FileRef | null;
  state: CustomerDocumentProcessingState;
  message: string | null;
  /** Its camera or picker, then its reading, is running. */
  loading: boolean;
}

/** The colours of the customer steps' documents and notices: the customer feature's tokens. */
export const CustomerColours = FeatureColors.customer;
