import { isNativePlatform } from './shell';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { seam } from './seams';

/** A picture (or video) picked on the device, not yet uploaded. */
export interface PickedFile {
  /** The gallery's own identifier of the asset, where it came from the gallery. */
  id?: string;
  /** The file's path on the device (a bare file name in the browser). */
  path: string;
  /** An address an <img> or fetch can read. */
  webPath: string;
  kind: 'image' | 'video';
  blob(): Promise<Blob>;
}

export interface PickImageOptions {
  source: 'gallery' | 'camera';
  /** Scales the picture down to at most this width. */
  maxWidth?: number;
}

/** Picking one picture from the album or the camera. */
export interface ImagePicker {
  /** One picture; null when the user cancels. */
  pickImage(options: PickImageOptions): Promise<PickedFile | null>;
}

function fromWebPath(path: string, webPath: string, kind: PickedFile['kind'] = 'image'): PickedFile {
  return { path, webPath, kind, blob: () => fetch(webPath).then((r) => r.blob()) };
}

/** Phones: @capacitor/camera. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage({ source, maxWidth }: PickImageOptions) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        quality: 90,
        ...(maxWidth ? { width: maxWidth } : {}),
      });
      if (!photo.webPath) return null;
      return fromWebPath(photo.path ?? photo.webPath, photo.webPath);
    } catch {
      return null; // cancelled or refused
    }
  }
}

/** Opens the system file picker; the chosen files, or null when none. */
export function chooseFiles(
  accept: string,
  options: { multiple?: boolean; capture?: boolean },
): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = !!options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files && files.length ? files : null);
    };
    input.addEventListener('change', () => done(input.files ? [...input.files] : null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function scaleDown(file: File, maxWidth: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    if (bitmap.width <= maxWidth) return file;
    const canvas = document.createElement('canvas');
    canvas.width = maxWidth;
    canvas.height = Math.round((bitmap.height * maxWidth) / bitmap.width);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((res, rej) =>
      canvas.toBlob((b) => (b ? res(b) : rej(new Error('encode'))), 'image/jpeg', 0.9),
    );
  } catch {
    return file;
  }
}

export function fromFile(file: File, blob: Blob = file): PickedFile {
  return {
    path: file.name,
    webPath: URL.createObjectURL(blob),
    kind: file.type.startsWith('video/') ? 'video' : 'image',
    blob: async () => blob,
  };
}

/**
 * The system's file chooser over pictures and videos: up to `limit` of them, or null when the user
 * backs out. (The phones' own photo pickers offer pictures only.)
 */
export async function chooseGalleryFiles(limit: number): Promise<PickedFile[] | null> {
  const files = await chooseFiles('image/*,video/*', { multiple: true });
  return files ? files.slice(0, limit).map((f) => fromFile(f)) : null;
}

/** Browser: a file input (with the camera hint for photos). */
export class FileInputImagePicker implements ImagePicker {
  async pickImage({ source, maxWidth }: PickImageOptions) {
    const files = await chooseFiles('image/*', { capture: source === 'camera' });
    if (!files) return null;
    const file = files[0];
    return fromFile(file, maxWidth ? await scaleDown(file, maxWidth) : file);
  }
}

/** Test double: queue the answers; calls are recorded. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: Array<{ kind: 'single'; options: PickImageOptions }> = [];
  readonly single: Array<PickedFile | null> = [];
  async pickImage(options: PickImageOptions) {
    this.calls.push({ kind: 'single', options });
    return this.single.shift() ?? null;
  }
  /** A picked file at `path` holding `content`. */
  static file(path: string, content = 'image', kind: PickedFile['kind'] = 'image'): PickedFile {
    const blob = new Blob([content], { type: kind === 'video' ? 'video/mp4' : 'image/png' });
    return { path, webPath: `blob:${path}`, kind, blob: async () => blob };
  }
}

const fromPlatform: ImagePicker = isNativePlatform()
  ? new CapacitorImagePicker()
  : new FileInputImagePicker();
let current: ImagePicker = fromPlatform;

export function getImagePicker(): ImagePicker {
  return current;
}

export function setImagePicker(next: ImagePicker | null): void {
  current = next ?? fromPlatform;
}
seam(() => setImagePicker(null));
