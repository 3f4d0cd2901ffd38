/*
 * Checks the answers CapacitorLocation gives for permission states, positions and plugin errors,
 * without a device or a browser. A scripted plugin plays the platform, and the second constructor
 * argument selects the route: `() => false` for a device, `() => true` for a browser. The fake
 * also records the calls it gets, so a test can check which route led to an answer.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorLocation, toLocationPermission, type GeolocationPlugin, type LocationPermission } from './location';

class FakeGeolocation implements GeolocationPlugin {
  positionOptions: Array<PositionOptions | undefined> = [];
  requests = 0;
  /**
   * `state` is public and mutable so that a position callback can change the permission in the
   * middle of a request. `checkError` makes only the permission check fail.
   */
  constructor(
    public state: PermissionState,
    private readonly onPosition: () => { latitude: number; longitude: number } = () => ({ latitude: 23.0225, longitude: 72.5714 }),
    private readonly checkError: Error | null = null,
  ) {}
  async checkPermissions() {
    if (this.checkError) throw this.checkError;
    return { location: this.state };
  }
  async requestPermissions() {
    this.requests++;
    return { location: this.state };
  }
  async getCurrentPosition(options?: PositionOptions) {
    // Recorded before the callback runs, so a call that throws is still counted.
    this.positionOptions.push(options);
    return { coords: this.onPosition() };
  }
}

describe('device location', () => {
  it.each<[PermissionState, LocationPermission]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('platform state %s reads as %s', (state, permission) => {
    expect(toLocationPermission(state)).toBe(permission);
  });

  it('asks for a high-accuracy position and gives its coordinates', async () => {
    const plugin = new FakeGeolocation('granted');
    expect(await new CapacitorLocation(plugin, () => false).currentPosition()).toEqual({ latitude: 23.0225, longitude: 72.5714 });
    expect(plugin.positionOptions).toEqual([{ enableHighAccuracy: true }]);
  });

  // One bad coordinate is enough: 72 is a valid longitude, but the NaN latitude fails the finite
  // check.
  it('a position without numbers is a failure, not a place', async () => {
    const plugin = new FakeGeolocation('granted', () => ({ latitude: Number.NaN, longitude: 72 }));
    await expect(new CapacitorLocation(plugin, () => false).currentPosition()).rejects.toThrow('Device gave no usable position');
  });

  it('on a device the request goes to the platform', async () => {
    const plugin = new FakeGeolocation('granted');
    expect(await new CapacitorLocation(plugin, () => false).requestPermission()).toBe('whileInUse');
    expect(plugin.requests).toBe(1);
  });

  it('in a browser a position request stands in for the permission request', async () => {
    // The browser's prompt is answered "allow" while the position is being fetched.
    const granting = new FakeGeolocation('prompt', () => {
      // Naming `granting` inside its own initializer works because the callback first runs during
      // a position call, after the assignment.
      granting.state = 'granted';
      return { latitude: 1, longitude: 2 };
    });
    // Order matters: a check fetches no position, so the state is still "prompt" here. The request
    // on the next line turns it to "granted", and the re-check after it reads that.
    expect(await new CapacitorLocation(granting, () => true).checkPermission()).toBe('denied');
    expect(await new CapacitorLocation(granting, () => true).requestPermission()).toBe('whileInUse');
    expect(granting.requests).toBe(0);

    const refusing = new FakeGeolocation('prompt', () => {
      throw Object.assign(new Error('User denied Geolocation'), { code: 1 });
    });
    // Code 1 settles the answer at once. A re-check would read the unchanged "prompt" and give
    // "denied" instead.
    expect(await new CapacitorLocation(refusing, () => true).requestPermission()).toBe('deniedForever');
  });

  it('location services switched off on a device read as not enabled', async () => {
    // The state stays "granted", so the false below comes from the failing check alone.
    const off = new FakeGeolocation('granted', undefined, new Error('Location services are not enabled'));
    expect(await new CapacitorLocation(off, () => false).serviceEnabled()).toBe(false);
    expect(await new CapacitorLocation(new FakeGeolocation('granted'), () => false).serviceEnabled()).toBe(true);
  });
});
