// The home screen: today's panchang card, the coming holidays, the blog teasers and the shortcuts,
// drawn from `_HomeState` (its loads are in homeState.ts) inside the common frame.
import { createRef, type ReactElement } from 'react';
import type { BlogModel } from '../../model/Blog/BlogModel';
import { NetworkImage } from '../../Utils/NetworkImage';
import { useScreenState } from '../../Utils/ScreenState';
import { navSettled } from '../../Utils/Nav';
import { dismissFirstFrame, firstFrameUp, takeFirstFrameTap } from '../../platform/firstFrame';
import { afterNextFrame } from '../../platform/screen';
import { firstScreenShown, firstScreenUp } from '../../Utils/firstScreen';
import { ScreenFrame } from '../frame/ScreenFrame';
import { BLOGS_TITLE, HOME_SHORTCUTS, menuIcon, menuLabel, menuScreen, openScreen, preloadScreen, SCREENS } from '../screens';
import type { HomeDrawer } from './drawer/Drawer';
import { HomeStateBase } from './homeState';
import { NotifyOffer } from './notifyOffer/NotifyOffer';
import './outsideData.css';
import { Lottie } from '../../Utils/Lottie';
import { APP_TITLE, OUTSIDE_DATA_MESSAGE, UPCOMING_HEADING, upcomingCards, type UpcomingCard } from './homeText';
import { PanchangCard, YearRow, type HomeCardActions } from './card/HomeCard';
import { homeCardView, type HomeCardView } from './card/homeCardView';
import './home.css';
import { MENU_LABEL, SHARE_LABEL } from '../../Utils/controlLabels';

export { LOADING_ANIMATION } from '../frame/ScreenFrame';
export const NO_DATA_ANIMATION = 'assets/json/no_data.json';

/** While today's record is missing: the outside-data message, the animation while days are coming, or nothing (a warm start). */
function WaitingContent({ state }: HomeProps): ReactElement | undefined {
  if (state.outsideData) {
    return (
      <div className="home-outside-data" data-testid="home-outside-data">
        <Lottie src={NO_DATA_ANIMATION} testId="home-no-data-animation" />
        <p>{OUTSIDE_DATA_MESSAGE}</p>
      </div>
    );
  }
  return state.waitingForDays ? undefined : <span />;
}

let homeInstances = 0;

/** The home screen's state: its loads and texts (HomeStateBase) and what the page's buttons do. */
export class _HomeState extends HomeStateBase {
  private readonly instance = ++homeInstances;
  readonly contentId = `home-content-${this.instance}`;
  readonly menuId = `home-drawer-${this.instance}`;
  readonly menuRef = createRef<HTMLIonMenuElement>();
  /**
   * The drawer is drawn once the start has come to rest, or at once when asked for before that. Its
   * code (the menu element's among it) loads then too: the live card does not wait for it.
   */
  drawer: typeof HomeDrawer | null = null;
  private drawerLoad: Promise<void> | null = null;

  initState(): void {
    super.initState();
    // The start's first frame covers this screen until its card (or the outside-data message) is up
    // and the page has come in. Then the screen is the start's first: the work that waited for it
    // begins, after the day detail when the picture was tapped, so as not to hold that back.
    void firstScreenUp().then(() => this.drawDrawer());
    void this.contentDrawn.then(async () => {
      // The day detail is what a tap on the card opens: its page loads while the picture goes.
      preloadScreen('homeDetails');
      await navSettled();
      await afterNextFrame();
      const tapped = takeFirstFrameTap();
      dismissFirstFrame();
      // A tap on the picture's card is answered now, as the live card would have answered it.
      if (tapped && this.mounted && this.todayRecord.date !== '') await this.openDetails().catch(() => undefined);
      firstScreenShown();
    });
  }

  openDrawer(): void {
    if (this.drawer) {
      void this.menuRef.current?.open();
      return;
    }
    void this.drawDrawer()
      .then(() => afterNextFrame())
      .then(() => this.menuRef.current?.open());
  }

  private drawDrawer(): Promise<void> {
    this.drawerLoad ??= import('./drawer/Drawer').then(({ HomeDrawer }) => {
      this.setState(() => (this.drawer = HomeDrawer));
    });
    return this.drawerLoad;
  }

  openDetails(): Promise<void> {
    return openScreen('homeDetails', { record: this.todayRecord });
  }

  async openHolidayDate(date: string | null): Promise<void> {
    const record = await this.recordOf(date);
    if (record === null || !this.mounted) return;
    await openScreen('homeDetails', { record });
  }

  launchPrivacyPolicy(): void {
    this._launchUrl().catch((e: unknown) => console.log(e instanceof Error ? e.message : String(e)));
  }

  /** What the live card's taps do. */
  readonly cardActions: HomeCardActions = {
    openDetails: () => void this.openDetails(),
    share: () => {
      if (this.loaded) void this.share();
    },
    openCity: () => void openScreen('city'),
    openChoghadiya: () => void openScreen('choghadiya'),
  };

  onBannerHeight(heightPx: number): void {
    this.setState(() => {
      this.bannerHeightPx = heightPx;
    });
  }
}

type HomeProps = { state: _HomeState };

function HeaderActions({ state }: HomeProps): ReactElement {
  return (
    <button type="button" className="header-button" data-testid="home-share" aria-label={SHARE_LABEL} onClick={() => void state.share()}>
      <img src="assets/images/ic_share_white.png" alt="" width={24} height={24} />
    </button>
  );
}

function FestivalCard({ card, onTap }: { card: UpcomingCard; onTap: () => void }): ReactElement {
  return (
    <div className="home-festival-card" data-testid="upcoming-card" onClick={onTap}>
      <div className="home-festival-date one-line" data-testid="upcoming-card-date">
        {card.dateText}
      </div>
      <div className="home-festival-weekday-row">
        <span className="home-festival-weekday one-line" data-testid="upcoming-card-weekday">
          {card.weekdayText}
        </span>
        {card.publicHoliday && <img data-testid="upcoming-card-public-icon" src="assets/images/ic_holiday.png" alt="" width={16} height={16} />}
        {card.bankHoliday && <img data-testid="upcoming-card-bank-icon" src="assets/images/ic_bank.png" alt="" width={16} height={16} />}
      </div>
      <div className="home-festival-text two-lines" data-testid="upcoming-card-text">
        {card.text}
      </div>
    </div>
  );
}

/** The upcoming festivals and holidays: the first ten, sideways. */
function FestivalList({ state }: HomeProps): ReactElement {
  return (
    <div className="home-sideways" data-testid="upcoming-list" role="region" aria-label={UPCOMING_HEADING.trim()} tabIndex={0}>
      {upcomingCards(state.upcomingHolidays).map((card, i) => (
        <FestivalCard key={`${card.holiday.date ?? ''}|${i}`} card={card} onTap={() => void state.openHolidayDate(card.holiday.date)} />
      ))}
    </div>
  );
}

function BlogCard({ post }: { post: BlogModel }): ReactElement {
  return (
    <div className="home-blog-card" data-testid="blog-teaser" onClick={() => void openScreen('blogDetail', { post })}>
      <NetworkImage
        src={post.image}
        placeholder="assets/images/ic_placeholder.png"
        error="assets/images/ic_error.png"
        width="100%"
        height={110}
        className="home-blog-image"
      />
      <div className="home-blog-title one-line" data-testid="blog-teaser-title">
        {post.title}
      </div>
    </div>
  );
}

/** Teasers of the latest posts: an empty row of their height while they come, absent when there are none. */
function BlogList({ state }: HomeProps): ReactElement | null {
  if (state.blogPosts.length === 0)
    return state.blogPending ? <div className="home-sideways home-blogs" data-testid="blog-teasers-pending" aria-hidden="true" /> : null;
  return (
    <div className="home-sideways home-blogs" data-testid="blog-teasers" role="region" aria-label={BLOGS_TITLE} tabIndex={0}>
      {state.blogPosts.map((post, i) => (
        <BlogCard key={i} post={post} />
      ))}
    </div>
  );
}

/** The shortcuts card to the reading sections. */
function Shortcuts(): ReactElement {
  return (
    <div className="home-shortcuts" data-testid="home-shortcuts">
      {HOME_SHORTCUTS.map((item) => {
        const id = menuScreen(item);
        return (
          <button
            type="button"
            key={id}
            className="plain-button home-shortcut"
            data-testid="shortcut-row"
            data-row={id}
            onClick={() => void openScreen(id)}
          >
            <img src={menuIcon(item)} alt="" width={30} height={30} />
            <span className="one-line home-shortcut-label">{menuLabel(item)}</span>
            <img src="assets/images/ic_arrow.png" alt="" width={18} height={18} />
          </button>
        );
      })}
    </div>
  );
}

function HomeBody({ state, view }: HomeProps & { view: HomeCardView }): ReactElement {
  return (
    <>
      <PanchangCard view={view} actions={state.cardActions} />
      <h2 className="home-heading" data-testid="upcoming-heading">
        {UPCOMING_HEADING}
      </h2>
      <FestivalList state={state} />
      <BlogList state={state} />
      <Shortcuts />
      <NotifyOffer />
      <div className="home-bottom-space" data-testid="home-bottom-space" />
    </>
  );
}

export function Home(): ReactElement {
  const state = useScreenState(() => new _HomeState());
  const loaded = state.loaded;
  const view = homeCardView(state);
  // One page for both phases, so that the banner strip keeps its ad when the record arrives.
  return (
    <ScreenFrame
      title={loaded ? APP_TITLE : ''}
      tabIndex={SCREENS.home.tabIndex}
      testId={loaded ? 'home' : 'home-loading'}
      zoneNote={state.zoneNote}
      className="home"
      contentId={state.contentId}
      band="scrolls"
      loading={!loaded}
      loadingTestId="home-loading-animation"
      loadingContent={WaitingContent({ state })}
      blankWhileLoading={!state.waitingForDays && !state.outsideData && firstFrameUp()}
      leading={
        loaded ? (
          <button type="button" className="header-button" data-testid="home-menu" aria-label={MENU_LABEL} onClick={() => state.openDrawer()}>
            <img src="assets/images/ic_menu.png" alt="" width={24} height={24} />
          </button>
        ) : (
          <span />
        )
      }
      onTitleTap={() => state.openDrawer()}
      titleTestId="home-title"
      actions={loaded ? <HeaderActions state={state} /> : null}
      header={<YearRow view={view} actions={state.cardActions} />}
      overlays={
        state.drawer && (
          <state.drawer
            menuId={state.menuId}
            contentId={state.contentId}
            menuRef={state.menuRef}
            version={state.version}
            onInvite={() => void state.shareInvitation()}
            onPrivacyPolicy={() => state.launchPrivacyPolicy()}
            localPanchang={state.localPanchang}
            onLocalPanchang={(on) => void state.setLocalPanchang(on)}
          />
        )
      }
      onBannerHeight={(h) => state.onBannerHeight(h)}
    >
      <HomeBody state={state} view={view} />
    </ScreenFrame>
  );
}
