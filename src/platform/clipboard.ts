import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard (the plugin uses the browser's clipboard outside the phone). */
export interface ClipboardFacility {
  writeText(text: string): Promise<void>;
}

export class CapacitorClipboard implements ClipboardFacility {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

export class FakeClipboard implements ClipboardFacility {
  text: string | null = null;
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
