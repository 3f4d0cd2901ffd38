/*
 * Drives WebAds under fake timers and checks what its callers see in modes 'off' and 'test'.
 * Requests are answered from timers, so each test asks first, then moves the clock, then looks at
 * the recorded events. There is no document here, which the last test uses to make a show fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsMode } from '../config';
import { AdError, BANNER_SIZE, ERROR_CODE_NO_FILL, WebAds, type BannerHandle } from './ads';

const DELAY_MS = 500;

function webAds(mode: AdsMode): WebAds {
  return new WebAds({ mode: () => mode, testDelayMs: () => DELAY_MS });
}

/**
 * Records the callbacks in order. The error is handed out through a function because it is
 * assigned later; returning the variable itself would fix it at null.
 */
function bannerEvents() {
  const events: string[] = [];
  let error: AdError | null = null;
  const listener = {
    // Writes down `loaded` as it stands during the callback, which proves that the flag is set
    // before the listener runs.
    onLoaded: (ad: BannerHandle) => events.push(`loaded:${ad.loaded}`),
    onFailed: (_ad: BannerHandle, e: AdError) => {
      events.push('failed');
      error = e;
    },
  };
  return { events, listener, error: () => error };
}

describe('WebAds', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("mode 'off' answers every request with no fill", async () => {
    const ads = webAds('off');
    const b = bannerEvents();
    ads.loadBanner('unit-b', BANNER_SIZE, b.listener);
    const appOpen = ads.loadAppOpen('unit-a');
    // The expectation is attached before the timers run, otherwise the promise would reject with
    // nobody handling it.
    const rejection = expect(appOpen).rejects.toMatchObject({ code: ERROR_CODE_NO_FILL, message: 'No fill.' });
    await vi.runAllTimersAsync();
    await rejection;
    expect(b.events).toEqual(['failed']);
    expect(b.error()).toBeInstanceOf(AdError);
    expect(b.error()).toMatchObject({ code: ERROR_CODE_NO_FILL });
  });

  it("mode 'test' fills after the configured delay", async () => {
    const ads = webAds('test');
    const b = bannerEvents();
    const banner = ads.loadBanner('unit-b', BANNER_SIZE, b.listener);
    let appOpenUnit: string | null = null;
    void ads.loadAppOpen('unit-a').then((ad) => (appOpenUnit = ad.unitId));

    // At 499 ms nothing may have answered yet; the one further millisecond below reaches 500 and
    // both requests fill.
    await vi.advanceTimersByTimeAsync(DELAY_MS - 1);
    expect(b.events).toEqual([]);
    expect(appOpenUnit).toBeNull();

    await vi.advanceTimersByTimeAsync(1);
    expect(b.events).toEqual(['loaded:true']);
    expect(banner.loaded).toBe(true);
    expect(appOpenUnit).toBe('unit-a');
  });

  it.each<AdsMode>(['off', 'test'])("a banner released before it answers never calls back (mode '%s')", async (mode) => {
    const ads = webAds(mode);
    const b = bannerEvents();
    const banner = ads.loadBanner('unit-b', BANNER_SIZE, b.listener);
    banner.dispose();
    // The second call checks that releasing twice does no harm.
    banner.dispose();
    await vi.runAllTimersAsync();
    expect(b.events).toEqual([]);
    expect(banner.disposed).toBe(true);
    expect(() => banner.attach({} as HTMLElement)).toThrow('Banner was released');
  });

  it('an app-open ad is used up by its first show, even one that failed', async () => {
    const ads = webAds('test');
    const loaded = ads.loadAppOpen('unit-a');
    await vi.runAllTimersAsync();
    const ad = await loaded;
    const failures: string[] = [];
    ad.fullScreenContentCallback = { onFailedToShow: (_ad, e) => failures.push(e.message) };
    // Node has no document, so the first show fails for want of a screen.
    await ad.show();
    // The first show used the ad up although it failed, so this one gets the other message.
    await ad.show();
    expect(failures).toEqual(['No screen to show the ad on.', 'The ad has already been shown.']);
  });
});
