import type { ReactElement } from 'react';
import { share as shareText } from '../platform/share';
import { toast } from '../platform/toast';
import { getMonthInGujarati, getTithiInGujarati, getWeekdayInGujarati } from './gujarati';

/**
 * Shared helpers of every screen. Stateless: make one wherever it is needed.
 * The `screen` arguments exist for parity with the callers; toasts and shares are process-wide here.
 * The bottom bar is a screen piece and lives with the frame (ui/frame/BottomTabBar), since it lists
 * the screens and this layer never imports them.
 */
export class Common {
  ShowToast(message: string, _screen?: unknown): Promise<void> {
    return toast().show(message);
  }

  /** The shared text is the title, a line break, and the text. */
  share(title: string, text: string): Promise<void> {
    return shareText(`${title}\n${text}`);
  }

  SpaceVertical(height: number): ReactElement {
    return <SpaceVertical height={height} />;
  }

  SpaceHorizontal(width: number): ReactElement {
    return <SpaceHorizontal width={width} />;
  }

  getMonthInGujarati = getMonthInGujarati;
  getWeekdayInGujarati = getWeekdayInGujarati;
  getTithiInGujarati = getTithiInGujarati;
}

export function SpaceVertical({ height }: { height: number }): ReactElement {
  return <div style={{ height, flexShrink: 0 }} />;
}

export function SpaceHorizontal({ width }: { width: number }): ReactElement {
  return <div style={{ width, flexShrink: 0, display: 'inline-block' }} />;
}
