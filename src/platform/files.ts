/**
 * References of files made on this device: captured photos, cropped images, picked documents.
 * A reference is path-like text that step data can hold and later steps read again; only the
 * references this registry handed out resolve, so nothing can upload a file whose reference it
 * did not make (a reference from a link or a server reply reads as missing).
 */
export type FileRef = string;

export interface FileRegistry {
  /** Keeps the content for the run and answers its reference. */
  registerFile(blob: Blob, name: string): FileRef;
  /** The content of a reference made here; fails for any other reference. */
  readFile(ref: FileRef): Promise<Blob>;
  /** Forgets every file: captures of customers' vehicles and documents do not outlive a session. */
  clear(): void;
}

export class UnknownFileError extends Error {
  constructor() {
    super('FileSystemException: Cannot open file (no such file on this device)');
    this.name = 'UnknownFileError';
  }
}

/** The file name of a reference: the text after its last "/". */
export function fileNameOf(ref: FileRef): string {
  return ref.slice(ref.lastIndexOf('/') + 1);
}

/** Only the plain name is kept: no directories, nothing that could climb out of the folder. */
function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned || 'file';
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

/**
 * The registry of the run. The content lives in memory: a reference names one file in the
 * temporary folder for as long as the app runs, which is as long as a capture needs it before
 * its upload.
 */
export class MemoryFileRegistry implements FileRegistry {
  private readonly files = new Map<FileRef, Blob>();

  constructor(private readonly root = '/data/user/0/com.zavuri.partner/cache') {}

  registerFile(blob: Blob, name: string): FileRef {
    const ref = `${this.root}/${randomId()}/${safeName(name)}`;
    this.files.set(ref, blob);
    return ref;
  }

  async readFile(ref: FileRef): Promise<Blob> {
    const blob = this.files.get(ref);
    if (!blob) throw new UnknownFileError();
    return blob;
  }

  clear(): void {
    this.files.clear();
  }

  /** Test view: the references made so far. */
  get references(): FileRef[] {
    return [...this.files.keys()];
  }
}

/** The content type a file's first bytes announce (JPEG, PNG or PDF), or null for others. */
export function contentTypeFromBytes(bytes: Uint8Array): string | null {
  if (bytes.length < 4) return null;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46)
    return 'application/pdf';
  return null;
}

const EXTENSION_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

/** The content type of a file-name extension (any case) the app sends, or null for others. */
export function contentTypeOfExtension(extension: string): string | null {
  return EXTENSION_TYPES[extension.toLowerCase()] ?? null;
}
