// Advertising, shaped like a mobile ads SDK: banners with load callbacks, app-open ads with
// full-screen callbacks. The browser build has no ad network. Mode 'off' answers every request
// with "no fill"; mode 'test' fills after a configured delay with visible stand-ins, so that
// every branch of the screens' ad handling can be seen.
import { config, type AdsMode } from '../config';
import { expose, observe } from './observe';

export interface AdSize {
  widthPx: number;
  heightPx: number;
}

/** The standard banner (IAB 320 × 50, the mobile ads SDK's `AdSize.banner`). */
export const BANNER_SIZE: AdSize = { widthPx: 320, heightPx: 50 };

// Codes as the mobile ads SDK numbers them: AdRequest.ERROR_CODE_NO_FILL for loads,
// FullScreenContentCallback's ERROR_CODE_AD_REUSED and ERROR_CODE_NOT_READY for shows.
export const ERROR_CODE_NO_FILL = 3;
export const ERROR_CODE_AD_REUSED = 1;
export const ERROR_CODE_NOT_READY = 2;

export class AdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    // Without this the name would be the inherited "Error" in logs and stack traces.
    this.name = 'AdError';
  }
}

export interface BannerListener {
  /**
   * Called from a timer after loadBanner has returned; for one banner either this or onFailed
   * comes, at most once.
   */
  onLoaded(ad: BannerHandle): void;
  onFailed(ad: BannerHandle, error: AdError): void;
}

export interface BannerHandle {
  readonly unitId: string;
  readonly size: AdSize;
  readonly loaded: boolean;
  readonly disposed: boolean;
  /** Puts the loaded creative into `container` (moved there if it was elsewhere). */
  attach(container: HTMLElement): void;
  /** Releases the ad; no listener is called afterwards. Safe to call more than once. */
  dispose(): void;
}

export interface FullScreenContentCallback {
  onShowed?(ad: AppOpenAd): void;
  onDismissed?(ad: AppOpenAd): void;
  onFailedToShow?(ad: AppOpenAd, error: AdError): void;
}

export interface AppOpenAd {
  readonly unitId: string;
  /**
   * Set it after loading and before show(), since show() reports through whatever is set at that
   * moment.
   */
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Each ad shows at most once; a second show reports a failure through the callback. */
  show(): Promise<void>;
  dispose(): void;
}

export type AdOrientation = 'portrait' | 'landscape';

export interface AdsService {
  initialize(): Promise<void>;
  loadBanner(unitId: string, size: AdSize, listener: BannerListener): BannerHandle;
  /** Rejects with an `AdError` when nothing fills. */
  loadAppOpen(unitId: string, orientation?: AdOrientation): Promise<AppOpenAd>;
}

export type AdEventName = 'initialized' | 'requested' | 'loaded' | 'failed' | 'shown' | 'failedToShow' | 'dismissed' | 'disposed';

export interface AdEvent {
  event: AdEventName;
  /**
   * Null, like the unit and the ad id, for the 'initialized' event, which belongs to no single ad.
   */
  format: 'banner' | 'appOpen' | null;
  unitId: string | null;
  /** Numbers the ads of this process, so a test can follow one ad through its events. */
  adId: number | null;
  message?: string;
}

function note(event: AdEvent): void {
  observe('ads', event);
}

export interface WebAdsOptions {
  /**
   * Both options are functions so that their values are read at each request and not fixed when
   * the service is built.
   */
  mode: () => AdsMode;
  testDelayMs: () => number;
}

const NO_FILL_MESSAGE = 'No fill.';

export class WebAds implements AdsService {
  /**
   * Shared by banners and app-open ads: a banner loaded first gets 1 and an app-open ad requested
   * next gets 2.
   */
  private nextId = 1;
  /**
   * A count, not a flag: two calls of failNextShow make two shows fail.
   */
  private showFailures = 0;

  /** The next app-open ad of this service fails to show, as a real one can. */
  failNextShow(): void {
    this.showFailures++;
  }

  /**
   * An arrow function because it is passed on its own to each app-open ad and must keep this
   * service as `this`. It takes one failure per call: with a count of 1 the first caller gets true
   * and leaves 0, the next gets false.
   */
  private takeShowFailure = (): boolean => {
    if (this.showFailures === 0) return false;
    this.showFailures--;
    return true;
  };

  constructor(private readonly options: WebAdsOptions) {}

  async initialize(): Promise<void> {
    note({ event: 'initialized', format: null, unitId: null, adId: null });
  }

  loadBanner(unitId: string, size: AdSize, listener: BannerListener): BannerHandle {
    const banner = new WebBanner(this.nextId++, unitId, size);
    note({ event: 'requested', format: 'banner', unitId, adId: banner.adId });
    // Decided when the request is made; a change of mode during the wait does not alter this
    // answer.
    const fills = this.options.mode() === 'test';
    // Even a refusal with a delay of 0 goes through a timer, so the caller holds the returned
    // handle before its listener is called.
    banner.pending = setTimeout(
      () => {
        // The timer has run, so dispose() has nothing left to cancel.
        banner.pending = null;
        if (banner.disposed) return;
        if (fills) {
          // Set before the listener is called, because attach() throws on a banner that is not
          // loaded and onLoaded is the natural place to call it.
          banner.loaded = true;
          note({ event: 'loaded', format: 'banner', unitId, adId: banner.adId });
          listener.onLoaded(banner);
        } else {
          note({ event: 'failed', format: 'banner', unitId, adId: banner.adId, message: NO_FILL_MESSAGE });
          listener.onFailed(banner, new AdError(ERROR_CODE_NO_FILL, NO_FILL_MESSAGE));
        }
      },
      fills ? this.options.testDelayMs() : 0,
    );
    return banner;
  }

  loadAppOpen(unitId: string, _orientation: AdOrientation = 'portrait'): Promise<AppOpenAd> {
    const adId = this.nextId++;
    note({ event: 'requested', format: 'appOpen', unitId, adId });
    const fills = this.options.mode() === 'test';
    // The caller gets no handle until the promise resolves, so a request under way cannot be
    // cancelled, unlike a banner's.
    return new Promise((resolve, reject) => {
      setTimeout(
        () => {
          if (fills) {
            note({ event: 'loaded', format: 'appOpen', unitId, adId });
            // The ad receives the means to take a failure, not a decision: failNextShow still
            // affects ads that are already loaded but not yet shown.
            resolve(new WebAppOpenAd(adId, unitId, this.takeShowFailure));
          } else {
            note({ event: 'failed', format: 'appOpen', unitId, adId, message: NO_FILL_MESSAGE });
            reject(new AdError(ERROR_CODE_NO_FILL, NO_FILL_MESSAGE));
          }
        },
        fills ? this.options.testDelayMs() : 0,
      );
    });
  }
}

class WebBanner implements BannerHandle {
  loaded = false;
  disposed = false;
  pending: ReturnType<typeof setTimeout> | null = null;
  private creative: HTMLElement | null = null;

  constructor(
    readonly adId: number,
    readonly unitId: string,
    readonly size: AdSize,
  ) {}

  attach(container: HTMLElement): void {
    // Tested before `loaded`, which stays true after a release.
    if (this.disposed) throw new Error('Banner was released');
    if (!this.loaded) throw new Error('Banner is not loaded');
    // Built on the first attach and kept, so later calls move the same element. It is made by the
    // container's own document, which need not be the global one.
    this.creative ??= testBannerElement(container.ownerDocument, this.size);
    container.appendChild(this.creative);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Stops an answer still on its way; the test of `disposed` in the timer's callback guards the
    // same rule a second time.
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    this.creative?.remove();
    this.creative = null;
    note({ event: 'disposed', format: 'banner', unitId: this.unitId, adId: this.adId });
  }
}

class WebAppOpenAd implements AppOpenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private used = false;
  private disposed = false;
  private overlay: HTMLElement | null = null;

  constructor(
    readonly adId: number,
    readonly unitId: string,
    private readonly takeShowFailure: () => boolean,
  ) {}

  private fail(code: number, message: string): void {
    // The event is recorded even when no callback is set, so a failed show still leaves a trace.
    note({ event: 'failedToShow', format: 'appOpen', unitId: this.unitId, adId: this.adId, message });
    this.fullScreenContentCallback?.onFailedToShow?.(this, new AdError(code, message));
  }

  async show(): Promise<void> {
    if (this.disposed || this.used) {
      this.fail(ERROR_CODE_AD_REUSED, 'The ad has already been shown.');
      return;
    }
    // Marked before the checks that follow, so a show that fails uses the ad up as well. Moved
    // below them, a failed ad could be shown again.
    this.used = true;
    // Taken before the look for a document, so a requested failure is spent even where there is no
    // screen. A used or released ad returns earlier and leaves the count alone.
    if (this.takeShowFailure()) {
      this.fail(ERROR_CODE_NOT_READY, 'The test ad was told to fail.');
      return;
    }
    if (typeof document === 'undefined') {
      this.fail(ERROR_CODE_NOT_READY, 'No screen to show the ad on.');
      return;
    }
    // The arrow function keeps `this` for close(), which runs as a click handler.
    this.overlay = testAppOpenElement(document, () => this.close());
    document.body.appendChild(this.overlay);
    note({ event: 'shown', format: 'appOpen', unitId: this.unitId, adId: this.adId });
    // Reported before show() returns, so a second foreground event already sees the ad on screen.
    this.fullScreenContentCallback?.onShowed?.(this);
  }

  private close(): void {
    // No overlay means the ad was never on screen, is already closed or was released, so a
    // dismissal is reported at most once.
    if (!this.overlay) return;
    this.overlay.remove();
    // Cleared before the callback, so an onDismissed that releases the ad finds no overlay left to
    // remove.
    this.overlay = null;
    note({ event: 'dismissed', format: 'appOpen', unitId: this.unitId, adId: this.adId });
    this.fullScreenContentCallback?.onDismissed?.(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Takes a showing ad off the screen without calling onDismissed; code that waits for the
    // dismissal must not count on it after a release.
    this.overlay?.remove();
    this.overlay = null;
    this.fullScreenContentCallback = null;
    note({ event: 'disposed', format: 'appOpen', unitId: this.unitId, adId: this.adId });
  }
}

function testBannerElement(doc: Document, size: AdSize): HTMLElement {
  const el = doc.createElement('div');
  el.dataset.testid = 'test-banner';
  el.setAttribute('role', 'img');
  el.setAttribute('aria-label', 'Test Ad');
  Object.assign(el.style, {
    width: `${size.widthPx}px`,
    height: `${size.heightPx}px`,
    boxSizing: 'border-box',
    border: '1px solid #2E7D32',
    background: '#E8F5E9',
    color: '#1B5E20',
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 8px',
    font: '13px sans-serif',
  });
  // The badge and the caption stand side by side in the flex row set above, inside the requested
  // size, since border-box counts border and padding within it.
  el.append(badge(doc), text(doc, 'span', 'Velmora test banner'));
  return el;
}

function testAppOpenElement(doc: Document, onClose: () => void): HTMLElement {
  const el = doc.createElement('div');
  el.dataset.testid = 'app-open-ad';
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-label', 'Test Ad');
  Object.assign(el.style, {
    position: 'fixed',
    inset: '0',
    // Above Ionic's overlays, which count up from 20000.
    zIndex: '2147483000',
    background: '#202124',
    color: '#FFFFFF',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    font: '16px sans-serif',
  });
  const close = doc.createElement('button');
  close.type = 'button';
  close.dataset.testid = 'app-open-ad-close';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '✕';
  Object.assign(close.style, {
    position: 'absolute',
    top: '12px',
    right: '12px',
    width: '40px',
    height: '40px',
    border: 'none',
    borderRadius: '20px',
    background: '#FFFFFF',
    color: '#202124',
    fontSize: '20px',
    cursor: 'pointer',
  });
  // The button is the only way to close the ad from the screen; clicks elsewhere on the overlay do
  // nothing.
  close.addEventListener('click', onClose);
  el.append(close, badge(doc), text(doc, 'strong', 'Velmora test ad'));
  return el;
}

function badge(doc: Document): HTMLElement {
  const el = text(doc, 'span', 'Test Ad');
  Object.assign(el.style, { background: '#F9A825', color: '#000000', fontSize: '10px', padding: '1px 4px', borderRadius: '2px' });
  return el;
}

function text(doc: Document, tag: string, content: string): HTMLElement {
  const el = doc.createElement(tag);
  // Set as text content, so markup in the caption would appear as characters and not be parsed.
  el.textContent = content;
  return el;
}

/**
 * The config is read at each request, so a changed mode or delay applies from the next load on.
 */
const webAds = new WebAds({ mode: () => config.adsMode, testDelayMs: () => config.adsTestDelayMs });
let current: AdsService = webAds;

/**
 * Affects later calls of ads() only; code that kept the earlier service goes on using it.
 */
export function setAds(next: AdsService): void {
  current = next;
}

export function ads(): AdsService {
  return current;
}

// Bound to the built-in service and not to `current`, so it has no effect on a service put in
// place with setAds.
expose('adsControl', { failNextShow: () => webAds.failNextShow() });
