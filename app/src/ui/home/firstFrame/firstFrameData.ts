// The stored days of the first frame and the rule that picks what to draw now. The text is read before
// the app runs, so anything unexpected in it (an older layout, a hand-edited or cut-off value) means
// no first frame, never a failed start.
import { FIRST_FRAME_LAYOUT, readStoredFirstFrame, type FirstFrameDay, type StoredFirstFrame } from '../../../model/firstFrameStore';
import type { HomeCardView } from '../card/homeCardView';

export { FIRST_FRAME_LAYOUT } from '../../../model/firstFrameStore';
export type { FirstFrameDay, FirstFrameMoment, StoredFirstFrame } from '../../../model/firstFrameStore';

export function encodeFirstFrame(days: FirstFrameDay[]): string {
  const stored: StoredFirstFrame = { layout: FIRST_FRAME_LAYOUT, days };
  return JSON.stringify(stored);
}

/** The device's zone offset at an instant, as `Date.getTimezoneOffset` gives it. */
export type ZoneOffsetAt = (epochMs: number) => number;
export const deviceZoneOffset: ZoneOffsetAt = (epochMs) => new Date(epochMs).getTimezoneOffset();

/**
 * The card to draw at `nowMs` from the stored text, or null: nothing stored, another layout, a device
 * now in another zone, a malformed value, or no stored stretch that holds the moment.
 */
export function pickFirstFrame(text: string | null, nowMs: number, zoneOffsetAt: ZoneOffsetAt = deviceZoneOffset): HomeCardView | null {
  if (text === null) return null;
  const stored = readStoredFirstFrame(text);
  if (stored === null) return null;
  for (const day of stored.days) {
    if (nowMs < day.fromMs) continue;
    if (zoneOffsetAt(day.fromMs) !== day.zoneOffsetMinutes) return null;
    let startMs = day.fromMs;
    for (const moment of day.moments) {
      if (moment.untilMs <= startMs) return null;
      if (nowMs < moment.untilMs) {
        const { untilMs: _until, ...clockTexts } = moment;
        return { ...day.card, ...clockTexts };
      }
      startMs = moment.untilMs;
    }
  }
  return null;
}
