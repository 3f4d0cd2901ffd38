// Device position over Capacitor Geolocation, with the permission states the location step reasons about.
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** `denied` can still be asked; `deniedForever` cannot. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** High accuracy; rejects when no position can be had. */
  currentPosition(): Promise<DevicePosition>;
}

/** The part of the Capacitor plugin used here; tests give a fake. */
export interface GeolocationPlugin {
  checkPermissions(): Promise<{ location: PermissionState }>;
  requestPermissions(): Promise<{ location: PermissionState }>;
  getCurrentPosition(options?: PositionOptions): Promise<{ coords: { latitude: number; longitude: number } }>;
}

// Capacitor says "prompt" (or "prompt-with-rationale" after a refusal) while it may still ask, and
// "denied" once the platform will not ask again.
export function toLocationPermission(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

// W3C GeolocationPositionError.PERMISSION_DENIED
const PERMISSION_DENIED_CODE = 1;

export class CapacitorLocation implements LocationService {
  constructor(
    private readonly plugin: GeolocationPlugin = Geolocation,
    private readonly isWeb: () => boolean = () => Capacitor.getPlatform() === 'web',
  ) {}

  async serviceEnabled(): Promise<boolean> {
    if (this.isWeb()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      // Android answers a permission check with an error while location services are switched off.
      await this.plugin.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return toLocationPermission((await this.plugin.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.isWeb()) return toLocationPermission((await this.plugin.requestPermissions()).location);
    // Browsers have no separate request: asking for a position is what shows the prompt.
    try {
      await this.plugin.getCurrentPosition({ enableHighAccuracy: false });
    } catch (e) {
      if ((e as { code?: unknown }).code === PERMISSION_DENIED_CODE) return 'deniedForever';
    }
    return this.checkPermission();
  }

  async currentPosition(): Promise<DevicePosition> {
    const position = await this.plugin.getCurrentPosition({ enableHighAccuracy: true });
    const { latitude, longitude } = position.coords;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('Device gave no usable position');
    return { latitude, longitude };
  }
}

let current: LocationService = new CapacitorLocation();

export function setLocationService(next: LocationService): void {
  current = next;
}

export function deviceLocation(): LocationService {
  return current;
}
