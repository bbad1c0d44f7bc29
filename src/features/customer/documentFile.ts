import { platform } from '@/platform';
import { fileNameOf, type FileRef } from '@/platform/files';

/** The kinds of file a customer document may be. */
export const DOCUMENT_FILE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;

/** One image or PDF from the phone's files, or null when the partner closes the picker. */
export function pickDocumentFile(): Promise<FileRef | null> {
  return platform.filePicker.pickFile({ extensions: DOCUMENT_FILE_EXTENSIONS });
}

/** Whether the file is a PDF by its name (the whole reference when it has no name). */
export function isPdfFile(file: FileRef): boolean {
  return (fileNameOf(file) || file).toLowerCase().endsWith('.pdf');
}
