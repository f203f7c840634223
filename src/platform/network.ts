import { seam } from './seams';
import { isNativePlatform, plugins } from './shell';

const plugin = () => plugins().then((p) => p.Network);

export type ConnectivityResult = 'none' | 'wifi' | 'mobile';

/** The connectivity check. */
export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Calls `listener` on every change; returns the unsubscribe. */
  onChange(listener: (r: ConnectivityResult) => void): () => void;
}

function fromType(type: string, connected: boolean): ConnectivityResult {
  if (!connected || type === 'none') return 'none';
  return type === 'cellular' ? 'mobile' : 'wifi';
}

/** Capacitor's network plugin, on phones. */
export class CapacitorConnectivity implements Connectivity {
  async check() {
    const s = await (await plugin()).getStatus();
    return fromType(s.connectionType, s.connected);
  }
  onChange(listener: (r: ConnectivityResult) => void) {
    const handle = plugin().then((network) =>
      network.addListener('networkStatusChange', (s) => listener(fromType(s.connectionType, s.connected))),
    );
    return () => void handle.then((h) => h.remove());
  }
}

type BrowserConnection = { type?: string; effectiveType?: string };

/** The browser's connection type in the plugin's terms: what it calls cellular, none, or else wifi. */
function browserConnectionType(): string {
  const n = navigator as Navigator & Record<'connection' | 'mozConnection' | 'webkitConnection', BrowserConnection | undefined>;
  const connection = n.connection ?? n.mozConnection ?? n.webkitConnection;
  const type = connection ? connection.type || connection.effectiveType : null;
  if (type === 'none') return 'none';
  return type && ['bluetooth', 'cellular', 'slow-2g', '2g', '3g'].includes(type) ? 'cellular' : 'wifi';
}

/** The browser: navigator.onLine and its online / offline events, read as Capacitor's network plugin reads them there. */
export class BrowserConnectivity implements Connectivity {
  async check() {
    return fromType(browserConnectionType(), navigator.onLine);
  }
  onChange(listener: (r: ConnectivityResult) => void) {
    const online = () => listener(fromType(browserConnectionType(), true));
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

/** Test double: set `result` (which reports the change, as the platform would), or call `emit`. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(r: ConnectivityResult) => void>();
  checks = 0;
  private value: ConnectivityResult;
  constructor(result: ConnectivityResult = 'wifi') {
    this.value = result;
  }
  get result(): ConnectivityResult {
    return this.value;
  }
  set result(r: ConnectivityResult) {
    this.value = r;
    this.listeners.forEach((l) => l(r));
  }
  async check() {
    this.checks++;
    return this.value;
  }
  onChange(listener: (r: ConnectivityResult) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(r: ConnectivityResult) {
    this.result = r;
  }
}

const fromPlatform: Connectivity = isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity();
let current: Connectivity = fromPlatform;
/** The last reading of `current`, kept up to date by its change reports. */
let known: { source: Connectivity; result: ConnectivityResult } | null = null;

export function getConnectivity(): Connectivity {
  return current;
}

export function setConnectivity(next: Connectivity | null): void {
  current = next ?? fromPlatform;
}
seam(() => setConnectivity(null));

/** The connectivity as last read and since reported; null until the first reading. */
export function knownConnectivity(): ConnectivityResult | null {
  return known?.source === current ? known.result : null;
}

/** Reads the connectivity; from then on its change reports keep `knownConnectivity` current. */
export async function readConnectivity(): Promise<ConnectivityResult> {
  const source = current;
  const result = await source.check();
  if (current !== source) return result;
  if (known?.source !== source) {
    const reading = { source, result };
    known = reading;
    source.onChange((r) => (reading.result = r));
  } else known.result = result;
  return result;
}

/** The connectivity now: the kept reading, else a fresh one; 'wifi' when it cannot be read. */
export async function connectivityNow(): Promise<ConnectivityResult> {
  const kept = knownConnectivity();
  if (kept) return kept;
  try {
    return await readConnectivity();
  } catch {
    return 'wifi';
  }
}
