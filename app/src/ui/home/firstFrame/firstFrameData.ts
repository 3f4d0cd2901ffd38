// The stored days of the first frame and the rule that picks what to draw now. The text is read before
// the app runs, so anything unexpected in it (an older layout, a hand-edited or cut-off value) means
// no first frame, never a failed start.
import type { HomeCardDay, HomeCardMoment, HomeCardView } from '../card/homeCardView';

/** Bumped whenever the stored layout changes; a start ignores any other. */
export const FIRST_FRAME_LAYOUT = 1;

/** One stretch of a day during which the card's clock texts stay the same. */
export interface FirstFrameMoment extends HomeCardMoment {
  /** Epoch ms at which this stretch ends; it starts where the previous one ended. */
  untilMs: number;
}

export interface FirstFrameDay {
  /** Epoch ms of the device's midnight that starts the day (or of the moment the day was stored from). */
  fromMs: number;
  /**
   * The device's zone offset at `fromMs` when the day was stored (as `Date.getTimezoneOffset`): a device
   * now in another zone cuts its days elsewhere, and the day is not drawn.
   */
  zoneOffsetMinutes: number;
  card: HomeCardDay;
  /** In time order; the last one ends at the next day's midnight. */
  moments: FirstFrameMoment[];
}

export interface StoredFirstFrame {
  layout: number;
  days: FirstFrameDay[];
}

export function encodeFirstFrame(days: FirstFrameDay[]): string {
  const stored: StoredFirstFrame = { layout: FIRST_FRAME_LAYOUT, days };
  return JSON.stringify(stored);
}

/** The device's zone offset at an instant, as `Date.getTimezoneOffset` gives it. */
export type ZoneOffsetAt = (epochMs: number) => number;
export const deviceZoneOffset: ZoneOffsetAt = (epochMs) => new Date(epochMs).getTimezoneOffset();

const isText = (v: unknown): v is string => typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isMs = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

const DAY_TEXTS = ['samvatText', 'yearText', 'dateLine', 'tithiLine', 'nakshatra', 'rashi', 'yog', 'city', 'note'] as const;
const DAY_FLAGS = ['panchak', 'vichhudo', 'publicHoliday', 'bankHoliday'] as const;
const MOMENT_TEXTS = ['sunriseText', 'sunsetText', 'currentChoghadiya', 'nextChoghadiya'] as const;

function readCard(v: unknown): HomeCardDay | null {
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  if (!DAY_TEXTS.every((k) => isText(o[k])) || !DAY_FLAGS.every((k) => isFlag(o[k]))) return null;
  if (!Array.isArray(o.holidayLines) || !o.holidayLines.every(isText)) return null;
  const card = {} as Record<string, unknown>;
  for (const k of [...DAY_TEXTS, ...DAY_FLAGS]) card[k] = o[k];
  card.holidayLines = [...o.holidayLines];
  return card as unknown as HomeCardDay;
}

function readMoment(v: unknown): FirstFrameMoment | null {
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  if (!isMs(o.untilMs) || !MOMENT_TEXTS.every((k) => isText(o[k]))) return null;
  // A frame kept before the Rahu kaal line existed has none.
  if (!(o.rahuLine === undefined || o.rahuLine === null || isText(o.rahuLine))) return null;
  return {
    untilMs: o.untilMs,
    sunriseText: o.sunriseText as string,
    sunsetText: o.sunsetText as string,
    currentChoghadiya: o.currentChoghadiya as string,
    nextChoghadiya: o.nextChoghadiya as string,
    rahuLine: (o.rahuLine as string | null | undefined) ?? null,
  };
}

/**
 * The card to draw at `nowMs` from the stored text, or null: nothing stored, another layout, a device
 * now in another zone, a malformed value, or no stored stretch that holds the moment.
 */
export function pickFirstFrame(text: string | null, nowMs: number, zoneOffsetAt: ZoneOffsetAt = deviceZoneOffset): HomeCardView | null {
  if (text === null) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof stored !== 'object' || stored === null) return null;
  const s = stored as Record<string, unknown>;
  if (s.layout !== FIRST_FRAME_LAYOUT || !Array.isArray(s.days)) return null;
  for (const day of s.days as unknown[]) {
    if (typeof day !== 'object' || day === null) return null;
    const d = day as Record<string, unknown>;
    if (!isMs(d.fromMs) || !isMs(d.zoneOffsetMinutes) || !Array.isArray(d.moments)) return null;
    if (nowMs < d.fromMs) continue;
    if (zoneOffsetAt(d.fromMs) !== d.zoneOffsetMinutes) return null;
    let startMs = d.fromMs;
    for (const m of d.moments as unknown[]) {
      const moment = readMoment(m);
      if (moment === null || moment.untilMs <= startMs) return null;
      if (nowMs < moment.untilMs) {
        const card = readCard(d.card);
        if (card === null) return null;
        const { untilMs: _until, ...clockTexts } = moment;
        return { ...card, ...clockTexts };
      }
      startMs = moment.untilMs;
    }
  }
  return null;
}
