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

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;
const FILE_KEYS = ['year', 'source', 'add', 'remove'];
const ADD_KEYS = ['date', 'muhurt_type', 'start_time', 'end_time', 'note'];
const REMOVE_KEYS = ['date', 'muhurt_type'];

export function muhuratFileName(year: number): string {
  return `muhurat-${year}.json`;
}

/** Checks one parsed editor file against the kinds of the rule tables; throws an Error naming the file and entry. */
export function editorMuhuratFileOf(parsed: unknown, path: string, year: number, kinds: ReadonlySet<string>): EditorMuhuratFile {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error(`${path}: expected a JSON object`);
  const file = parsed as Record<string, unknown>;
  for (const key of Object.keys(file)) if (!FILE_KEYS.includes(key)) throw new Error(`${path}: unknown key "${key}"`);
  if (file.year !== year) throw new Error(`${path}: "year" must be ${year}`);
  const entries = (name: 'add' | 'remove', keys: readonly string[]) => {
    const value: unknown = file[name] ?? [];
    if (!Array.isArray(value)) throw new Error(`${path}: "${name}" must be an array`);
    const list = value as unknown[];
    const seen = new Set<string>();
    list.forEach((raw, i) => {
      const where = `${path}: ${name}[${i}]`;
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Error(`${where}: expected an object`);
      const entry = raw as Record<string, unknown>;
      for (const key of Object.keys(entry)) if (!keys.includes(key)) throw new Error(`${where}: unknown key "${key}"`);
      const date = typeof entry.date === 'string' ? parseFeedDate(entry.date) : null;
      if (!date) throw new Error(`${where}: "date" must be a dd-MM-yyyy date`);
      if (date.year !== year) throw new Error(`${where}: date ${String(entry.date)} is not in ${year}`);
      if (typeof entry.muhurt_type !== 'string' || !kinds.has(entry.muhurt_type)) {
        throw new Error(`${where}: "muhurt_type" must be one of the rule tables' kinds (${[...kinds].join(', ')})`);
      }
      const id = `${String(entry.date)} ${entry.muhurt_type}`;
      if (seen.has(id)) throw new Error(`${where}: ${id} is listed twice`);
      seen.add(id);
      if (name === 'add') {
        for (const key of ['start_time', 'end_time']) {
          if (typeof entry[key] !== 'string' || !CLOCK.test(entry[key])) throw new Error(`${where}: "${key}" must be an hh:mm:ss time`);
        }
        if (entry.note !== undefined && typeof entry.note !== 'string') throw new Error(`${where}: "note" must be a text`);
      }
    });
    return list;
  };
  const add = entries('add', ADD_KEYS) as EditorMuhuratAdd[];
  const remove = entries('remove', REMOVE_KEYS) as EditorMuhuratRemove[];
  for (const r of remove) {
    if (add.some((a) => a.date === r.date && a.muhurt_type === r.muhurt_type))
      throw new Error(`${path}: ${r.date} ${r.muhurt_type} is both added and removed`);
  }
  return { year, source: typeof file.source === 'string' ? file.source : '', add, remove };
}

/** The instant of an editor's clock text on a day, read as the feed reads its own (`readFeedTime`). */
export function instantOfDayClock(almanac: Almanac, day: AlmanacDay, clock: string): number {
  if (!CLOCK.test(clock)) throw new Error(`not an hh:mm:ss time: "${clock}"`);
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
