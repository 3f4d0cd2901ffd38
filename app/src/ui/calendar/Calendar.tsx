import { IonContent, IonModal, IonPage } from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import { BannerSlot } from '../../ad/BannerAd';
import type { MainModel } from '../../model/MainModel/MainModel';
import type { BannerHandle } from '../../platform/ads';
import { toast } from '../../platform/toast';
import { APP_RED } from '../../Utils/colors';
import { BottomTabBar } from '../../Utils/Common';
import { dayKey } from '../../Utils/dates';
import { Lottie } from '../../Utils/Lottie';
import { popPage, pushPage } from '../../Utils/Nav';
import { ScreenState, useScreenState } from '../../Utils/ScreenState';
import { HomeDetails } from '../home/Detail/HomeDetail';
import './calendar.css';
import {
  cellHeightPx,
  cellLook,
  dayOfMonthText,
  entryAt,
  LEGEND_ROWS,
  LEGEND_TITLE,
  MAX_WEEK_COLUMNS,
  MIN_CELL_HEIGHT_PX,
  mahinoText,
  NO_DATA_TOAST,
  ROWS,
  tithiText,
  titleText,
  WEEKDAY_KEYS,
  WEEKDAY_LABELS,
  weekColumnStarts,
} from './layout';
import { Marquee } from './Marquee';
import { readMonthData } from './monthData';

/** The cell height is worked out once the first frame is up and the banner may have arrived. */
export const HEIGHT_DELAY_MS = 200;

const LOADING_ANIMATION = 'assets/json/loading.json';
const LOADING_BACKGROUND = '#DDDDDD';
const GRID_BACKGROUND = '#EFEFEF';
const LABEL_COLUMN_WIDTH_PX = 22;
/** Room around each rounded cell inside its grid place. */
const CELL_INSET_PX = 1.5;
const ICON_PX = 13;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class _CalendarState extends ScreenState {
  readonly weekdayLabels = WEEKDAY_LABELS;
  readonly weekdayKeys = WEEKDAY_KEYS;
  leadingBlanks = 0;
  trailingBlanks = 0;
  monthOffset = 0;
  dayList: MainModel[] = [];
  dataLoaded = false;
  monthNumber = 1;
  yearText = '2023';
  filledLength = 0;
  nextAvailable = true;
  previousAvailable = true;
  banner: BannerHandle | null = null;
  cellHeight = MIN_CELL_HEIGHT_PX;
  legendOpen = false;

  /** Today is read once when the screen opens; the grid marks it and the offsets count from it. */
  private readonly today = new Date();
  readonly todayKey = dayKey(this.today);
  private readonly bannerSlot = new BannerSlot((banner) => this.setState(() => (this.banner = banner)));
  private heightTimer: ReturnType<typeof setTimeout> | null = null;
  // Loads overlap (the height step reloads; arrows may be tapped meanwhile): only the latest may draw.
  private loadSeq = 0;
  // An arrow step in flight: a tap meanwhile is ignored, since the bounds for the next step are not known yet.
  private stepping = false;
  private measured: HTMLElement | null = null;

  initState(): void {
    // New rows from the synchronisation redraw the month in place.
    this.watch('CALENDER_TABLE', () => void this.getMonthData());
    this.watch('HOLIDAY_TABLE', () => void this.getMonthData());
    void this.getMonthData();
    if (!this.banner) this.bannerSlot.open();
    this.heightTimer = setTimeout(() => {
      this.heightTimer = null;
      this.HeightCell();
    }, HEIGHT_DELAY_MS);
  }

  dispose(): void {
    if (this.heightTimer) clearTimeout(this.heightTimer);
    this.bannerSlot.close();
    this.banner = null;
  }

  async getMonthData(): Promise<void> {
    const seq = ++this.loadSeq;
    let data;
    try {
      data = await readMonthData(this.today, this.monthOffset);
    } catch (error) {
      console.log('calendar load error: ' + errorText(error));
      if (seq === this.loadSeq) this.stepping = false;
      return;
    }
    if (seq !== this.loadSeq || !this.mounted) return;
    const shown = data.shown;
    if (!shown) void toast().show(NO_DATA_TOAST);
    this.setState(() => {
      if (shown) {
        this.dayList = shown.days;
        this.leadingBlanks = shown.leadingBlanks;
        this.trailingBlanks = shown.trailingBlanks;
        this.filledLength = shown.filledLength;
        this.monthNumber = shown.monthNumber;
        this.yearText = shown.yearText;
        this.dataLoaded = true;
      }
      this.nextAvailable = data.nextAvailable;
      this.previousAvailable = data.previousAvailable;
      this.stepping = false;
    });
  }

  /** Row height from the screen height, less the banner's share when it has already loaded. */
  HeightCell(): void {
    const screenHeightPx = this.measured?.ownerDocument.documentElement.clientHeight ?? Number.NaN;
    this.setState(() => (this.cellHeight = cellHeightPx(screenHeightPx, this.banner !== null)));
    void this.getMonthData();
  }

  step(by: 1 | -1): void {
    const available = by > 0 ? this.nextAvailable : this.previousAvailable;
    if (!available || this.stepping) return;
    this.stepping = true;
    this.monthOffset += by;
    void this.getMonthData();
  }

  infoDialog(): void {
    this.setState(() => (this.legendOpen = true));
  }

  openDay(record: MainModel): void {
    void pushPage(() => <HomeDetails record={record} />);
  }

  bindMeasured(el: HTMLElement | null): void {
    this.measured = el;
  }

  // --- drawing ---

  DaysList(): ReactElement {
    return (
      <div data-testid="calendar-labels" style={{ width: LABEL_COLUMN_WIDTH_PX, flexShrink: 0 }}>
        {this.weekdayLabels.map((label) => (
          <div
            key={label}
            data-testid="calendar-label"
            style={{ height: this.cellHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}
          >
            <span
              style={{
                display: 'inline-block',
                transform: 'rotate(-90deg)',
                whiteSpace: 'nowrap',
                color: APP_RED,
                fontWeight: 700,
                fontSize: 13,
              }}
            >
              {label}
            </span>
          </div>
        ))}
      </div>
    );
  }

  DateList(start: number): ReactElement {
    return (
      <div data-testid="calendar-week" data-start={start} style={{ flex: '1 1 0', minWidth: 0 }}>
        {Array.from({ length: ROWS }, (_, row) => this.cell(entryAt(this.dayList, start, row), row, start))}
      </div>
    );
  }

  private cell(entry: MainModel | null, row: number, start: number): ReactElement {
    const place: CSSProperties = { height: this.cellHeight, padding: CELL_INSET_PX, boxSizing: 'border-box' };
    const rect: CSSProperties = { height: '100%', borderRadius: 8, background: '#FFFFFF', boxSizing: 'border-box', overflow: 'hidden' };
    if (!entry) {
      return (
        <div key={`${start}-${row}`} data-testid="calendar-cell" data-blank="true" data-row={row} style={place}>
          <div style={rect} />
        </div>
      );
    }
    const isToday = entry.date === this.todayKey;
    const look = cellLook(entry, row, isToday);
    const small: CSSProperties = { fontSize: 10, lineHeight: '14px' };
    return (
      <div
        key={entry.date}
        data-testid="calendar-cell"
        data-blank="false"
        data-date={entry.date}
        data-row={row}
        data-today={isToday ? 'true' : 'false'}
        className="calendar-cell-day"
        style={place}
        onClick={() => this.openDay(entry)}
      >
        <div
          style={{
            ...rect,
            background: look.fill,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            padding: '2px 3px',
            boxShadow: '0 1px 2px rgba(0,0,0,0.12)',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 2, height: 16 }}>
            <span
              data-testid="cell-mahino"
              style={{ color: look.mahinoColour, fontSize: 11, lineHeight: '16px', whiteSpace: 'pre', overflow: 'hidden', minWidth: 0, flex: '0 1 auto' }}
            >
              {mahinoText(entry.mahino)}
            </span>
            {look.ekadashiIcon && <img data-testid="mark-ekadashi" src={look.ekadashiIcon} alt="" width={12} height={12} style={{ flexShrink: 0 }} />}
          </div>
          <Marquee testId="cell-tithi" text={tithiText(entry)} style={{ color: look.tithiColour, ...small }} />
          <div style={{ display: 'flex', alignItems: 'center', height: 24 }}>
            <span style={{ width: ICON_PX, height: ICON_PX, flexShrink: 0, display: 'inline-flex' }}>
              {look.panchakIcon && <img data-testid="mark-panchak" src={look.panchakIcon} alt="" width={ICON_PX} height={ICON_PX} />}
            </span>
            <span
              data-testid="cell-day"
              style={{ flex: 1, textAlign: 'center', color: look.dayColour, fontWeight: 700, fontSize: 19, lineHeight: '24px' }}
            >
              {dayOfMonthText(entry.date)}
            </span>
            <span style={{ width: ICON_PX, height: ICON_PX, flexShrink: 0, display: 'inline-flex' }}>
              {look.vichhudoIcon && <img data-testid="mark-vichhudo" src={look.vichhudoIcon} alt="" width={ICON_PX} height={ICON_PX} />}
            </span>
          </div>
          <Marquee testId="cell-holiday" text={entry.holidayName ?? ''} style={{ color: look.holidayColour, ...small }} />
          <div style={{ display: 'flex', gap: 5, color: look.nakshatraColour, fontSize: 9.5, lineHeight: '14px' }}>
            <Marquee testId="cell-nakshatra" text={` ${entry.nakshatra}`} style={{ flex: '1 1 0' }} />
            <Marquee testId="cell-rashi" text={`${entry.chandra_rashi} `} style={{ flex: '0 1 auto', maxWidth: '50%' }} />
          </div>
        </div>
      </div>
    );
  }

  private arrow(direction: 'prev' | 'next'): ReactElement {
    const enabled = direction === 'prev' ? this.previousAvailable : this.nextAvailable;
    return (
      <button
        type="button"
        className="calendar-header-button"
        data-testid={`calendar-${direction}`}
        aria-label={direction === 'prev' ? 'previous month' : 'next month'}
        disabled={!enabled}
        onClick={() => this.step(direction === 'prev' ? -1 : 1)}
      >
        <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
          <path d={direction === 'prev' ? 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z' : 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'} fill="currentColor" />
        </svg>
      </button>
    );
  }

  private header(): ReactElement {
    return (
      <header
        data-testid="calendar-header"
        style={{
          background: APP_RED,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '0 6px',
          borderBottomLeftRadius: 18,
          borderBottomRightRadius: 18,
          flexShrink: 0,
        }}
      >
        <button type="button" aria-label="back" data-testid="back" className="calendar-header-button" onClick={() => void popPage()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        <button type="button" aria-label="legend" data-testid="calendar-info" className="calendar-header-button" onClick={() => this.infoDialog()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
              fill="currentColor"
            />
          </svg>
        </button>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {this.arrow('prev')}
          <h1 data-testid="calendar-title" style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700, margin: 0, whiteSpace: 'pre' }}>
            {titleText(this.monthNumber, this.yearText)}
          </h1>
          {this.arrow('next')}
        </div>
      </header>
    );
  }

  private grid(): ReactElement {
    const starts = weekColumnStarts(this.filledLength);
    return (
      <div
        ref={(el) => this.bindMeasured(el)}
        data-testid="calendar-grid"
        data-columns={starts.length}
        data-cell-height={this.cellHeight}
        style={{ display: 'flex', padding: '6px 3px 8px 0' }}
      >
        {this.DaysList()}
        {starts.map((start) => this.DateList(start))}
        {Array.from({ length: MAX_WEEK_COLUMNS - starts.length }, (_, i) => (
          <div key={`empty-${i}`} data-testid="calendar-week-empty" style={{ flex: '1 1 0', minWidth: 0 }} />
        ))}
      </div>
    );
  }

  private legend(): ReactElement {
    return (
      <IonModal className="calendar-legend" isOpen={this.legendOpen} onDidDismiss={() => this.setState(() => (this.legendOpen = false))}>
        <div className="ion-page" data-testid="calendar-legend" style={{ padding: '18px 20px 14px', background: '#FFFFFF' }}>
          <p style={{ margin: '0 0 12px', fontSize: 16, fontWeight: 700, color: '#414141', textAlign: 'center' }}>{LEGEND_TITLE}</p>
          {LEGEND_ROWS.map((row) => (
            <div key={row.label} data-testid="calendar-legend-row" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 4px' }}>
              <img src={row.icon} alt="" width={26} height={26} />
              <span style={{ fontSize: 15, color: '#414141' }}>{row.label}</span>
            </div>
          ))}
        </div>
      </IonModal>
    );
  }

  private bannerStrip(): ReactElement {
    const banner = this.banner;
    return (
      <div
        data-testid="banner-strip"
        data-loaded={banner ? 'true' : 'false'}
        style={{ width: '100%', height: banner ? banner.size.heightPx : 0, background: '#FFFFFF', display: 'flex', justifyContent: 'center', overflow: 'hidden', flexShrink: 0 }}
      >
        {banner && (
          <div
            ref={(el) => {
              if (el && !banner.disposed) banner.attach(el);
            }}
            style={{ width: banner.size.widthPx, height: banner.size.heightPx }}
          />
        )}
      </div>
    );
  }

  build(): ReactElement {
    if (!this.dataLoaded) {
      return (
        <IonPage data-testid="calendar">
          <IonContent style={{ '--background': LOADING_BACKGROUND } as CSSProperties}>
            <div
              ref={(el) => this.bindMeasured(el)}
              data-testid="calendar-loading"
              style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <Lottie src={LOADING_ANIMATION} widthPx={150} heightPx={150} />
            </div>
          </IonContent>
        </IonPage>
      );
    }
    return (
      <IonPage data-testid="calendar">
        {this.header()}
        <IonContent style={{ '--background': GRID_BACKGROUND } as CSSProperties} scrollX={false}>
          {this.grid()}
        </IonContent>
        <BottomTabBar selectedIndex={1} />
        {this.bannerStrip()}
        {this.legend()}
      </IonPage>
    );
  }
}

export function Calendar(): ReactElement {
  const state = useScreenState(() => new _CalendarState());
  return state.build();
}
