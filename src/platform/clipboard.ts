import { Clipboard } from '@capacitor/clipboard';

/** Writing plain text to the system clipboard. */
export interface TextClipboard {
  write(text: string): Promise<void>;
}

export class CapacitorClipboard implements TextClipboard {
  async write(text: string) {
    await Clipboard.write({ string: text });
  }
}

/** Test double: keeps every text written. */
export class FakeClipboard implements TextClipboard {
  readonly written: string[] = [];
  async write(text: string) {
    this.written.push(text);
  }
}

let current: TextClipboard = new CapacitorClipboard();

export function getClipboard(): TextClipboard {
  return current;
}

export function setClipboard(next: TextClipboard): void {
  current = next;
}
