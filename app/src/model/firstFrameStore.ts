// The shape of the first frame's stored days, written once: the start reads them before the app runs,
// so anything that does not fit (an older layout, a hand-edited or cut-off value) means no first frame.
import * as v from 'valibot';

/** Bumped whenever the stored layout changes; a start ignores any other. */
export const FIRST_FRAME_LAYOUT = 1;

const ms = v.pipe(v.number(), v.finite());

/** The card's texts that stay the same all day. */
export const HOME_CARD_DAY = v.object({
  samvatText: v.string(),
  yearText: v.string(),
  dateLine: v.string(),
  panchak: v.boolean(),
  vichhudo: v.boolean(),
  tithiLine: v.string(),
  nakshatra: v.string(),
  rashi: v.string(),
  yog: v.string(),
  city: v.string(),
  publicHoliday: v.boolean(),
  bankHoliday: v.boolean(),
  holidayLines: v.array(v.string()),
  note: v.string(),
});

/** The card's texts that follow the clock: the sun times and the running Choghadiya. */
export const HOME_CARD_MOMENT = v.object({
  sunriseText: v.string(),
  sunsetText: v.string(),
  currentChoghadiya: v.string(),
  nextChoghadiya: v.string(),
  /** The running Rahu kaal with its end, while it runs; its line keeps its room when absent. A frame kept before the line existed has none. */
  rahuLine: v.optional(v.nullable(v.string()), null),
});

/** One stretch of a day during which the card's clock texts stay the same. */
export const FIRST_FRAME_MOMENT = v.object({
  ...HOME_CARD_MOMENT.entries,
  /** Epoch ms at which this stretch ends; it starts where the previous one ended. */
  untilMs: ms,
});

export const FIRST_FRAME_DAY = v.object({
  /** Epoch ms of the device's midnight that starts the day (or of the moment the day was stored from). */
  fromMs: ms,
  /**
   * The device's zone offset at `fromMs` when the day was stored (as `Date.getTimezoneOffset`): a device
   * now in another zone cuts its days elsewhere, and the day is not drawn.
   */
  zoneOffsetMinutes: ms,
  card: HOME_CARD_DAY,
  /** In time order; the last one ends at the next day's midnight. */
  moments: v.array(FIRST_FRAME_MOMENT),
});

export const STORED_FIRST_FRAME = v.object({ layout: v.literal(FIRST_FRAME_LAYOUT), days: v.array(FIRST_FRAME_DAY) });

export type HomeCardDay = v.InferOutput<typeof HOME_CARD_DAY>;
export type HomeCardMoment = v.InferOutput<typeof HOME_CARD_MOMENT>;
export type FirstFrameMoment = v.InferOutput<typeof FIRST_FRAME_MOMENT>;
export type FirstFrameDay = v.InferOutput<typeof FIRST_FRAME_DAY>;
export type StoredFirstFrame = v.InferOutput<typeof STORED_FIRST_FRAME>;

/** The stored days, or null when the text is not a first frame of this layout. */
export function readStoredFirstFrame(text: string): StoredFirstFrame | null {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  const result = v.safeParse(STORED_FIRST_FRAME, stored);
  return result.success ? result.output : null;
}
