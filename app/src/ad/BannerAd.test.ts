/*
 * Drives BannerSlot through opening, loading, failing and closing against two ad services. WebAds
 * with a short test delay and fake timers covers many screens in a row, judged by the ad events it
 * reports. LateAds leaves the answer to the test, which calls the stored listener by hand, even
 * after the slot was closed. Each test installs its service with setAds before opening a slot,
 * because the slot asks for the current service at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { AdError, BANNER_SIZE, setAds, WebAds, type AdsService, type BannerHandle, type BannerListener } from '../platform/ads';
import { observed } from '../platform/observe';
import type { AdEvent } from '../platform/ads';
import { BannerSlot } from './BannerAd';

const DELAY_MS = 300;

/** An ad network that answers even after the banner was released, to prove the slot ignores it. */
class LateAds implements AdsService {
  /**
   * One entry per loadBanner call, in order; the tests take the first and answer through its
   * listener.
   */
  readonly pending: Array<{ handle: BannerHandle & { disposed: boolean }; listener: BannerListener }> = [];
  async initialize(): Promise<void> {}
  loadBanner(unitId: string, size: typeof BANNER_SIZE, listener: BannerListener): BannerHandle {
    const handle = {
      unitId,
      size,
      loaded: false,
      disposed: false,
      disposals: 0,
      attach() {},
      dispose() {
        this.disposed = true;
        this.disposals++;
      },
    };
    this.pending.push({ handle, listener });
    return handle;
  }
  loadAppOpen(): never {
    // Throws so that a slot asking for the wrong format fails the test at once.
    throw new Error('no app-open here');
  }
}

describe('BannerSlot', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    // Only the first test fakes the timers, but restoring them here also covers the case where it
    // fails halfway.
    vi.useRealTimers();
  });

  it('opening and closing a screen many times leaves no banner alive', async () => {
    vi.useFakeTimers();
    setAds(new WebAds({ mode: () => 'test', testDelayMs: () => DELAY_MS }));
    // Events from before this test may already be recorded, so only those after this index are
    // counted.
    const before = observed<AdEvent>('ads').length;
    const changes: Array<BannerHandle | null> = [];
    // Half close before their banner arrives, half after.
    for (let i = 0; i < 20; i++) {
      const slot = new BannerSlot((b) => changes.push(b));
      slot.open();
      // Even rounds wait the full 300 ms and see the strip at its height; odd rounds close at
      // once, before the banner can arrive.
      if (i % 2 === 0) {
        await vi.advanceTimersByTimeAsync(DELAY_MS);
        expect(slot.heightPx).toBe(BANNER_SIZE.heightPx);
      }
      slot.close();
      expect(slot.heightPx).toBe(0);
    }
    // Runs the timers that the early closes may have left behind, so a late arrival would show in
    // the events below.
    await vi.runAllTimersAsync();
    const events = observed<AdEvent>('ads')
      .slice(before)
      .filter((e) => e.format === 'banner');
    const requested = events.filter((e) => e.event === 'requested').map((e) => e.adId);
    const disposed = events.filter((e) => e.event === 'disposed').map((e) => e.adId);
    expect(requested).toHaveLength(20);
    // Every requested id must also be disposed. Sets ignore the order and any repeated disposal of
    // one banner.
    expect(new Set(disposed)).toEqual(new Set(requested));
    // Ten of the twenty rounds load a banner, and close does not call the change callback, so each
    // of those reports exactly once.
    expect(changes).toHaveLength(10);
  });

  it('a banner that arrives after close is released and never reaches the screen', () => {
    const late = new LateAds();
    setAds(late);
    const changes: unknown[] = [];
    const slot = new BannerSlot((b) => changes.push(b));
    slot.open();
    slot.close();
    const { handle, listener } = late.pending[0];
    // The handle is disposed twice here: by close, which still held the request, and by onLoaded
    // once it sees the slot closed. A banner handle has to bear that.
    listener.onLoaded(handle);
    expect(changes).toEqual([]);
    expect(slot.banner).toBeNull();
    expect(handle.disposed).toBe(true);
  });

  it('a failed banner is logged and released; the strip stays empty', () => {
    const late = new LateAds();
    setAds(late);
    const changes: unknown[] = [];
    const slot = new BannerSlot((b) => changes.push(b));
    slot.open();
    const { handle, listener } = late.pending[0];
    listener.onFailed(handle, new AdError(3, 'No fill.'));
    expect(log).toHaveBeenCalledWith('Failed to load a banner ad: No fill.');
    expect(handle.disposed).toBe(true);
    expect(changes).toEqual([]);
    expect(slot.heightPx).toBe(0);
  });

  it('a loaded banner is kept and redrawn with the full strip height', () => {
    const late = new LateAds();
    setAds(late);
    const changes: unknown[] = [];
    const slot = new BannerSlot((b) => changes.push(b));
    slot.open();
    const { handle, listener } = late.pending[0];
    expect(handle.unitId).toBe(config.adUnitBanner);
    listener.onLoaded(handle);
    // The callback receives the very handle that was requested, once.
    expect(changes).toEqual([handle]);
    expect(slot.heightPx).toBe(50);
    slot.close();
    expect(handle.disposed).toBe(true);
  });
});
