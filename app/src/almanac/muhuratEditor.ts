import type { Almanac, AlmanacDay } from './almanac';
import { utFromUnixMs } from './ephemeris';
import { parseFeedDate } from './holidays';
import { readFeedTime } from './feedClock';
import { dayNumber } from './localTime';
import { muhuratItem, type KindDay, type MuhuratItem, type Span } from './muhurat';
import type { MuhuratRule } from './muhuratRules';
import type { DayClockOf } from './days';

/** A date the editor adds to a kind (or whose computed window and note the editor replaces). */
export interface EditorMuhuratAdd {
  date: string;
  muhurt_type: string;
  /** "hh:mm:ss" in the feed's zone, written as the feed writes them: a time before the day's sunrise is the next morning's. */
  start_time: string;
  end_time: string;
  note?: string;
}

/** A computed date the editor takes out of a kind. */
export interface EditorMuhuratRemove {
  date: string;
  muhurt_type: string;
}

export interface EditorMuhuratFile {
  year: number;
  source: string;
  add: EditorMuhuratAdd[];
  remove: EditorMuhuratRemove[];
}

/** How an editor writes a clock time: 24-hour "hh:mm:ss". */
export const EDITOR_CLOCK = /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;

export function muhuratFileName(year: number): string {
  return `muhurat-${year}.json`;
}

/** The instant of an editor's clock text on a day, read as the feed reads its own (`readFeedTime`). */
export function instantOfDayClock(almanac: Almanac, day: AlmanacDay, clock: string): number {
  if (!EDITOR_CLOCK.test(clock)) throw new Error(`not an hh:mm:ss time: "${clock}"`);
  return utFromUnixMs(readFeedTime(clock, day.date, almanac.place)!);
}

/**
 * Applies the editor files to the computed windows: a removal takes a computed date out of its kind (one
 * the rules do not give is an error, so a stale entry shows); an addition puts the date in with the editor's
 * times and note, replacing the computed window of that date and kind if there is one. The records come out
 * by date and, on a date, in the tables' order.
 */
export function mergeMuhurat(
  almanac: Almanac,
  rules: readonly MuhuratRule[],
  computed: readonly KindDay[],
  editorFiles: readonly EditorMuhuratFile[],
  clockOf?: DayClockOf,
): MuhuratItem[] {
  const key = (date: string, kind: string) => `${date}\u0000${kind}`;
  const rows = new Map<string, { order: [number, number]; item: MuhuratItem }>();
  const ruleOrder = new Map(rules.map((r, i) => [r.muhurtType, i]));
  for (const c of computed) {
    const item = muhuratItem(almanac, c.rule, c.day, c.window, '', clockOf);
    rows.set(key(item.date, item.muhurt_type), { order: [c.day.dayNumber, ruleOrder.get(c.rule.muhurtType) ?? 0], item });
  }
  for (const file of editorFiles) {
    const where = muhuratFileName(file.year);
    file.remove.forEach((r, i) => {
      if (!rows.delete(key(r.date, r.muhurt_type))) {
        throw new Error(`${where}: remove[${i}] takes out ${r.date} ${r.muhurt_type}, which the rules do not give`);
      }
    });
    file.add.forEach((a, i) => {
      const n = dayNumber(parseFeedDate(a.date)!);
      const day = almanac.dayByNumber(n);
      const rule = rules.find((r) => r.muhurtType === a.muhurt_type)!;
      if (!day || !almanac.isOutputDay(n)) throw new Error(`${where}: add[${i}] ${a.date} lies outside the computed days`);
      const window: Span = { startUt: instantOfDayClock(almanac, day, a.start_time), endUt: instantOfDayClock(almanac, day, a.end_time) };
      if (!(window.endUt > window.startUt))
        throw new Error(`${where}: add[${i}] ends before it starts (a time before sunrise is the next morning's)`);
      rows.set(key(a.date, a.muhurt_type), {
        order: [n, ruleOrder.get(rule.muhurtType) ?? 0],
        item: { ...muhuratItem(almanac, rule, day, window, a.note ?? ''), start_time: a.start_time, end_time: a.end_time },
      });
    });
  }
  return [...rows.values()].sort((a, b) => a.order[0] - b.order[0] || a.order[1] - b.order[1]).map((r) => r.item);
}
