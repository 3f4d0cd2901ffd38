/*
 * Loads an app-open ad, keeps it until it is used up and shows it on request. showAdIfAvailable is
 * the way in: without an ad it only starts a load, otherwise it attaches callbacks and calls show.
 * Those callbacks move the state on: a dismissal frees the ad and loads the next, a failed show
 * frees it and leaves loading to a later call.
 */
import { ads, type AdError, type AppOpenAd } from '../../platform/ads';
import { AdHelper } from '../ad_helper';

/** Holds at most one loaded app-open ad and shows it when the app returns to the foreground. */
export class AppOpenAdManager {
  appOpenAd: AppOpenAd | null = null;
  isShowingAd = false;

  get isAdAvailable(): boolean {
    return this.appOpenAd !== null;
  }

  /** A failed load changes nothing; the next foreground event asks again. */
  loadAd(): void {
    let unitId: string;
    try {
      unitId = AdHelper.appOpenAdUnitId;
    } catch (e) {
      console.log('AppOpenAd failed to load: ' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    ads()
      .loadAppOpen(unitId, 'portrait')
      .then(
        (ad) => {
          this.appOpenAd = ad;
        },
        (error: AdError) => {
          console.log('AppOpenAd failed to load: ' + error.message);
        },
      );
  }

  showAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (ad === null) {
      console.log('Tried to show ad before available.');
      this.loadAd();
      return;
    }
    if (this.isShowingAd) {
      console.log('Tried to show ad while already showing an ad.');
      return;
    }
    // Attached before show, because an ad may report its outcome while show is still running.
    ad.fullScreenContentCallback = {
      onShowed: () => {
        this.isShowingAd = true;
      },
      onFailedToShow: (failed, error) => {
        console.log('AppOpenAd failed to show: ' + error.message);
        this.isShowingAd = false;
        failed.dispose();
        if (this.appOpenAd === failed) this.appOpenAd = null;
      },
      onDismissed: (dismissed) => {
        this.isShowingAd = false;
        dismissed.dispose();
        // Only the dismissed ad is forgotten; a different one stored meanwhile stays.
        if (this.appOpenAd === dismissed) this.appOpenAd = null;
        this.loadAd();
      },
    };
    void ad.show();
  }
}
