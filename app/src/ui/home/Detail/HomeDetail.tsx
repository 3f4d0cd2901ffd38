import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import { BannerAd } from '../../../ad/BannerAd';
import { placeDays } from '../../../Database/placeDays';
import { HolidayModel } from '../../../model/Holiday/HolidayModel';
import { MainModel } from '../../../model/MainModel/MainModel';
import { share } from '../../../platform/share';
import { APP_RED } from '../../../Utils/colors';
import { BottomTabBar, SpaceVertical } from '../../../Utils/Common';
import { DAY_KEY, parseDate } from '../../../Utils/dates';
import { getCity } from '../../../Utils/location';
import { popPage } from '../../../Utils/Nav';
import { ScreenState, useScreenState } from '../../../Utils/ScreenState';
import { coordinateFromText, NO_TIME_TEXT, sunTimesFor } from '../../../Utils/SunTimes';
import {
  detailShareText,
  placeLine,
  detailTithiLabel,
  detailTitle,
  endTexts,
  holidayNames,
  markText,
  NO_HOLIDAY_TEXT,
  splitDate,
} from './detailText';

/** Room under the last card so it scrolls clear of the floating bottom bar; more once a banner sits under the bar. */
export const BOTTOM_SPACE_PX = 60;
export const BOTTOM_SPACE_WITH_BANNER_PX = 110;

const PAGE_GREY = '#EEEEEE';
const VALUE_GREY = 'rgba(0, 0, 0, 0.5)';

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class _HomeDetailsState extends ScreenState {
  record = new MainModel();
  day = '01';
  month = '01';
  year = '2023';
  sunrise = NO_TIME_TEXT;
  sunset = NO_TIME_TEXT;
  nakshatraEnd = NO_TIME_TEXT;
  rashiEnd = NO_TIME_TEXT;
  yogEnd = NO_TIME_TEXT;
  karanEnd = NO_TIME_TEXT;
  vichhudoPeriod = NO_TIME_TEXT;
  panchakPeriod = NO_TIME_TEXT;
  city = '';
  latitude = '';
  longitude = '';
  holiday = new HolidayModel();
  holidayLines: string[] = [NO_HOLIDAY_TEXT];
  /** The place whose computed days are shown; null for the feed's (India's) days. */
  placeName: string | null = null;
  bannerLoaded = false;

  constructor(private readonly opened: MainModel) {
    super();
  }

  initState(): void {
    this.record = this.opened;
    this.getDate();
    void this.getHolidayData(this.record.date);
    void this.getPlace();
    this.EndTime();
    // The banner strip requests its banner when it mounts and releases it when the screen closes.
    void this.getCity();
  }

  getDate(): void {
    try {
      const parts = splitDate(this.record.date);
      this.setState(() => {
        this.day = parts.day;
        this.month = parts.month;
        this.year = parts.year;
      });
    } catch (e) {
      console.log('day detail date::' + message(e));
    }
  }

  async getHolidayData(date: string): Promise<void> {
    try {
      const found = await placeDays.publicHolidaysOn(date);
      const first = found[0];
      if (!first) return;
      this.setState(() => {
        this.holiday = first;
        this.holidayLines = holidayNames(first);
      });
    } catch (e) {
      console.log('day detail holiday::' + message(e));
    }
  }

  async getPlace(): Promise<void> {
    try {
      const place = await placeDays.place();
      this.setState(() => {
        this.placeName = place.computed ? place.city : null;
      });
    } catch (e) {
      console.log('day detail place::' + message(e));
    }
  }

  EndTime(): void {
    const texts = endTexts(this.record);
    this.setState(() => {
      this.nakshatraEnd = texts.nakshatraEnd;
      this.rashiEnd = texts.rashiEnd;
      this.yogEnd = texts.yogEnd;
      this.karanEnd = texts.karanEnd;
      this.vichhudoPeriod = texts.vichhudoPeriod;
      this.panchakPeriod = texts.panchakPeriod;
    });
  }

  async getCity(): Promise<void> {
    try {
      const outcome = await getCity({ recordDeniedForever: true });
      this.city = outcome.place.city;
      this.latitude = outcome.place.lat;
      this.longitude = outcome.place.long;
      // Access given but no position: the sun times stay unknown rather than belong to another place.
      if (outcome.source === 'noPosition') this.setState();
      else this.sunRiseSet();
    } catch (e) {
      console.log('day detail location::' + message(e));
    }
  }

  sunRiseSet(): void {
    try {
      const sun = sunTimesFor(coordinateFromText(this.latitude), coordinateFromText(this.longitude), parseDate(this.record.date, DAY_KEY));
      this.setState(() => {
        this.sunrise = sun.sunriseText;
        this.sunset = sun.sunsetText;
      });
    } catch (e) {
      console.log('day detail sun times::' + message(e));
      this.setState();
    }
  }

  HolidayList(): string[] {
    return this.holidayLines.map((name) => name.trimStart());
  }

  async shareData(): Promise<void> {
    try {
      await share(detailShareText({ record: this.record, sunriseText: this.sunrise, sunsetText: this.sunset, placeName: this.placeName }));
    } catch (e) {
      console.log('day detail share::' + message(e));
    }
  }

  onBannerHeight(heightPx: number): void {
    this.setState(() => {
      this.bannerLoaded = heightPx > 0;
    });
  }

  private valueRow(caption: string, value: string, sub: string, id: string): ReactElement {
    return (
      <div style={styles.row} data-testid={`detail-${id}-row`}>
        <span style={styles.caption}>{caption}</span>
        <div style={{ minWidth: 0 }}>
          <div style={styles.value} data-testid={`detail-${id}`}>
            {value}
          </div>
          <div style={styles.sub} data-testid={`detail-${id}-end`}>
            {sub}
          </div>
        </div>
      </div>
    );
  }

  private panchangCard(): ReactElement {
    const r = this.record;
    return (
      <section style={styles.card} data-testid="detail-panchang-card">
        {this.placeName !== null && (
          <p style={styles.sub} data-testid="detail-place">
            {placeLine(this.placeName)}
          </p>
        )}
        <p style={styles.tithiLine} data-testid="detail-tithi-line">
          <span>{r.mahino}</span>
          <b>{` (${detailTithiLabel(r)})`}</b>
          <span>{`${r.var}વાર `}</span>
        </p>
        {this.valueRow('નક્ષત્ર ', r.nakshatra, this.nakshatraEnd, 'nakshatra')}
        {this.valueRow('રાશિ  ', r.chandra_rashi, this.rashiEnd, 'rashi')}
        {this.valueRow('યોગ  ', r.yog, this.yogEnd, 'yog')}
        {this.valueRow('કરણ ', r.karan, this.karanEnd, 'karan')}
        {this.valueRow('વિછુડો', markText(r.vichhudo), this.vichhudoPeriod, 'vichhudo')}
        {this.valueRow('પંચક ', markText(r.panchak), this.panchakPeriod, 'panchak')}
      </section>
    );
  }

  private sunCard(): ReactElement {
    return (
      <section style={{ ...styles.card, ...styles.sunCard }} data-testid="detail-sun-card">
        <div style={styles.sunSide}>
          <img src="assets/images/ic_sunrise.png" alt="" width={36} height={36} />
          <div>
            <div style={styles.sunLabel}>સૂર્યોદય</div>
            <div style={styles.value} data-testid="detail-sunrise">
              {this.sunrise}
            </div>
          </div>
        </div>
        <div style={styles.city} data-testid="detail-city">
          {this.city}
        </div>
        <div style={{ ...styles.sunSide, justifyContent: 'flex-end', textAlign: 'right' }}>
          <div>
            <div style={styles.sunLabel}>સૂર્યાસ્ત</div>
            <div style={styles.value} data-testid="detail-sunset">
              {this.sunset}
            </div>
          </div>
          <img src="assets/images/ic_sunset.png" alt="" width={36} height={36} />
        </div>
      </section>
    );
  }

  private holidayCard(): ReactElement {
    return (
      <section style={styles.card} data-testid="detail-holiday-card">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={styles.cardHeading}>રજા</span>
          {this.holiday.public_holiday === 'yes' && (
            <img src="assets/images/ic_holiday.png" alt="" width={24} height={24} data-testid="detail-public-holiday-icon" />
          )}
          {this.holiday.bank_holiday === 'yes' && (
            <img src="assets/images/ic_bank.png" alt="" width={24} height={24} data-testid="detail-bank-holiday-icon" />
          )}
        </div>
        {this.HolidayList().map((line, i) => (
          <div key={i} style={styles.holidayLine} data-testid="detail-holiday-line">
            {line}
          </div>
        ))}
      </section>
    );
  }

  build(): ReactElement {
    const r = this.record;
    const bottomSpace = this.bannerLoaded ? BOTTOM_SPACE_WITH_BANNER_PX : BOTTOM_SPACE_PX;
    return (
      <IonPage data-testid="home-details">
        <IonContent style={{ '--background': PAGE_GREY } as CSSProperties}>
          <div style={{ position: 'relative' }}>
            <div style={styles.redBlock} aria-hidden="true" />
            <div style={styles.column}>
              <div style={styles.headerRow}>
                <button type="button" aria-label="back" data-testid="back" className="header-button" onClick={() => void popPage()}>
                  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                    <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
                  </svg>
                </button>
                <h1 style={styles.title} data-testid="detail-title">
                  {detailTitle({ day: this.day, month: this.month, year: this.year }, r.var)}
                </h1>
                <button type="button" aria-label="share" data-testid="detail-share" className="header-button" onClick={() => void this.shareData()}>
                  <img src="assets/images/ic_share_white.png" alt="" width={24} height={24} />
                </button>
              </div>
              <div style={styles.yearRow}>
                <span data-testid="detail-samvat">{`વિ. સં. ${r.vikram_samvat}`}</span>
                <span data-testid="detail-year">{`ઈ. સ. ${this.year}`}</span>
              </div>
              {this.panchangCard()}
              {this.sunCard()}
              {this.holidayCard()}
              <section style={styles.card} data-testid="detail-note-card">
                <div style={styles.note} data-testid="detail-note">
                  {r.note}
                </div>
              </section>
              <div data-testid="detail-bottom-space" data-height={bottomSpace}>
                <SpaceVertical height={bottomSpace} />
              </div>
            </div>
          </div>
        </IonContent>
        <div style={styles.bottom} data-testid="detail-bottom">
          <BottomTabBar selectedIndex={0} />
          <BannerAd onHeight={(h) => this.onBannerHeight(h)} />
        </div>
      </IonPage>
    );
  }
}

export function HomeDetails({ record }: { record: MainModel }): ReactElement {
  const state = useScreenState(() => new _HomeDetailsState(record));
  return state.build();
}

const styles: Record<string, CSSProperties> = {
  redBlock: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 190,
    background: APP_RED,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  column: { position: 'relative', padding: '0 12px', display: 'flex', flexDirection: 'column', gap: 12 },
  headerRow: { display: 'flex', alignItems: 'center', gap: 4, minHeight: 56, color: '#FFFFFF' },
  title: {
    flex: 1,
    margin: 0,
    fontSize: 19,
    fontWeight: 700,
    whiteSpace: 'pre',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    color: '#FFFFFF',
  },
  yearRow: { display: 'flex', justifyContent: 'space-between', color: '#FFFFFF', fontSize: 15, padding: '0 8px', whiteSpace: 'pre' },
  card: {
    background: '#FFFFFF',
    borderRadius: 14,
    padding: '12px 16px',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
    color: '#222222',
  },
  tithiLine: { textAlign: 'center', margin: '0 0 8px', fontSize: 17, whiteSpace: 'pre-wrap' },
  row: {
    display: 'grid',
    gridTemplateColumns: '84px 1fr',
    alignItems: 'start',
    gap: 8,
    padding: '7px 0',
    borderTop: '1px solid #F0F0F0',
  },
  caption: { fontSize: 15, whiteSpace: 'pre', color: '#444444', paddingTop: 1 },
  value: { fontSize: 16, fontWeight: 700, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' },
  sub: { fontSize: 12, color: VALUE_GREY, whiteSpace: 'pre-wrap', minHeight: 16 },
  sunCard: { display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', gap: 8 },
  sunSide: { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 },
  sunLabel: { fontSize: 13, color: '#555555' },
  city: { fontSize: 15, fontWeight: 700, color: APP_RED, textAlign: 'center', maxWidth: 110, overflowWrap: 'anywhere' },
  cardHeading: { fontSize: 16, fontWeight: 700, color: APP_RED },
  holidayLine: { fontSize: 15, marginTop: 6, whiteSpace: 'pre-wrap' },
  note: { fontSize: 15, whiteSpace: 'pre-wrap', minHeight: 20 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10 },
};
