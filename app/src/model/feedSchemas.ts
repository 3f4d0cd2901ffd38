// The shapes of the content server's four feeds, each written once: an item's members (what a feed
// item and a table row both carry) and what a whole feed must hold before it may replace its table.
// The record kinds read their members through these; the SQLite side checks a whole feed with them.
import * as v from 'valibot';
import { WEEKDAY_SHORT_NAMES } from '../Utils/gujarati';
import { realDayOf, weekdayNameOf } from './MainModel/dayFeed';

/**
 * Longest text of a member other than a note: 200 characters. The longest the publisher writes is a
 * nakshatra or holiday name of some 25; a feed far past this is not an almanac, and its text would
 * be laid out on every screen that shows the day.
 */
export const FEED_TEXT_MAX_CHARS = 200;
/** Longest note: 2,000 characters (the publisher's longest, a kamurta's, is under 100). */
export const FEED_NOTE_MAX_CHARS = 2_000;

function member(maxChars: number) {
  return v.nullish(v.pipe(v.string('must be a string'), v.maxLength(maxChars, `is longer than ${maxChars} characters`)));
}
const text = member(FEED_TEXT_MAX_CHARS);
const note = member(FEED_NOTE_MAX_CHARS);

/** A day item: every member a text, absent or null allowed. */
export const DAY_ITEM = v.object({
  date: text,
  tithi: text,
  tithi_end: text,
  mahino: text,
  paksh: text,
  var: text,
  nakshatra: text,
  nakshatra_end: text,
  yog: text,
  yog_end: text,
  karan: text,
  karan_end: text,
  chandra_rashi: text,
  vichhudo: text,
  panchak: text,
  note,
  yog_two: text,
  yog_two_end: text,
  chandra_rashi_end: text,
  vichhudo_end: text,
  karan_two: text,
  karan_two_end: text,
  panchak_start: text,
  nakshatra_two: text,
  nakshatra_two_end: text,
  tithi_two: text,
  tithi_two_end: text,
  panchak_end: text,
  ekadashi: text,
  ekadashi_name: text,
  vichhudo_start: text,
  vikram_samvat: text,
  var_en: text,
});

export const HOLIDAY_ITEM = v.object({
  date: text,
  holiday: text,
  public_holiday: text,
  bank_holiday: text,
  // Later, optional members: a day listed without an editor's confirmation, and why it may move.
  provisional: text,
  provisional_note: note,
});

export const MUHURAT_ITEM = v.object({
  month_name: text,
  tithi: text,
  date: text,
  paksh: text,
  var: text,
  nakshatra1: text,
  end_time: text,
  muhurt_type: text,
  start_time: text,
  nakshatra2: text,
  note,
});

export const KAMURTA_ITEM = v.object({
  name: text,
  start_date: text,
  end_date: text,
  start_time: text,
  end_time: text,
  note,
});

export type DayItem = v.InferOutput<typeof DAY_ITEM>;
export type HolidayItem = v.InferOutput<typeof HOLIDAY_ITEM>;
export type MuhuratItem = v.InferOutput<typeof MUHURAT_ITEM>;
export type KamurtaItem = v.InferOutput<typeof KAMURTA_ITEM>;

/** The members of an item kind, in the order its schema lists them. */
export function membersOf<S extends v.ObjectSchema<v.ObjectEntries, undefined>>(schema: S): (keyof S['entries'] & string)[] {
  return Object.keys(schema.entries);
}

/**
 * An item's members as texts (absent ones null); throws naming the first member that is not a text or
 * is too long. `kind` names the item in the message.
 */
export function readItem<S extends v.ObjectSchema<v.ObjectEntries, undefined>>(schema: S, kind: string, map: unknown): v.InferOutput<S> {
  const result = v.safeParse(v.pipe(NOT_A_LIST, schema), map);
  if (result.success) return result.output;
  throw new Error(`${kind}: ${issueText(result.issues[0])}`);
}

// The object schemas take a list as an object whose members are all absent.
const NOT_A_LIST = v.custom<unknown>((input) => !Array.isArray(input), 'expected an object, got an array');

function issueText(issue: v.BaseIssue<unknown>): string {
  const path = (issue.path ?? []).map((step) => String(step.key));
  if (path.length === 0)
    return issue.kind === 'schema' && issue.type === 'object' ? `expected an object, got ${describe(issue.input)}` : issue.message;
  return `member "${path.join('.')}" ${issue.message}`;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

// ---- Whole feeds: what the items must hold together before they replace a table ----

type Fault = string | null;

const realDate = (label: string, value: string | null | undefined): Fault =>
  value != null && realDayOf(value) !== null ? null : `${label} "${value ?? ''}" is not a dd-MM-yyyy date`;

/** A day's date is real, and both weekday members (`var_en` in any case, `var` as the stem) are its weekday. */
function dayFault(item: DayItem): Fault {
  const date = item.date == null ? null : realDayOf(item.date);
  if (date === null) return realDate('date', item.date);
  const weekday = weekdayNameOf(date);
  if ((item.var_en ?? '').trim().toLowerCase() !== weekday) return `${item.date} is a ${weekday}, not "${item.var_en ?? ''}"`;
  const stem = WEEKDAY_SHORT_NAMES[(new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay() + 6) % 7];
  if ((item.var ?? '').trim() !== stem) return `${item.date} is a ${weekday} (${stem}), not "${item.var ?? ''}"`;
  return null;
}

function kamurtaFault(item: KamurtaItem): Fault {
  const fault = realDate('start_date', item.start_date) ?? realDate('end_date', item.end_date);
  if (fault !== null) return fault;
  const order = (text: string) => text.split('-').reverse().join('-');
  return order(item.start_date!) <= order(item.end_date!) ? null : `ends on ${item.end_date} before it starts on ${item.start_date}`;
}

interface FeedRule<T> {
  item: v.ObjectSchema<v.ObjectEntries, undefined>;
  /** What is wrong with one item on its own; null when nothing. */
  fault: (item: T) => Fault;
  /** What makes two items the same entry; the second is refused. */
  identity: (item: T) => string;
  /** What makes an identity readable in a message. */
  identityText: (item: T) => string;
  /** A feed that may be published empty (a year without kamurta); a days feed never is. */
  mayBeEmpty: boolean;
}

export interface FeedItems {
  days: DayItem;
  holidays: HolidayItem;
  muhurat: MuhuratItem;
  kamurta: KamurtaItem;
}

export type FeedKind = keyof FeedItems;

const FEED_RULES: { [F in FeedKind]: FeedRule<FeedItems[F]> } = {
  days: { item: DAY_ITEM, fault: dayFault, identity: (d) => d.date ?? '', identityText: (d) => d.date ?? '', mayBeEmpty: false },
  holidays: {
    item: HOLIDAY_ITEM,
    fault: (h) => realDate('date', h.date) ?? (h.holiday?.trim() ? null : 'has no name'),
    identity: (h) => `${h.date}|${h.holiday?.trim()}`,
    identityText: (h) => `${h.date} ${h.holiday}`,
    mayBeEmpty: true,
  },
  muhurat: {
    item: MUHURAT_ITEM,
    fault: (m) => realDate('date', m.date) ?? (m.muhurt_type?.trim() ? null : 'has no kind'),
    identity: (m) => `${m.date}|${m.muhurt_type}|${m.start_time ?? ''}`,
    identityText: (m) => `${m.date} ${m.muhurt_type}`,
    mayBeEmpty: true,
  },
  kamurta: {
    item: KAMURTA_ITEM,
    fault: kamurtaFault,
    identity: (k) => `${k.name}|${k.start_date}|${k.end_date}`,
    identityText: (k) => `${k.name} ${k.start_date}`,
    mayBeEmpty: true,
  },
};

/**
 * Whole feed schemas: the "data" list of each feed, every item of its shape and sound on its own, no
 * entry twice, and no empty days feed (one would empty the calendar).
 */
export const FEED_LISTS: { [F in FeedKind]: v.GenericSchema<unknown, FeedItems[F][]> } = {
  days: feedList('days'),
  holidays: feedList('holidays'),
  muhurat: feedList('muhurat'),
  kamurta: feedList('kamurta'),
};

function feedList<F extends FeedKind>(name: F): v.GenericSchema<unknown, FeedItems[F][]> {
  const rule = FEED_RULES[name] as unknown as FeedRule<FeedItems[F]>;
  const item = v.pipe(NOT_A_LIST, rule.item) as unknown as v.GenericSchema<unknown, FeedItems[F]>;
  return v.pipe(
    v.array(item, `${name} feed data is not an array`),
    v.rawCheck(({ dataset, addIssue }) => {
      if (!dataset.typed) return;
      const items = dataset.value;
      if (items.length === 0 && !rule.mayBeEmpty) addIssue({ message: `${name} feed has no items` });
      const seen = new Set<string>();
      for (let i = 0; i < items.length; i++) {
        const fault = rule.fault(items[i]);
        const id = rule.identity(items[i]);
        const message = fault ?? (seen.has(id) ? `${rule.identityText(items[i])} comes twice` : null);
        if (message !== null) {
          addIssue({ message: `${name} feed element ${i}: ${message}` });
          return;
        }
        seen.add(id);
      }
    }),
  );
}

/** A feed's "data" member as its items; throws naming the first fault. */
export function readFeedList<F extends FeedKind>(name: F, data: unknown): FeedItems[F][] {
  const result = v.safeParse(FEED_LISTS[name], data);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const at = issue.path?.[0]?.key;
  throw new Error(typeof at === 'number' ? `${name} feed element ${at}: ${issueText({ ...issue, path: issue.path!.slice(1) })}` : issue.message);
}

// ---- The version manifest ----

/** What the manifest says of one feed file: its SHA-256 (hex) and its length in bytes. */
export const FEED_FILE_FACTS = v.object({
  sha256: v.pipe(v.string(), v.regex(/^[0-9a-f]{64}$/, 'is not a SHA-256 in hex')),
  bytes: v.pipe(v.number(), v.integer(), v.minValue(0)),
});

/**
 * The manifest: "version" of any JSON type (its text form is used), a "custom_ads" object with a
 * boolean "enable", and, from later publishers, "feeds": the facts of each feed file by its name
 * ("calender.json", …). Other members are ignored, and so are feeds the app does not know.
 */
export const MANIFEST = v.object({
  version: v.unknown(),
  custom_ads: v.object({ enable: v.boolean('is not a boolean'), url: v.unknown() }, 'is not an object'),
  feeds: v.optional(v.record(v.string(), FEED_FILE_FACTS)),
});

export type FeedFileFacts = v.InferOutput<typeof FEED_FILE_FACTS>;
export type ManifestDocument = v.InferOutput<typeof MANIFEST>;

/** The manifest document; throws naming its first fault. */
export function readManifestDocument(value: unknown): ManifestDocument {
  return readItem(MANIFEST, 'manifest', value);
}
