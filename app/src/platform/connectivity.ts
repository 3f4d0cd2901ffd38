// Connection type as the screens ask for it; 'none' is the only value they treat specially.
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

let current: Connectivity = capacitorConnectivity;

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
