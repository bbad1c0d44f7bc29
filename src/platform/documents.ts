import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { errorMessage } from '@/core/errorText';

/**
 * The app's documents folder (files the partner keeps, such as certificates) and the system
 * opener that hands a saved file to another app.
 *
 * Only a plain file name is accepted: a name with a folder part, a control character or one
 * made of dots alone is refused, so nothing is ever written outside the folder. Writing a name
 * that exists replaces that file.
 */
export interface DocumentsFolder {
  /** Writes the bytes under the name (replacing a file of that name); answers the file's path. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  /** Deletes every file written into the folder (the partner's customers' certificates). */
  removeAll(): Promise<void>;
}

/** How an attempt to open a file ended. */
export type FileOpenOutcome = 'done' | 'no-app' | 'not-found' | 'denied' | 'error';

export interface FileOpenerFacility {
  open(path: string, mimeType: string): Promise<FileOpenOutcome>;
}

export class UnsafeFileNameError extends Error {
  constructor() {
    super('A document name must be a plain file name');
    this.name = 'UnsafeFileNameError';
  }
}

// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const UNSAFE_NAME = /[\\/\u0000-\u001f\u007f]/;

/** The name when it names one file inside the folder; `UnsafeFileNameError` otherwise. */
export function checkedDocumentName(name: string): string {
  if (name.trim() === '' || UNSAFE_NAME.test(name) || /^\.+$/.test(name)) throw new UnsafeFileNameError();
  return name;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let index = 0; index < bytes.length; index += chunk)
    binary += String.fromCharCode(...bytes.subarray(index, index + chunk));
  return btoa(binary);
}

/**
 * On the phone: a folder of its own inside the app's private files, through the filesystem
 * plugin. Its own folder, since other libraries keep their files beside it, and removing the
 * documents must leave those alone.
 */
export const DOCUMENTS_FOLDER = 'documents';

export class CapacitorDocumentsFolder implements DocumentsFolder {
  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    const path = `${DOCUMENTS_FOLDER}/${checkedDocumentName(name)}`;
    const written = await Filesystem.writeFile({ path, data: base64Of(bytes), directory: Directory.Data, recursive: true });
    return written.uri;
  }

  async removeAll(): Promise<void> {
    try {
      await Filesystem.stat({ path: DOCUMENTS_FOLDER, directory: Directory.Data });
    } catch {
      return; // nothing was ever saved
    }
    await Filesystem.rmdir({ path: DOCUMENTS_FOLDER, directory: Directory.Data, recursive: true });
  }
}

/**
 * In the browser there is no folder to keep files in: the file is held for the run under a
 * path of its name, and opening it hands it to the browser as a download.
 */
export class MemoryDocumentsFolder implements DocumentsFolder {
  readonly files = new Map<string, Uint8Array>();

  constructor(readonly root = '/documents') {}

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    const path = `${this.root}/${checkedDocumentName(name)}`;
    this.files.set(path, bytes.slice());
    return path;
  }

  async removeAll(): Promise<void> {
    this.files.clear();
  }
}

/** Sorts the opener plugin's failures into the outcomes the screens tell apart. */
export function openFailureOutcome(error: unknown): FileOpenOutcome {
  const text = errorMessage(error).toLowerCase();
  if (text.includes('activity') || text.includes('no app') || text.includes('no application'))
    return 'no-app';
  if (text.includes('not exist') || text.includes('not found') || text.includes('no such file'))
    return 'not-found';
  if (text.includes('permission') || text.includes('denied')) return 'denied';
  return 'error';
}

class CapacitorFileOpener implements FileOpenerFacility {
  async open(path: string, mimeType: string): Promise<FileOpenOutcome> {
    try {
      await FileOpener.open({ filePath: path, contentType: mimeType, openWithDefault: true });
      return 'done';
    } catch (error) {
      return openFailureOutcome(error);
    }
  }
}

/** The browser's "opener": the held file is saved through the browser's download. */
class BrowserDownloadOpener implements FileOpenerFacility {
  constructor(private readonly folder: MemoryDocumentsFolder) {}

  async open(path: string, mimeType: string): Promise<FileOpenOutcome> {
    const bytes = this.folder.files.get(path);
    if (!bytes) return 'not-found';
    try {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = path.slice(path.lastIndexOf('/') + 1);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return 'done';
    } catch {
      return 'error';
    }
  }
}

export function createDocumentFacilities(): { documents: DocumentsFolder; fileOpener: FileOpenerFacility } {
  if (Capacitor.isNativePlatform())
    return { documents: new CapacitorDocumentsFolder(), fileOpener: new CapacitorFileOpener() };
  const folder = new MemoryDocumentsFolder();
  return { documents: folder, fileOpener: new BrowserDownloadOpener(folder) };
}

/** Test stand-in: records what was opened and answers a chosen outcome. */
export class FakeFileOpener implements FileOpenerFacility {
  outcome: FileOpenOutcome = 'done';
  readonly opened: { path: string; mimeType: string }[] = [];

  async open(path: string, mimeType: string): Promise<FileOpenOutcome> {
    this.opened.push({ path, mimeType });
    return this.outcome;
  }
}
