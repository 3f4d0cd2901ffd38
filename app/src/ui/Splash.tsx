import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import { NO_INTERNET_MESSAGE } from '../Api/call_api';
import { synchronise } from '../Api/feedSync';
import { DBProvider2 } from '../Database/DBHelper2';
import { openStorage, takeOverStorage, type StorageState } from '../Database/storage';
import { restartApp } from '../platform/appState';
import { dismissFirstFrame } from '../platform/firstFrame';
import { tabLock } from '../platform/tabLock';
import { startNotification } from '../Notification/daily';
import { DailyNotification } from '../Notification/notification';
import { connectivity } from '../platform/connectivity';
import { consent, type ConsentForm } from '../platform/consent';
import { localNotifications } from '../platform/notifications';
import { toast } from '../platform/toast';
import { openPreferences, type PreferencesStore } from '../platform/preferences';
import { BaseState } from '../Utils/BaseState/baseState';
import { firstScreenShown } from '../Utils/firstScreen';
import { SPLASH_BACKGROUND, APP_RED } from '../Utils/colors';
import { SpaceVertical } from '../Utils/Common';
import { ensureReviewDate, isCityListLoaded, isCitySelect, isFlagSet, mayOpenCityPicker, PrefKeys, storedVersion } from '../Utils/Prefs';
import { replaceStack } from '../Utils/Nav';
import { useScreenState } from '../Utils/ScreenState';
import { StorageMessage } from './StorageMessage';
import { resetTo } from './screens';

/** Another page took the stored data over: this one has let go of it and offers to take it back. */
function showStorageLost(): void {
  const takeBack = async () => {
    await tabLock().takeOver(() => {});
    restartApp();
  };
  void replaceStack(() => <StorageMessage problem="lost" onAction={takeBack} />);
}

export class _SplashState extends BaseState {
  prefs: PreferencesStore | null = null;
  calendarStored = false;
  cityListLoaded = false;
  muhuratStored = false;
  holidaysStored = false;
  kamurtaStored = false;
  private preferenceStepStarted = false;

  initState(): void {
    super.initState();
    void DailyNotification.initialize(localNotifications());
    void this.checkForm();
  }

  async checkForm(): Promise<void> {
    if ((await connectivity().connectionType()) === 'none') {
      void this.SharePref();
      return;
    }
    const c = consent();
    c.requestInfoUpdate(
      {},
      () => void this.afterInfoUpdate(),
      (error) => {
        console.log('form load error ' + error.message + ' ');
        void this.SharePref();
      },
    );
  }

  private async afterInfoUpdate(): Promise<void> {
    if (await consent().isConsentFormAvailable()) this.loadForm();
    else void this.SharePref();
  }

  loadForm(): void {
    consent().loadConsentForm(
      (form: ConsentForm) => void this.afterFormLoaded(form),
      () => void this.SharePref(),
    );
  }

  private async afterFormLoaded(form: ConsentForm): Promise<void> {
    const status = await consent().getConsentStatus();
    if (status === 'required') {
      // The form is what the user now sees (no first frame stays over it); the start's other work need not wait for the answer.
      dismissFirstFrame();
      firstScreenShown();
      form.show((error) => {
        if (!error) {
          void this.SharePref();
          return;
        }
        console.log('form error*********' + error.message);
        this.loadForm();
      });
    } else if (status === 'obtained' || status === 'notRequired') {
      void this.SharePref();
    } else {
      // An undetermined status after a loaded form: carry on rather than strand the user on the splash.
      void this.SharePref();
    }
  }

  async SharePref(): Promise<void> {
    // Every consent path ends here; make sure a start synchronises once.
    if (this.preferenceStepStarted) return;
    this.preferenceStepStarted = true;
    const storage = await openStorage({ onLost: showStorageLost });
    if (storage === 'ready') await this.withStorage();
    else if (storage !== 'lost') await this.showStorageProblem(storage);
  }

  /** The start once the stored data can be used. */
  private async withStorage(): Promise<void> {
    this.prefs = await openPreferences();
    // The morning schedule reads stored days, so it starts only once this page holds the storage;
    // not awaited, the start must not wait on the notification service.
    void startNotification();
    // A synced profile goes home at once; the version is checked behind it and new rows come in
    // through the home screen's table watches.
    if (storedVersion(this.prefs) !== '' && isCityListLoaded(this.prefs)) {
      void resetTo('home').then(firstScreenShown);
      void this.backgroundSync();
    } else {
      // The picker shows its list a moment after it opens; the copy of the shipped file and the read
      // of the list need not wait for that.
      if (mayOpenCityPicker(this.prefs)) DBProvider2.db.readCitiesAhead();
      void this._ApiCallVersion();
    }
    await ensureReviewDate(this.prefs, new Date());
  }

  /** Says why the stored data cannot be had, with the way forward: take it over here, or start again. */
  private async showStorageProblem(problem: Exclude<StorageState, 'ready'>): Promise<void> {
    const onAction = async () => {
      if (problem !== 'otherTab') {
        restartApp();
        return;
      }
      const state = await takeOverStorage({ onLost: showStorageLost });
      if (state === 'ready') await this.withStorage();
      // Taken back by the other page while opening: its loss message is already up.
      else if (state !== 'lost') await this.showStorageProblem(state);
    };
    await replaceStack(() => <StorageMessage problem={problem} onAction={onAction} />);
    firstScreenShown();
  }

  /** The synchronisation of a start that has already gone home: only the no-internet toast is left to show. */
  private async backgroundSync(): Promise<void> {
    try {
      const result = await synchronise({ prefs: this.prefsOrThrow() });
      if (result.kind === 'offline') void toast().show(NO_INTERNET_MESSAGE);
    } catch (e) {
      console.log('version decision failed: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  private prefsOrThrow(): PreferencesStore {
    if (!this.prefs) throw new Error('Preferences are not open');
    return this.prefs;
  }

  /**
   * The synchronisation, then the route: offline (or without a usable manifest) home when something
   * is stored, else stay; synced, home once the city picker has been seen, else `jsonDataCity`. The
   * feeds go on loading in the background and never route again.
   */
  async _ApiCallVersion(): Promise<void> {
    const prefs = this.prefsOrThrow();
    let result;
    try {
      result = await synchronise({ prefs });
    } catch (e) {
      console.log('version decision failed: ' + (e instanceof Error ? e.message : String(e)));
      // The start stays on the splash: a first start's picture of the picker goes.
      dismissFirstFrame();
      firstScreenShown();
      return;
    }
    if (result.kind === 'offline') {
      void toast().show(NO_INTERNET_MESSAGE);
      if (result.hasData) await resetTo('home');
      else dismissFirstFrame();
      firstScreenShown();
      return;
    }
    this.calendarStored = isFlagSet(prefs, PrefKeys.cal);
    this.cityListLoaded = isCityListLoaded(prefs);
    this.muhuratStored = isFlagSet(prefs, PrefKeys.muhrat);
    this.holidaysStored = isFlagSet(prefs, PrefKeys.holiday);
    this.kamurtaStored = isFlagSet(prefs, PrefKeys.kamuta);
    if (this.cityListLoaded) {
      await resetTo('home');
      firstScreenShown();
    } else await this.jsonDataCity();
  }

  /** The picker says itself when its list is in. */
  async jsonDataCity(): Promise<void> {
    if (isCitySelect(this.prefsOrThrow())) {
      await resetTo('home');
      firstScreenShown();
    } else await resetTo('city');
  }

  // The layout has no controls; the texts keep their double and trailing blanks.
  build(): ReactElement {
    return (
      <IonPage data-testid="splash">
        <IonContent style={{ '--background': SPLASH_BACKGROUND } as CSSProperties}>
          <div
            style={{
              minHeight: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
            }}
          >
            <img src="assets/images/ic_logo.png" alt="Velmora" width={150} height={150} />
            <SpaceVertical height={20} />
            <div data-testid="splash-title" style={{ color: APP_RED, fontWeight: 700, fontSize: 16, whiteSpace: 'pre' }}>
              {'આજનું પંચાંગ  દૈનિક કેલેન્ડર '}
            </div>
            <SpaceVertical height={6} />
            <div data-testid="splash-subtitle" style={{ color: APP_RED, fontSize: 10, whiteSpace: 'pre' }}>
              {'આપણા પંચાંગ અને ચોઘડિયાની સરળ અને સચોટ માહિતી  '}
            </div>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}

export function Splash(): ReactElement {
  const state = useScreenState(() => new _SplashState());
  return state.build();
}
