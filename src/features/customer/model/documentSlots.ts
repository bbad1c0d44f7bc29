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

/** The colours of the customer steps' documents and notices. */
export const CustomerColours = {
  identity: '#5A8F2E',
  amber: '#F59E0B',
  emerald: '#10B981',
  blue: '#3B82F6',
  tipsBackground: '#F3F9EC',
  cardBorder: '#E5E7EB',
} as const;
