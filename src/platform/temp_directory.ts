import { isNativePlatform } from './shell';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { seam } from './seams';

export type EntryType = 'file' | 'directory';

/** One entry of a file tree (a file or a directory) that can be measured and deleted. */
export interface FileSystemEntry {
  readonly path: string;
  /** What the entry is now; null when it no longer exists. */
  type(): Promise<EntryType | null>;
  /** A file's length in bytes. */
  length(): Promise<number>;
  /** A directory's direct entries. */
  list(): Promise<FileSystemEntry[]>;
  /** Deletes this entry only (a directory is expected to be empty by then). */
  delete(): Promise<void>;
}

/** The app's temporary directory, where downloaded pictures are cached. */
export interface TempDirectory {
  /** Null where the platform has none. */
  getTemporaryDirectory(): Promise<FileSystemEntry | null>;
}

/** Phones: the app's cache directory. */
class NativeEntry implements FileSystemEntry {
  constructor(
    readonly path: string,
    private known?: { type: EntryType; size: number },
  ) {}

  async type() {
    try {
      const s = await Filesystem.stat({ path: this.path, directory: Directory.Cache });
      this.known = { type: s.type, size: s.size };
      return s.type;
    } catch {
      return null;
    }
  }
  async length() {
    if (this.known) return this.known.size;
    return (await Filesystem.stat({ path: this.path, directory: Directory.Cache })).size;
  }
  async list() {
    const r = await Filesystem.readdir({ path: this.path, directory: Directory.Cache });
    const base = this.path ? this.path + '/' : '';
    return r.files.map((f) => new NativeEntry(base + f.name, { type: f.type, size: f.size }));
  }
  async delete() {
    const type = await this.type();
    if (type === 'directory') await Filesystem.rmdir({ path: this.path, directory: Directory.Cache });
    else if (type === 'file') await Filesystem.deleteFile({ path: this.path, directory: Directory.Cache });
  }
}

export class NativeTempDirectory implements TempDirectory {
  async getTemporaryDirectory() {
    return new NativeEntry('');
  }
}

/**
 * The browser: the origin's Cache Storage stands for the temporary directory (each cache a directory,
 * each stored response a file of its body's size). The browser's own HTTP cache cannot be read.
 */
class CacheRoot implements FileSystemEntry {
  readonly path = '';
  async type() {
    return 'directory' as const;
  }
  async length() {
    return 0;
  }
  async list() {
    return (await caches.keys()).map((name) => new CacheEntry(name));
  }
  async delete() {
    // The root itself cannot be removed; emptying it is all there is.
  }
}

class CacheEntry implements FileSystemEntry {
  constructor(readonly path: string) {}
  async type() {
    return (await caches.has(this.path)) ? ('directory' as const) : null;
  }
  async length() {
    return 0;
  }
  async list() {
    const cache = await caches.open(this.path);
    return (await cache.keys()).map((request) => new CachedResponse(this.path, request));
  }
  async delete() {
    await caches.delete(this.path);
  }
}

class CachedResponse implements FileSystemEntry {
  constructor(
    private readonly cacheName: string,
    private readonly request: Request,
  ) {}
  get path() {
    return `${this.cacheName}/${this.request.url}`;
  }
  private async response() {
    return (await caches.open(this.cacheName)).match(this.request);
  }
  async type() {
    return (await this.response()) ? ('file' as const) : null;
  }
  async length() {
    const r = await this.response();
    return r ? (await r.blob()).size : 0;
  }
  async list() {
    return [];
  }
  async delete() {
    await (await caches.open(this.cacheName)).delete(this.request);
  }
}

export class CacheStorageTempDirectory implements TempDirectory {
  async getTemporaryDirectory() {
    return typeof caches === 'undefined' ? null : new CacheRoot();
  }
}

/** Test double: an in-memory tree; paths ending in "/" are directories, others files of the given size. */
export class FakeTempDirectory implements TempDirectory {
  readonly files = new Map<string, number>();
  readonly dirs = new Set<string>();
  /** Paths whose deletion fails. */
  readonly locked = new Set<string>();
  missing = false;
  readonly deleted: string[] = [];

  constructor(tree: Record<string, number> = {}) {
    this.dirs.add('');
    for (const [path, size] of Object.entries(tree)) this.add(path, size);
  }

  add(path: string, size: number): void {
    const parts = path.split('/');
    for (let i = 1; i < parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
    this.files.set(path, size);
  }

  async getTemporaryDirectory() {
    return this.missing ? null : this.entry('');
  }

  private entry(path: string): FileSystemEntry {
    return FakeTempDirectory.entryOf(this, path);
  }

  private static entryOf(fake: FakeTempDirectory, path: string): FileSystemEntry {
    return {
      path,
      async type() {
        if (fake.files.has(path)) return 'file';
        return fake.dirs.has(path) ? 'directory' : null;
      },
      async length() {
        return fake.files.get(path) ?? 0;
      },
      async list() {
        const prefix = path ? path + '/' : '';
        const children = [...fake.dirs, ...fake.files.keys()].filter(
          (p) => p !== path && p.startsWith(prefix) && !p.slice(prefix.length).includes('/'),
        );
        return children.sort().map((p) => fake.entry(p));
      },
      async delete() {
        if (fake.locked.has(path)) throw new Error(`cannot delete ${path}`);
        const prefix = path ? path + '/' : '';
        const busy = [...fake.dirs, ...fake.files.keys()].some((p) => p !== path && p.startsWith(prefix));
        if (fake.dirs.has(path) && busy) throw new Error(`directory not empty: ${path}`);
        fake.deleted.push(path);
        if (!fake.files.delete(path)) fake.dirs.delete(path);
      },
    };
  }
}

const fromPlatform: TempDirectory = isNativePlatform() ? new NativeTempDirectory() : new CacheStorageTempDirectory();
let current: TempDirectory = fromPlatform;

export function getTempDirectory(): TempDirectory {
  return current;
}

export function setTempDirectory(next: TempDirectory | null): void {
  current = next ?? fromPlatform;
}
seam(() => setTempDirectory(null));
