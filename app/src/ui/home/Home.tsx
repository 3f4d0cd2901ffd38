import { IonContent, IonPage } from '@ionic/react';
import { createRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { BannerAd } from '../../ad/BannerAd';
import type { BlogModel } from '../../model/Blog/BlogModel';
import { APP_RED } from '../../Utils/colors';
import { BottomTabBar } from '../../Utils/Common';
import { Lottie } from '../../Utils/Lottie';
import { pushPage, pushStandard } from '../../Utils/Nav';
import { NetworkImage } from '../../Utils/NetworkImage';
import { useScreenState } from '../../Utils/ScreenState';
import { Ausadhi } from '../Ausadhi/AusadhiList';
import { BlogDetail } from '../blog/blogDetail/BlogDetail';
import { Choghadiya } from '../Choghadiya/Choghadiya';
import { CityScreen } from '../City';
import { Garba } from '../Garba/GarbaList';
import { Katha } from '../Katha/Katha';
import { Name } from '../Name/NameList';
import { Upchar } from '../Upchar/UpcharList';
import { HomeDetails } from './Detail/HomeDetail';
import { HomeDrawer } from './drawer/Drawer';
import { HomeStateBase } from './homeState';
import './outsideData.css';
import {
  APP_TITLE,
  CURRENT_CHOGHADIYA_HEAD,
  currentChoghadiyaLine,
  HOLIDAY_HEAD,
  holidayLine,
  homeDateLine,
  homeTithiLine,
  NAKSHATRA_HEAD,
  NEXT_CHOGHADIYA_HEAD,
  OUTSIDE_DATA_MESSAGE,
  RASHI_HEAD,
  SAMVAT_PREFIX,
  SUNRISE_HEAD,
  SUNSET_HEAD,
  UPCOMING_HEADING,
  upcomingCards,
  YEAR_PREFIX,
  YES,
  YOG_HEAD,
  type UpcomingCard,
} from './homeText';

export const LOADING_ANIMATION = 'assets/json/loading.json';
export const NO_DATA_ANIMATION = 'assets/json/no_data.json';

/** Room left under the last card for the bottom bar, which sits over the scrolling column. */
const BOTTOM_BAR_ALLOWANCE_PX = 64;

const HOME_TAB_INDEX = 6;

interface Shortcut {
  id: string;
  icon: string;
  label: string;
  open: () => ReactElement;
}

const SHORTCUTS: readonly Shortcut[] = [
  { id: 'katha', icon: 'assets/images/ic_book.png', label: 'વ્રત કથાઓ ', open: () => <Katha /> },
  { id: 'upchar', icon: 'assets/images/ic_ayurveda.png', label: 'આયુર્વેદિક ઉપચાર ', open: () => <Upchar /> },
  { id: 'ausadhi', icon: 'assets/images/ic_menu_leaf.png', label: 'ચમત્કારિક જડીબુટી (વનસ્પતિ) ', open: () => <Ausadhi /> },
  { id: 'garba', icon: 'assets/images/ic_garbo.png', label: 'ગુજરાતી ગરબા  ', open: () => <Garba /> },
  { id: 'name', icon: 'assets/images/ic_child.png', label: 'છોકરા છોકરી ના નામ ', open: () => <Name /> },
];

const oneLine: CSSProperties = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'pre-wrap',
};
const rule: CSSProperties = { height: 1, background: '#e6e6e6', margin: '0 12px', flexShrink: 0 };
const vRule: CSSProperties = { width: 1, alignSelf: 'stretch', background: '#e6e6e6', flexShrink: 0 };
const head: CSSProperties = { fontSize: 12, color: '#777777', whiteSpace: 'pre' };
const value: CSSProperties = { fontSize: 15, fontWeight: 700, color: '#222222', whiteSpace: 'pre' };
const plainButton: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: 0,
  color: 'inherit',
  fontFamily: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
};

let homeInstances = 0;

export class _HomeState extends HomeStateBase {
  private readonly instance = ++homeInstances;
  readonly contentId = `home-content-${this.instance}`;
  readonly menuId = `home-drawer-${this.instance}`;
  readonly menuRef = createRef<HTMLIonMenuElement>();

  openDrawer(): void {
    void this.menuRef.current?.open();
  }

  openDetails(): void {
    const record = this.todayRecord;
    void pushPage(() => <HomeDetails record={record} />);
  }

  async openHolidayDate(date: string | null): Promise<void> {
    const record = await this.recordOf(date);
    if (record === null || !this.mounted) return;
    await pushPage(() => <HomeDetails record={record} />);
  }

  launchPrivacyPolicy(): void {
    this._launchUrl().catch((e: unknown) => console.log(e instanceof Error ? e.message : String(e)));
  }

  menu(): ReactElement {
    return (
      <HomeDrawer
        menuId={this.menuId}
        contentId={this.contentId}
        menuRef={this.menuRef}
        version={this.version}
        onInvite={() => void this.shareInvitation()}
        onPrivacyPolicy={() => this.launchPrivacyPolicy()}
      />
    );
  }

  headerRow(): ReactElement {
    return (
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, gap: 4 }}>
        <button type="button" className="header-button" data-testid="home-menu" aria-label="menu" onClick={() => this.openDrawer()}>
          <img src="assets/images/ic_menu.png" alt="" width={24} height={24} />
        </button>
        <button
          type="button"
          data-testid="home-title"
          onClick={() => this.openDrawer()}
          style={{ ...plainButton, flex: 1, fontSize: 20, fontWeight: 700, color: '#FFFFFF' }}
        >
          {APP_TITLE}
        </button>
        <button type="button" className="header-button" data-testid="home-share" aria-label="share" onClick={() => void this.share()}>
          <img src="assets/images/ic_share_white.png" alt="" width={24} height={24} />
        </button>
      </div>
    );
  }

  panchangBlock(): ReactElement {
    const r = this.todayRecord;
    return (
      <div data-testid="home-card-block" onClick={() => this.openDetails()} style={{ padding: '12px 12px 10px', cursor: 'pointer' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span data-testid="home-date-line" style={{ ...oneLine, fontSize: 17, fontWeight: 700, color: APP_RED }}>
            {homeDateLine(this.day, Number(this.month), r.var)}
          </span>
          {r.panchak === YES && <img data-testid="home-panchak-icon" src="assets/images/ic_panchat_true.png" alt="" width={20} height={20} />}
          {r.vichhudo === YES && <img data-testid="home-vichhudo-icon" src="assets/images/ic_vichudo_true.png" alt="" width={20} height={20} />}
          <span style={{ flex: 1 }} />
          <button
            type="button"
            data-testid="home-share-card"
            aria-label="share"
            onClick={(e) => {
              e.stopPropagation();
              if (this.loaded) void this.share();
            }}
            style={{ ...plainButton, padding: 4, display: 'flex' }}
          >
            <img src="assets/images/ic_share_black.png" alt="" width={22} height={22} />
          </button>
        </div>
        <div data-testid="home-tithi-line" style={{ ...oneLine, fontSize: 15, color: '#333333', marginTop: 2 }}>
          {homeTithiLine(r)}
        </div>
        <div style={{ display: 'flex', alignItems: 'stretch', marginTop: 10, textAlign: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={head}>{NAKSHATRA_HEAD}</div>
            <div data-testid="home-nakshatra" style={{ ...value, ...oneLine }}>
              {r.nakshatra + ' '}
            </div>
          </div>
          <div style={vRule} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={head}>{RASHI_HEAD}</div>
            <div data-testid="home-rashi" style={{ ...value, ...oneLine }}>
              {r.chandra_rashi}
            </div>
          </div>
          <div style={vRule} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={head}>{YOG_HEAD}</div>
            <div data-testid="home-yog" style={{ ...value, ...oneLine }}>
              {r.yog}
            </div>
          </div>
        </div>
      </div>
    );
  }

  sunRow(): ReactElement {
    return (
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 12px', gap: 8 }}>
        <img src="assets/images/ic_sunrise.png" alt="" width={30} height={30} />
        <div>
          <div style={head}>{SUNRISE_HEAD}</div>
          <div data-testid="home-sunrise" style={value}>
            {this.sunriseText}
          </div>
        </div>
        <button
          type="button"
          data-testid="home-city"
          onClick={() => void pushStandard(() => <CityScreen />)}
          style={{ ...plainButton, ...oneLine, flex: 1, textAlign: 'center', fontSize: 14, fontWeight: 700, color: APP_RED, textDecoration: 'underline' }}
        >
          {this.city}
        </button>
        <div style={{ textAlign: 'right' }}>
          <div style={head}>{SUNSET_HEAD}</div>
          <div data-testid="home-sunset" style={value}>
            {this.sunsetText}
          </div>
        </div>
        <img src="assets/images/ic_sunset.png" alt="" width={30} height={30} />
      </div>
    );
  }

  choghadiyaRow(): ReactElement {
    return (
      <div
        data-testid="home-choghadiya-row"
        onClick={() => void pushPage(() => <Choghadiya />)}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 12px', gap: 8, cursor: 'pointer' }}
      >
        <div style={{ minWidth: 0 }}>
          <div style={head}>{CURRENT_CHOGHADIYA_HEAD}</div>
          <div data-testid="home-choghadiya-current" style={{ ...value, ...oneLine }}>
            {currentChoghadiyaLine(this.currentName, this.currentEnd)}
          </div>
        </div>
        <div style={{ textAlign: 'right', opacity: 0.55, minWidth: 0 }}>
          <div style={head}>{NEXT_CHOGHADIYA_HEAD}</div>
          <div data-testid="home-choghadiya-next" style={{ ...value, ...oneLine }}>
            {this.nextName}
          </div>
        </div>
      </div>
    );
  }

  holidayRow(): ReactElement {
    const h = this.todayHoliday;
    return (
      <div data-testid="home-holiday-row" style={{ padding: '10px 12px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span style={head}>{HOLIDAY_HEAD}</span>
          {h.public_holiday === YES && <img data-testid="home-holiday-public-icon" src="assets/images/ic_holiday.png" alt="" width={18} height={18} />}
          {h.bank_holiday === YES && <img data-testid="home-holiday-bank-icon" src="assets/images/ic_bank.png" alt="" width={18} height={18} />}
        </div>
        {this.todayHolidayNames.map((name, i) => (
          <div key={i} data-testid="home-holiday-line" style={{ fontSize: 15, fontWeight: 700, color: '#222222', whiteSpace: 'pre-wrap' }}>
            {holidayLine(name)}
          </div>
        ))}
      </div>
    );
  }

  festivalCard(card: UpcomingCard, index: number): ReactElement {
    return (
      <div
        key={`${card.holiday.date ?? ''}|${index}`}
        data-testid="upcoming-card"
        onClick={() => void this.openHolidayDate(card.holiday.date)}
        style={{
          flex: '0 0 132px',
          background: '#FFFFFF',
          borderRadius: 10,
          boxShadow: '0 1px 4px rgba(0,0,0,0.18)',
          padding: 10,
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <div data-testid="upcoming-card-date" style={{ ...oneLine, color: APP_RED, fontWeight: 700, fontSize: 15 }}>
          {card.dateText}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span data-testid="upcoming-card-weekday" style={{ ...oneLine, fontSize: 12, color: '#555555' }}>
            {card.weekdayText}
          </span>
          {card.publicHoliday && <img data-testid="upcoming-card-public-icon" src="assets/images/ic_holiday.png" alt="" width={16} height={16} />}
          {card.bankHoliday && <img data-testid="upcoming-card-bank-icon" src="assets/images/ic_bank.png" alt="" width={16} height={16} />}
        </div>
        <div data-testid="upcoming-card-text" style={{ ...twoLines, fontSize: 13, color: '#222222', marginTop: 2 }}>
          {card.text}
        </div>
      </div>
    );
  }

  /** The upcoming festivals and holidays: the first ten, sideways. */
  festivalList(): ReactElement {
    return (
      <div data-testid="upcoming-list" style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '4px 12px 8px' }}>
        {upcomingCards(this.upcomingHolidays).map((card, i) => this.festivalCard(card, i))}
      </div>
    );
  }

  /** Today's holiday row of the panchang card. */
  HolidayList(): ReactElement {
    return this.holidayRow();
  }

  blogCard(post: BlogModel, index: number): ReactElement {
    return (
      <div
        key={index}
        data-testid="blog-teaser"
        onClick={() => void pushPage(() => <BlogDetail post={post} />)}
        style={{ flex: '0 0 200px', background: '#FFFFFF', borderRadius: 10, boxShadow: '0 1px 4px rgba(0,0,0,0.18)', overflow: 'hidden', cursor: 'pointer' }}
      >
        <NetworkImage
          src={post.image}
          placeholder="assets/images/ic_placeholder.png"
          error="assets/images/ic_error.png"
          width="100%"
          height={110}
          style={{ display: 'block', width: '100%', height: 110, objectFit: 'cover', background: '#f2f2f2' }}
        />
        <div data-testid="blog-teaser-title" style={{ ...oneLine, padding: '6px 8px', fontSize: 13, fontWeight: 700 }}>
          {post.title}
        </div>
      </div>
    );
  }

  /** Teasers of the latest posts; absent while there are none. */
  BlogList(): ReactElement | null {
    if (this.blogPosts.length === 0) return null;
    return (
      <div data-testid="blog-teasers" style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '8px 12px' }}>
        {this.blogPosts.map((post, i) => this.blogCard(post, i))}
      </div>
    );
  }

  /** The shortcuts card to the reading sections. */
  bottomList(): ReactElement {
    return (
      <div data-testid="home-shortcuts" style={{ margin: '8px 12px', background: '#FFFFFF', borderRadius: 12, boxShadow: '0 1px 4px rgba(0,0,0,0.18)' }}>
        {SHORTCUTS.map((s, i) => (
          <button
            type="button"
            key={s.id}
            data-testid="shortcut-row"
            data-row={s.id}
            onClick={() => void pushPage(s.open)}
            style={{
              ...plainButton,
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              width: '100%',
              padding: '12px 14px',
              borderTop: i === 0 ? 'none' : '1px solid #eeeeee',
              fontSize: 15,
              color: '#222222',
            }}
          >
            <img src={s.icon} alt="" width={30} height={30} />
            <span style={{ ...oneLine, flex: 1 }}>{s.label}</span>
            <img src="assets/images/ic_arrow.png" alt="" width={18} height={18} />
          </button>
        ))}
      </div>
    );
  }

  card(): ReactElement {
    return (
      <div
        data-testid="home-card"
        style={{ margin: '0 12px', background: '#FFFFFF', borderRadius: 12, boxShadow: '0 2px 8px rgba(0,0,0,0.18)', overflow: 'hidden' }}
      >
        {this.panchangBlock()}
        <div style={rule} />
        {this.sunRow()}
        <div style={rule} />
        {this.choghadiyaRow()}
        <div style={rule} />
        {this.HolidayList()}
        <div style={rule} />
        <div data-testid="home-note" style={{ padding: '8px 12px 12px', fontSize: 12, fontWeight: 700, color: '#444444', whiteSpace: 'pre-wrap' }}>
          {this.todayRecord.note}
        </div>
      </div>
    );
  }

  loadedColumn(): ReactElement {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#F4F4F4' }}>
        <div style={{ background: APP_RED, color: '#FFFFFF', padding: '0 8px 44px' }}>
          {this.headerRow()}
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 8px 4px', fontSize: 14, fontWeight: 700 }}>
            <span data-testid="home-samvat" style={{ whiteSpace: 'pre' }}>
              {SAMVAT_PREFIX + this.todayRecord.vikram_samvat}
            </span>
            <span data-testid="home-year" style={{ whiteSpace: 'pre' }}>
              {YEAR_PREFIX + this.year}
            </span>
          </div>
        </div>
        <div style={{ marginTop: -36 }}>{this.card()}</div>
        <h2 data-testid="upcoming-heading" style={{ margin: '16px 12px 6px', fontSize: 16, fontWeight: 700, color: '#222222', whiteSpace: 'pre' }}>
          {UPCOMING_HEADING}
        </h2>
        {this.festivalList()}
        {this.BlogList()}
        {this.bottomList()}
        <div data-testid="home-bottom-space" style={{ height: BOTTOM_BAR_ALLOWANCE_PX + this.bannerHeightPx, flexShrink: 0 }} />
      </div>
    );
  }

  loadingBody(): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ background: APP_RED, height: 56, flexShrink: 0 }} />
        {this.outsideData ? (
          <div className="home-outside-data" data-testid="home-outside-data">
            <Lottie src={NO_DATA_ANIMATION} testId="home-no-data-animation" />
            <p>{OUTSIDE_DATA_MESSAGE}</p>
          </div>
        ) : (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {this.waitingForDays && <Lottie src={LOADING_ANIMATION} testId="home-loading-animation" />}
          </div>
        )}
      </div>
    );
  }

  build(): ReactElement {
    // One page for both phases, so that the banner strip keeps its ad when the record arrives.
    return (
      <IonPage data-testid={this.loaded ? 'home' : 'home-loading'}>
        {this.loaded && this.menu()}
        <IonContent id={this.contentId}>{this.loaded ? this.loadedColumn() : this.loadingBody()}</IonContent>
        <div data-testid="home-footer" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10 }}>
          {this.loaded && <BottomTabBar selectedIndex={HOME_TAB_INDEX} />}
          <BannerAd
            onHeight={(heightPx) =>
              this.setState(() => {
                this.bannerHeightPx = heightPx;
              })
            }
          />
        </div>
      </IonPage>
    );
  }
}

export function Home(): ReactElement {
  const state = useScreenState(() => new _HomeState());
  return state.build();
}
