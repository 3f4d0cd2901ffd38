// Connection type as the screens ask for it; 'none' is the only value they treat specially.
import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
}

export const capacitorConnectivity: Connectivity = {
  async connectionType() {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  },
};

let current: Connectivity = capacitorConnectivity;

export function setConnectivity(next: Connectivity): void {
  current = next;
}

export function connectivity(): Connectivity {
  return current;
}
