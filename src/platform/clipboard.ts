/*
 * Routes text copying through one module-level writer, which callers fetch with getClipboard and
 * setClipboard can replace.
 */
import { Clipboard } from '@capacitor/clipboard';
import { seam } from './seams';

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

const fromPlatform: TextClipboard = new CapacitorClipboard();
let current: TextClipboard = fromPlatform;

export function getClipboard(): TextClipboard {
  return current;
}

/**
 * Null brings back the writer built at load. Code that kept an earlier getClipboard result still
 * writes through the old one.
 */
export function setClipboard(next: TextClipboard | null): void {
  current = next ?? fromPlatform;
}
seam(() => setClipboard(null));
