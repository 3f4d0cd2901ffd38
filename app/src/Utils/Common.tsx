import type { CSSProperties, ReactElement } from 'react';
import { share as shareText } from '../platform/share';
import { toast } from '../platform/toast';
import { BankHoliday } from '../ui/BankHoliday/BankHoliday';
import { Calendar } from '../ui/calendar/Calendar';
import { Choghadiya } from '../ui/Choghadiya/Choghadiya';
import { Home } from '../ui/home/Home';
import { Muhurta } from '../ui/Muhurta/Muhurta';
import { APP_RED, TAB_SELECTED } from './colors';
import { getMonthInGujarati, getTithiInGujarati, getWeekdayInGujarati } from './gujarati';
import { pushPage, type PageFactory } from './Nav';

export const HOLIDAY_TITLE = 'તહેવારો અને રજાઓ';
export const BANK_HOLIDAY_TITLE = 'બેન્ક ની રાજાઓ';

export interface TabSpec {
  index: number;
  icon: string;
  label: string;
  open: PageFactory;
}

/** Left to right; the index is what a screen passes to say which tab is its own (0: none). */
export const TABS: readonly TabSpec[] = [
  { index: 6, icon: 'assets/images/ic_home.png', label: 'હોમ', open: () => <Home /> },
  { index: 1, icon: 'assets/images/ic_menu_calender.png', label: 'કૅલેન્ડર', open: () => <Calendar /> },
  { index: 2, icon: 'assets/images/ic_menu_cho.png', label: 'ચોઘડિયા', open: () => <Choghadiya /> },
  { index: 3, icon: 'assets/images/ic_menu_swastik.png', label: 'શુભ મુહૂર્ત', open: () => <Muhurta /> },
  { index: 4, icon: 'assets/images/ic_holiday.png', label: HOLIDAY_TITLE, open: () => <BankHoliday bank={false} title={HOLIDAY_TITLE} /> },
  { index: 5, icon: 'assets/images/ic_bank.png', label: BANK_HOLIDAY_TITLE, open: () => <BankHoliday bank={true} title={BANK_HOLIDAY_TITLE} /> },
];

/** What a tap on a tab does from a screen whose own tab is `selectedIndex`: nothing for its own tab. */
export function tabTarget(tabIndex: number, selectedIndex: number): PageFactory | null {
  if (tabIndex === selectedIndex) return null;
  return TABS.find((t) => t.index === tabIndex)?.open ?? null;
}

const barStyle: CSSProperties = {
  background: APP_RED,
  boxShadow: '0 -2px 6px rgba(0,0,0,0.25)',
  overflowX: 'auto',
  whiteSpace: 'nowrap',
  padding: '6px 4px',
  display: 'flex',
  justifyContent: 'safe center',
  gap: 6,
  flexShrink: 0,
};

/**
 * Shared helpers of every screen. Stateless: make one wherever it is needed.
 * The `screen` arguments exist for parity with the callers; toasts and shares are process-wide here.
 */
export class Common {
  BottomTabBar(_screen: unknown, selectedIndex: number): ReactElement {
    return <BottomTabBar selectedIndex={selectedIndex} />;
  }

  ItemBottomTab(icon: string, label: string, fillColour: string): ReactElement {
    return <ItemBottomTab icon={icon} label={label} fillColour={fillColour} />;
  }

  ShowToast(message: string, _screen?: unknown): Promise<void> {
    return toast().show(message);
  }

  /** The shared text is the title, a line break, and the text. */
  share(title: string, text: string): Promise<void> {
    return shareText(`${title}\n${text}`);
  }

  SpaceVertical(height: number): ReactElement {
    return <div style={{ height, flexShrink: 0 }} />;
  }

  SpaceHorizontal(width: number): ReactElement {
    return <div style={{ width, flexShrink: 0, display: 'inline-block' }} />;
  }

  getMonthInGujarati = getMonthInGujarati;
  getWeekdayInGujarati = getWeekdayInGujarati;
  getTithiInGujarati = getTithiInGujarati;
}

export function ItemBottomTab(props: { icon: string; label: string; fillColour: string; onTap?: () => void; selected?: boolean }): ReactElement {
  return (
    <button
      type="button"
      className="bottom-tab"
      data-selected={props.selected ? 'true' : 'false'}
      onClick={props.onTap}
      style={{
        background: props.fillColour,
        borderRadius: 8,
        border: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 8px',
        color: '#333333',
        fontSize: 13,
        fontFamily: 'inherit',
        flexShrink: 0,
      }}
    >
      <img src={props.icon} alt="" width={22} height={22} />
      <span>{props.label}</span>
    </button>
  );
}

export function BottomTabBar({ selectedIndex }: { selectedIndex: number }): ReactElement {
  return (
    <nav className="bottom-tab-bar" data-testid="bottom-tab-bar" style={barStyle}>
      {TABS.map((tab) => (
        <ItemBottomTab
          key={tab.index}
          icon={tab.icon}
          label={tab.label}
          selected={tab.index === selectedIndex}
          fillColour={tab.index === selectedIndex ? TAB_SELECTED : '#FFFFFF'}
          onTap={() => {
            const target = tabTarget(tab.index, selectedIndex);
            if (target) void pushPage(target);
          }}
        />
      ))}
    </nav>
  );
}

export function SpaceVertical({ height }: { height: number }): ReactElement {
  return <div style={{ height, flexShrink: 0 }} />;
}

export function SpaceHorizontal({ width }: { width: number }): ReactElement {
  return <div style={{ width, flexShrink: 0, display: 'inline-block' }} />;
}
