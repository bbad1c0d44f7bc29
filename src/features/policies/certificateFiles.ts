import { platform } from '@/platform';
import type { FileOpenOutcome } from '@/platform/documents';

/**
 * The file name a certificate is saved under: the number trimmed, each run of characters that
 * a file name cannot hold (path separators, ":", "*", "?", quotes, "<", ">", "|" and control
 * characters) and each run of white space one "-", "certificate" when nothing is left (or only
 * dots), and ".pdf". The name never holds a folder part.
 */
export function certificateFileName(certificateNumber: string): string {
  const cleaned = certificateNumber
    .trim()
    // eslint-disable-next-line no-control-regex -- control characters are what this removes
    .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]+/g, '-')
    .replace(/\s+/g, '-');
  const name = cleaned === '' || /^\.+$/.test(cleaned) ? 'certificate' : cleaned;
  return `${name}.pdf`;
}

export const CERTIFICATE_FAILED = 'Failed to download certificate';

const ascii = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/**
 * Whether the bytes are a whole PDF file: the "%PDF-" signature at the start (within the first
 * kilobyte, as readers allow) and the "%%EOF" end marker within the last kilobyte, whatever
 * content type the reply named. A cut-off download or an error page is not.
 */
export function isCompletePdf(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false;
  const head = ascii(bytes.subarray(0, Math.min(bytes.length, 1024)));
  const tail = ascii(bytes.subarray(Math.max(0, bytes.length - 1024)));
  return head.includes('%PDF-') && tail.includes('%%EOF');
}

export interface SavedCertificate {
  path: string;
  outcome: FileOpenOutcome;
}

/** Writes the file into the app's documents folder (replacing one of that name) and opens it. */
export async function saveAndOpenCertificate(
  certificateNumber: string,
  bytes: Uint8Array,
): Promise<SavedCertificate> {
  const path = await platform.documents.writeFile(certificateFileName(certificateNumber), bytes);
  const outcome = await platform.fileOpener.open(path, 'application/pdf');
  return { path, outcome };
}
