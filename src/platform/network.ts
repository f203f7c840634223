import { Network } from '@capacitor/network';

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

/** Capacitor's network plugin (navigator.onLine in the browser). */
export class CapacitorConnectivity implements Connectivity {
  async check() {
    const s = await Network.getStatus();
    return fromType(s.connectionType, s.connected);
  }
  onChange(listener: (r: ConnectivityResult) => void) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(fromType(s.connectionType, s.connected)));
    return () => void handle.then((h) => h.remove());
  }
}

/** Test double: set `result`, call `emit` to report a change. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(r: ConnectivityResult) => void>();
  checks = 0;
  constructor(public result: ConnectivityResult = 'wifi') {}
  async check() {
    this.checks++;
    return this.result;
  }
  onChange(listener: (r: ConnectivityResult) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(r: ConnectivityResult) {
    this.result = r;
    this.listeners.forEach((l) => l(r));
  }
}

let current: Connectivity = new CapacitorConnectivity();

export function getConnectivity(): Connectivity {
  return current;
}

export function setConnectivity(next: Connectivity): void {
  current = next;
}
