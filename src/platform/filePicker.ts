import type { FileRef, FileRegistry } from './files';
import { pickWithFileInput } from './camera';

/**
 * The system file picker for one document (an image or a PDF). What is picked is registered
 * as a file of this device, so later steps can read it again by its reference.
 */
export interface FilePickerFacility {
  /** One file with one of the extensions (without the dot), or null when the partner closes the picker. */
  pickFile(options: { extensions: readonly string[] }): Promise<FileRef | null>;
}

const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '');

/**
 * The web view's own file chooser, on the phone (Capacitor hands it to the system picker) and
 * in the browser alike. A file of another kind that slips past the chooser's filter counts as
 * nothing picked.
 */
export class DeviceFilePicker implements FilePickerFacility {
  constructor(private readonly files: FileRegistry) {}

  async pickFile(options: { extensions: readonly string[] }): Promise<FileRef | null> {
    const allowed = options.extensions.map((extension) => extension.toLowerCase());
    const file = await pickWithFileInput(allowed.map((extension) => `.${extension}`).join(','));
    if (!file || !allowed.includes(extensionOf(file.name))) return null;
    return this.files.registerFile(file, file.name);
  }
}

/** Test stand-in: answers what `nextPick` gives (null by default: the partner closed the picker). */
export class FakeFilePicker implements FilePickerFacility {
  readonly requests: (readonly string[])[] = [];
  nextPick: () => Promise<FileRef | null> = async () => null;

  async pickFile(options: { extensions: readonly string[] }): Promise<FileRef | null> {
    this.requests.push(options.extensions);
    return this.nextPick();
  }
}
