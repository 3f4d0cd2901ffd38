// Connection type as the screens ask for it; 'none' is the only value they treat specially.
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
  /** Calls `listener` with the new type whenever the connection changes; gives the unsubscribe call. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

export const capacitorConnectivity: Connectivity = {
  async connectionType() {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected ? status.connectionType : 'none'));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

/** What the browser's connection reports as its kind, in the plugin's terms. */
function browserConnectionKind(): ConnectionType {
  const type = (navigator as { connection?: { type?: unknown } }).connection?.type;
  if (type === 'wifi' || type === 'ethernet' || type === 'wimax') return 'wifi';
  if (type === 'cellular' || type === 'bluetooth') return 'cellular';
  return 'unknown';
}

/**
 * The browser's own online flag and events, as the plugin's web form reads them, with no plugin code
 * to load first: the splash asks for the connection before anything else it does.
 */
export const browserConnectivity: Connectivity = {
  async connectionType() {
    if (typeof navigator === 'undefined') return 'unknown';
    return navigator.onLine ? browserConnectionKind() : 'none';
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(browserConnectionKind());
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

let current: Connectivity = Capacitor.isNativePlatform() ? capacitorConnectivity : browserConnectivity;

export function setConnectivity(next: Connectivity): void {
  current = next;
}

export function connectivity(): Connectivity {
  return current;
}

/**
 * Calls `listener` once, the first time the connection comes back (a change from 'none' to any other
 * type, or any report of a connection when none was there at the call); gives the cancel call.
 */
export function onceConnected(listener: () => void): () => void {
  let done = false;
  const stop = current.onChange((type) => {
    if (done || type === 'none') return;
    done = true;
    stop();
    listener();
  });
  return () => {
    done = true;
    stop();
  };
}
