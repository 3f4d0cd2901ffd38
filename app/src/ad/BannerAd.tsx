import { ads, BANNER_SIZE, type BannerHandle } from '../platform/ads';
import { AdHelper } from './ad_helper';

/**
 * One screen's banner from start to close: requested when the screen starts, kept once loaded,
 * released when it fails or the screen closes. After `close` nothing reaches the screen.
 */
export class BannerSlot {
  /** The loaded banner, or null while loading, after a failure and after close. */
  banner: BannerHandle | null = null;
  closed = false;
  private requested: BannerHandle | null = null;

  constructor(private readonly onChange: (banner: BannerHandle | null) => void) {}

  get heightPx(): number {
    return this.banner ? BANNER_SIZE.heightPx : 0;
  }

  open(): void {
    if (this.closed || this.requested) return;
    let unitId: string;
    try {
      unitId = AdHelper.bannerAdUnitId;
    } catch (e) {
      console.log('Failed to load a banner ad: ' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    this.requested = ads().loadBanner(unitId, BANNER_SIZE, {
      onLoaded: (ad) => {
        if (this.closed) {
          ad.dispose();
          return;
        }
        this.banner = ad;
        this.onChange(ad);
      },
      onFailed: (ad, error) => {
        console.log('Failed to load a banner ad: ' + error.message);
        ad.dispose();
        if (this.requested === ad) this.requested = null;
      },
    });
  }

  close(): void {
    this.closed = true;
    this.requested?.dispose();
    this.requested = null;
    this.banner = null;
  }
}
