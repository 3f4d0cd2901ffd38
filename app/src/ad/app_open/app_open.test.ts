/*
 * Checks the life of an app-open ad in AppOpenAdManager, then the unit choice of AdHelper. FakeAds
 * records each load request and lets the test fill or fail it later; a filled request yields a
 * FakeAppOpenAd that reports showing, failure and dismissal through the manager's callbacks. The
 * number of recorded requests is the main evidence of when the manager asks for another ad. A fill
 * or failure reaches the manager only after the promise callbacks have run, so the tests await
 * settle before looking at its state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { AdError, setAds, type AdsService, type AppOpenAd, type BannerHandle, type FullScreenContentCallback } from '../../platform/ads';
import { AdHelper } from '../ad_helper';
import { AppOpenAdManager } from './app_open';

class FakeAppOpenAd implements AppOpenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  shows = 0;
  disposed = false;
  /**
   * Set by a test before showing, to make show report a failure instead of success.
   */
  failShow = false;

  constructor(readonly unitId: string) {}

  async show(): Promise<void> {
    this.shows++;
    // Runs before show returns its promise, since nothing is awaited first. That is why the tests
    // can read isShowingAd straight after showAdIfAvailable.
    if (this.failShow) this.fullScreenContentCallback?.onFailedToShow?.(this, new AdError(2, 'not ready'));
    else this.fullScreenContentCallback?.onShowed?.(this);
  }

  /**
   * Plays the user closing the ad; the manager does its clean-up and next request inside this
   * call.
   */
  dismiss(): void {
    this.fullScreenContentCallback?.onDismissed?.(this);
  }

  dispose(): void {
    this.disposed = true;
  }
}

interface Request {
  unitId: string;
  orientation: string | undefined;
  fill(): FakeAppOpenAd;
  fail(): void;
}

class FakeAds implements AdsService {
  readonly requests: Request[] = [];

  async initialize(): Promise<void> {}

  loadBanner(): BannerHandle {
    throw new Error('no banners here');
  }

  loadAppOpen(unitId: string, orientation?: string): Promise<AppOpenAd> {
    // The promise stays pending until the test calls fill or fail on the recorded request.
    return new Promise((resolve, reject) => {
      this.requests.push({
        unitId,
        orientation,
        fill: () => {
          const ad = new FakeAppOpenAd(unitId);
          resolve(ad);
          return ad;
        },
        fail: () => reject(new AdError(3, 'No fill.')),
      });
    });
  }
}

/**
 * setImmediate fires after the pending promise callbacks, so the manager has handled a fill or
 * failure by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('AppOpenAdManager', () => {
  let fake: FakeAds;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    fake = new FakeAds();
    setAds(fake);
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    log.mockRestore();
  });

  // Gives a manager that already holds an ad, with one request on record; later counts in the
  // tests start from that one.
  async function loadedManager(): Promise<{ manager: AppOpenAdManager; ad: FakeAppOpenAd }> {
    const manager = new AppOpenAdManager();
    manager.loadAd();
    const ad = fake.requests[0].fill();
    await settle();
    return { manager, ad };
  }

  it('requests the app-open unit in portrait and keeps what arrives; a failed load changes nothing', async () => {
    const manager = new AppOpenAdManager();
    manager.loadAd();
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({ unitId: config.adUnitAppOpen, orientation: 'portrait' });
    fake.requests[0].fail();
    await settle();
    expect(manager.appOpenAd).toBeNull();
    expect(manager.isShowingAd).toBe(false);

    // The same manager can load again after a failure, so the second request is at index 1.
    manager.loadAd();
    const ad = fake.requests[1].fill();
    await settle();
    expect(manager.appOpenAd).toBe(ad);
  });

  it('without a loaded ad only asks for one', async () => {
    const manager = new AppOpenAdManager();
    manager.showAdIfAvailable();
    expect(log).toHaveBeenCalledWith('Tried to show ad before available.');
    // The call that finds no ad starts a load but does not wait to show it; showing takes a later
    // call.
    expect(fake.requests).toHaveLength(1);
    expect(manager.isShowingAd).toBe(false);
  });

  it('shows once while on screen, then forgets the dismissed ad and requests the next', async () => {
    const { manager, ad } = await loadedManager();
    manager.showAdIfAvailable();
    expect(ad.shows).toBe(1);
    expect(manager.isShowingAd).toBe(true);

    // Two quick returns to the foreground while the ad is up.
    manager.showAdIfAvailable();
    manager.showAdIfAvailable();
    expect(ad.shows).toBe(1);
    expect(log).toHaveBeenCalledWith('Tried to show ad while already showing an ad.');
    // The refused calls must not request another ad either, so the count stays at the one from
    // loadedManager.
    expect(fake.requests).toHaveLength(1);

    ad.dismiss();
    expect(manager.isShowingAd).toBe(false);
    expect(ad.disposed).toBe(true);
    expect(manager.appOpenAd).toBeNull();
    // Dismissal requests the replacement by itself, which takes the count from 1 to 2 without
    // another foreground event.
    expect(fake.requests).toHaveLength(2);

    const next = fake.requests[1].fill();
    await settle();
    manager.showAdIfAvailable();
    expect(next.shows).toBe(1);
  });

  it('after a failed show the next foreground only requests; the one after shows', async () => {
    const { manager, ad } = await loadedManager();
    ad.failShow = true;
    manager.showAdIfAvailable();
    expect(manager.isShowingAd).toBe(false);
    expect(ad.disposed).toBe(true);
    expect(manager.appOpenAd).toBeNull();
    // Unlike a dismissal, a failed show does not request a new ad, so the count is still 1.
    expect(fake.requests).toHaveLength(1);

    // With the failed ad dropped, this call finds none and only loads; the old ad's show count
    // stays at 1.
    manager.showAdIfAvailable();
    expect(fake.requests).toHaveLength(2);
    expect(ad.shows).toBe(1);

    const next = fake.requests[1].fill();
    await settle();
    manager.showAdIfAvailable();
    expect(next.shows).toBe(1);
    expect(manager.isShowingAd).toBe(true);
  });
});

describe('AdHelper', () => {
  // The platform source is a static field shared by all tests, so it is saved here and put back
  // after each one.
  const original = AdHelper.platform;
  afterEach(() => {
    AdHelper.platform = original;
  });

  it.each(['android', 'ios', 'web'])('gives the configured units on %s', (platform) => {
    AdHelper.platform = () => platform;
    expect([AdHelper.bannerAdUnitId, AdHelper.appOpenAdUnitId]).toEqual([config.adUnitBanner, config.adUnitAppOpen]);
  });

  it('refuses any other platform', () => {
    AdHelper.platform = () => 'electron';
    // The getter has to run inside the function, or its error would escape before expect could
    // catch it.
    expect(() => AdHelper.bannerAdUnitId).toThrow('Unsupported platform');
    expect(() => AdHelper.appOpenAdUnitId).toThrow('Unsupported platform');
  });
});
