// Shrinking a picked picture before it is uploaded.
import { seam } from '../../../platform/seams';

export interface CompressOptions {
  /** The picture is only scaled down, and no further than this wide and high (proportions kept). */
  minWidth: number;
  minHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface ImageCompressor {
  /** The picture as JPEG, orientation applied and metadata dropped; rejects when it is no picture. */
  compress(source: Blob, options: CompressOptions): Promise<Blob>;
}

/** How far a picture of `w` by `h` shrinks: never up, and not below the minimum box. */
export function compressScale(w: number, h: number, minWidth: number, minHeight: number): number {
  return Math.max(1, Math.min(w / minWidth, h / minHeight));
}

/** Browser and web view: decode, draw scaled on a canvas, encode as JPEG. */
export class CanvasImageCompressor implements ImageCompressor {
  async compress(source: Blob, { minWidth, minHeight, quality }: CompressOptions): Promise<Blob> {
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    const scale = compressScale(bitmap.width, bitmap.height, minWidth, minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width / scale));
    canvas.height = Math.max(1, Math.round(bitmap.height / scale));
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    // JPEG has no transparency: paint it white rather than black.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode'))), 'image/jpeg', quality / 100),
    );
  }
}

/** Test double: hands back a JPEG-typed copy, or fails for the sources listed in `failing`. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: CompressOptions[] = [];
  readonly failing = new Set<Blob>();
  async compress(source: Blob, options: CompressOptions): Promise<Blob> {
    this.calls.push(options);
    if (this.failing.has(source) || source.type.startsWith('video/')) throw new Error('not a picture');
    return new Blob([source], { type: 'image/jpeg' });
  }
}

const canvasCompressor: ImageCompressor = new CanvasImageCompressor();
let current = canvasCompressor;

export function getImageCompressor(): ImageCompressor {
  return current;
}

/** Test seam: pictures are compressed by `next` (null: on a canvas again). */
export function setImageCompressor(next: ImageCompressor | null): void {
  current = next ?? canvasCompressor;
}
seam(() => setImageCompressor(null));
