import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import { CALENDER_PATH, CallApi, HOLIDAYS_PATH, KAMURTA_PATH, MUHRAT_PATH, NO_INTERNET_MESSAGE } from '../Api/call_api';
import { config } from '../config';
import { DBProvider } from '../Database/Helper';
import { HolidayModel } from '../model/Holiday/HolidayModel';
import { KamurtaModel } from '../model/kamurta/KamurtaModel';
import { MainModel } from '../model/MainModel/MainModel';
import { MuhratModel } from '../model/MuhratModel/MuhratModel';
import { DailyNotification } from '../Notification/notification';
import { connectivity } from '../platform/connectivity';
import { consent, type ConsentForm } from '../platform/consent';
import { localNotifications } from '../platform/notifications';
import { toast } from '../platform/toast';
import { openPreferences, type PreferencesStore } from '../platform/preferences';
import { BaseState } from '../Utils/BaseState/baseState';
import { SPLASH_BACKGROUND, APP_RED } from '../Utils/colors';
import { SpaceVertical } from '../Utils/Common';
import { clearFlagsForNewVersion, ensureReviewDate, K } from '../Utils/Prefs';
import { replaceStack } from '../Utils/Nav';
import { useScreenState } from '../Utils/ScreenState';
import { CityScreen } from './City';
import { resetTo } from './screens';

type FeedName = 'days' | 'holidays' | 'muhurat' | 'kamurta';

interface Feed<R> {
  path: string;
  flag: string;
  log: string;
  parse: (item: Record<string, unknown>) => R;
  replace: (rows: R[]) => Promise<void>;
}

const FEEDS: { [F in FeedName]: Feed<unknown> } = {
  days: {
    path: CALENDER_PATH,
    flag: K.cal,
    log: 'api response::',
    parse: (m) => MainModel.fromJson(m),
    replace: (rows) => DBProvider.db.replaceCalendar(rows as MainModel[]),
  },
  holidays: {
    path: HOLIDAYS_PATH,
    flag: K.holiday,
    log: 'api response::',
    parse: (m) => HolidayModel.fromJson(m),
    replace: (rows) => DBProvider.db.replaceHolidays(rows as HolidayModel[]),
  },
  muhurat: {
    path: MUHRAT_PATH,
    flag: K.muhrat,
    log: 'api response muhrat::',
    parse: (m) => MuhratModel.fromJson(m),
    replace: (rows) => DBProvider.db.replaceMuhrat(rows as MuhratModel[]),
  },
  kamurta: {
    path: KAMURTA_PATH,
    flag: K.kamuta,
    log: 'api response kamurta::',
    parse: (m) => KamurtaModel.fromJson(m),
    replace: (rows) => DBProvider.db.replaceKamurta(rows as KamurtaModel[]),
  },
};


function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

interface Manifest {
  version: string;
  url: string;
  enable: boolean;
}

/** The manifest's usable members; throws when it lacks a "custom_ads" object with a boolean "enable". */
function readManifest(text: string): Manifest {
  const manifest: unknown = JSON.parse(text);
  if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest)) throw new Error('manifest is not an object');
  const m = manifest as Record<string, unknown>;
  const ads = m.custom_ads;
  if (typeof ads !== 'object' || ads === null || Array.isArray(ads)) throw new Error('manifest has no custom_ads');
  const { enable, url } = ads as Record<string, unknown>;
  if (typeof enable !== 'boolean') throw new Error('custom_ads.enable is not a boolean');
  return { version: textForm(m.version), url: textForm(url), enable };
}

export class _SplashState extends BaseState {
  prefs: PreferencesStore | null = null;
  calendarStored = false;
  cityListLoaded = false;
  muhuratStored = false;
  holidaysStored = false;
  kamurtaStored = false;
  private preferenceStepStarted = false;
  /** This start found a new data version: every loader runs, and a failed one unsets its flag. */
  private newVersion = false;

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
      async () => {
        if (await c.isConsentFormAvailable()) this.loadForm();
        else void this.SharePref();
      },
      (error) => {
        console.log('form load error ' + error.message + ' ');
        void this.SharePref();
      },
    );
  }

  loadForm(): void {
    const c = consent();
    c.loadConsentForm(
      async (form: ConsentForm) => {
        const status = await c.getConsentStatus();
        if (status === 'required') {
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
      },
      () => void this.SharePref(),
    );
  }

  async SharePref(): Promise<void> {
    // Every consent path ends here; make sure a start synchronises once.
    if (this.preferenceStepStarted) return;
    this.preferenceStepStarted = true;
    this.prefs = await openPreferences();
    void this._ApiCallVersion();
    await ensureReviewDate(this.prefs, new Date());
  }

  private prefsOrThrow(): PreferencesStore {
    if (!this.prefs) throw new Error('Preferences are not open');
    return this.prefs;
  }

  /** No connection, or a manifest that cannot be had: use what is stored, if anything. */
  private async offline(): Promise<void> {
    console.log('there is no internet');
    void toast().show(NO_INTERNET_MESSAGE);
    if ((this.prefsOrThrow().getString(K.version) ?? '') !== '') await resetTo('home');
  }

  async _ApiCallVersion(): Promise<void> {
    if ((await connectivity().connectionType()) === 'none') {
      await this.offline();
      return;
    }
    let text: string | null;
    try {
      text = await new CallApi().getVersion();
    } catch (e) {
      console.log('version request failed: ' + (e instanceof Error ? e.message : String(e)));
      await this.offline();
      return;
    }
    if (text === null) {
      await this.offline();
      return;
    }
    let manifest: Manifest;
    try {
      manifest = readManifest(text);
    } catch (e) {
      // An unreadable manifest stores nothing; like a failed request, the stored data is used as it is.
      console.log('version response unreadable: ' + (e instanceof Error ? e.message : String(e)));
      await this.offline();
      return;
    }
    try {
      await this.versionDecision(manifest);
    } catch (e) {
      console.log('version decision failed: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  private async versionDecision({ version, url, enable }: Manifest): Promise<void> {
    const prefs = this.prefsOrThrow();
    const stored = prefs.getString(K.version) ?? '';
    await prefs.setString(K.version, version);
    await prefs.setString(K.coinAdsUrl, url);
    await prefs.setBool(K.coinAdsEnable, enable);

    if (stored === '') {
      await this.callapi(false);
    } else if (stored === version) {
      await this.callapi(true);
    } else {
      // The old rows stay readable until each feed has arrived whole; only the flags are cleared.
      await clearFlagsForNewVersion(prefs);
      await this.callapi(true, true);
    }
  }

  /** `refreshAll` starts every loader whatever its flag, for a new data version. */
  async callapi(goHomeAfterDays: boolean, refreshAll = false): Promise<void> {
    const prefs = this.prefsOrThrow();
    this.calendarStored = prefs.getBool(K.cal) ?? false;
    this.cityListLoaded = prefs.getBool(K.CityAPi) ?? false;
    this.muhuratStored = prefs.getBool(K.muhrat) ?? false;
    this.holidaysStored = prefs.getBool(K.holiday) ?? false;
    this.kamurtaStored = prefs.getBool(K.kamuta) ?? false;

    const db = DBProvider.db;
    const days = await db.getAllCalenderData();
    const muhurat = await db.getAllMuhrat();
    const holidays = await db.getAllHoliday();
    const kamurta = await db.getAllKamurta();

    this.newVersion = refreshAll;
    if (refreshAll || !this.calendarStored || days.length === 0) void this._ApiCall(goHomeAfterDays);
    if (refreshAll || !this.holidaysStored || holidays.length === 0) void this._ApiCallHoliday();
    if (refreshAll || !this.muhuratStored || muhurat.length === 0) void this._ApiCallMuhrat();
    if (refreshAll || !this.kamurtaStored || kamurta.length === 0) void this._ApiCallKamurta();

    if (this.cityListLoaded) await resetTo('home');
    else await this.jsonDataCity();
  }

  async jsonDataCity(): Promise<void> {
    if (this.prefsOrThrow().getBool(K.cityselect) === true) await resetTo('home');
    else await replaceStack(() => <CityScreen />);
  }

  /**
   * Downloads one feed whole, reads every element, then swaps the table's rows in one transaction.
   * Any failure leaves the old rows in place and the flag unset, so the next start tries again.
   */
  private async load(name: FeedName): Promise<boolean> {
    const feed = FEEDS[name];
    try {
      const text = await new CallApi().get(config.contentBaseUrl + feed.path);
      if (text === null) throw new Error('feed gave no data');
      console.log(feed.log + text);
      const items: unknown = JSON.parse(text);
      if (!Array.isArray(items)) throw new Error('feed data is not an array');
      const rows = items.map((item, i) => {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new Error(`feed element ${i} is not an object`);
        return feed.parse(item as Record<string, unknown>);
      });
      await feed.replace(rows);
      await this.prefsOrThrow().setBool(feed.flag, true);
      return true;
    } catch (e) {
      console.log(`${name} feed not stored: ` + (e instanceof Error ? e.message : String(e)));
      // A new version leaves the kamurta flag set from the old one; unset it so the rows are fetched again.
      if (this.newVersion) await this.prefsOrThrow().setBool(feed.flag, false);
      return false;
    }
  }

  async _ApiCall(goHomeAfterDays: boolean): Promise<void> {
    if ((await this.load('days')) && goHomeAfterDays) await resetTo('home');
  }

  async _ApiCallHoliday(): Promise<void> {
    await this.load('holidays');
  }

  async _ApiCallMuhrat(): Promise<void> {
    await this.load('muhurat');
  }

  async _ApiCallKamurta(): Promise<void> {
    await this.load('kamurta');
  }

  // The layout has no controls; the texts keep their double and trailing blanks.
  build(): ReactElement {
    return (
      <IonPage data-testid="splash">
        <IonContent style={{ '--background': SPLASH_BACKGROUND } as CSSProperties}>
          <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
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
