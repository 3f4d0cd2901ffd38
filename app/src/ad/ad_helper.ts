import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export type AdFormat = 'banner' | 'appOpen';

/**
 * The ad unit of a format on a platform. Android and iOS use the configured unit; the browser build
 * counts as a platform too, since its ads layer stands in for the SDK there.
 */
export function adUnitIdFor(format: AdFormat, platform: string): string {
  switch (platform) {
    case 'android':
    case 'ios':
    case 'web':
      return format === 'banner' ? config.adUnitBanner : config.adUnitAppOpen;
    default:
      throw new Error('Unsupported platform');
  }
}

export class AdHelper {
  /** Which platform the app runs on; tests replace it. */
  static platform: () => string = () => Capacitor.getPlatform();

  static get bannerAdUnitId(): string {
    return adUnitIdFor('banner', AdHelper.platform());
  }

  static get appOpenAdUnitId(): string {
    return adUnitIdFor('appOpen', AdHelper.platform());
  }
}
