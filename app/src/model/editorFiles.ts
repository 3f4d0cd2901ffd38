// The shapes of the editor's data files (publisher/data): the festival rules, the holiday pattern, the
// holiday list and the muhurat changes of a year, and the muhurat rule tables. Each shape is written once
// here and gives the almanac core its parsed values; a file that does not fit is refused with the file,
// the entry and the field named, so an editor can find the mistake.
import * as v from 'valibot';
import { DAY_PARTS, type FestivalRule } from '../almanac/festivals';
import type { PatternEntry, PatternSource } from '../almanac/holidayPattern';
import { parseFeedDate, type EditorHolidayFile } from '../almanac/holidays';
import { EDITOR_CLOCK, type EditorMuhuratFile } from '../almanac/muhuratEditor';
import { ECLIPSE_KINDS, MUHURAT_RULES_DIR, type MonthTithi, type MuhuratRule } from '../almanac/muhuratRules';
import { MONTH, NAKSHATRA_NAMES, PAKSH_SUD, PAKSH_VAD, RASHI_NAMES, WEEKDAY_STEMS, YOG_NAMES, karanaName } from '../almanac/names';

// ---- Pieces shared by the files ----

const MONTH_NAMES: readonly string[] = Object.values(MONTH);
const PAKSHES = [PAKSH_SUD, PAKSH_VAD] as const;
const KAMURTA_NAMES = ['ધનારક', 'મીનારક', 'હોળાષ્ટક'] as const;
/**
 * Asks for the name at each of the 60 karana positions and keeps the first appearance of each, so
 * an index into this list is not a position 0–59. MUHURAT_TABLE has to go back through the name to
 * get the positions.
 */
const KARANA_NAMES = [...new Set(Array.from({ length: 60 }, (_, i) => karanaName(i)))];

/**
 * Trimming comes before the length check, so a text of blanks is refused, and the parsed value has
 * no blanks around it.
 */
const givenText = v.pipe(v.string('must be a non-empty text'), v.trim(), v.nonEmpty('must be a non-empty text'));
/** A non-empty text kept as written (the merge trims where it compares). */
const writtenText = v.pipe(
  v.string('must be a non-empty text'),
  v.check((s) => s.trim() !== '', 'must be a non-empty text'),
);
const anyText = v.string('must be a text');
const flagValue = v.boolean('must be true or false');

/**
 * The `const` type parameter keeps the literal values, so the parsed field has the exact union as
 * its type. The refused input is quoted as JSON: `unknown sign "Makar" (one of …)`.
 */
function oneOf<const T extends readonly (string | number)[]>(options: T, what: string) {
  return v.picklist(options, (issue) => `unknown ${what} ${JSON.stringify(issue.input)} (one of ${options.join(', ')})`);
}

/** "dd-MM", a day of any year (29 February included). */
const dayOfYear = v.pipe(
  v.string('must be a dd-MM day of the year'),
  v.regex(/^\d{2}-\d{2}$/, 'must be a dd-MM day of the year'),
  v.transform((text) => ({ day: Number(text.slice(0, 2)), month: Number(text.slice(3, 5)) })),
  v.check(
    ({ day, month }) => month >= 1 && month <= 12 && day >= 1 && day <= new Date(Date.UTC(2000, month, 0)).getUTCDate(),
    'must be a dd-MM day of the year',
  ),
);

/** A real "dd-MM-yyyy" date of `year`, kept as written. */
function dateIn(year: number) {
  // A text that is no date fails the first check and passes the second through the `?? year`
  // fallback, so it gets one complaint. For 2030, 01-01-2031 passes the first and fails the
  // second.
  return v.pipe(
    v.string('must be a dd-MM-yyyy date'),
    v.check((text) => parseFeedDate(text) !== null, 'must be a dd-MM-yyyy date'),
    v.check(
      (text) => (parseFeedDate(text)?.year ?? year) === year,
      (issue) => `${String(issue.input)} is not in ${year}`,
    ),
  );
}

/**
 * Both bounds are included. The four steps share one message, so with 1–15 a text, 2.5, 0 and 16
 * are all refused in the same words.
 */
const wholeNumber = (low: number, high: number) => {
  const message = `must be a whole number ${low}–${high}`;
  return v.pipe(v.number(message), v.integer(message), v.minValue(low, message), v.maxValue(high, message));
};

type Issue = (info: { message: string; path: [v.ArrayPathItem] }) => void;

/** Refuses the second of two entries with the same identity, naming it and the entry. */
function noDuplicates<T>(identity: (item: T) => string, text: (item: T) => string) {
  // Works on the parsed entries, after trimming and other transforms. An entry is compared with
  // all those before it, and the issue lands on the later one: equal entries at 0 and 2 are
  // reported at 2.
  return v.rawCheck<T[]>(({ dataset, addIssue }) => {
    // A raw check also runs on a list whose entries failed to parse. Those have their own issues
    // already, and `identity` could not rely on their fields.
    if (!dataset.typed) return;
    const seen = new Set<string>();
    dataset.value.forEach((item, i) => {
      const id = identity(item);
      if (seen.has(id)) entryIssue(addIssue, dataset.value, i, `${text(item)} is listed twice`);
      seen.add(id);
    });
  });
}

/** An issue at entry `i` of a list, so the message names the entry as a field's would. */
function entryIssue(addIssue: Issue, list: readonly unknown[], i: number, message: string): void {
  // The numeric key is what pathText prints in brackets. The enclosing object puts its own key in
  // front, so entry 1 here ends up as `festivals[1]`.
  addIssue({ message, path: [{ type: 'array', origin: 'value', input: list, key: i, value: list[i] }] });
}

// ---- festivals.json ----

const TITHI_KEYS = ['month', 'paksh', 'tithi', 'part', 'two_days', 'no_day'] as const;

/**
 * One flat row serves five kinds of rule, so the fields that tell them apart are optional here.
 * The check after the object demands what a tithi rule needs, and the transform then picks the
 * kind. Being strict, the object refuses a misspelt key instead of dropping it.
 */
const FESTIVAL_ROW = v.pipe(
  v.strictObject(
    {
      name: givenText,
      date: v.optional(dayOfYear),
      sankranti: v.optional(oneOf(RASHI_NAMES, 'sign')),
      eve_of: v.optional(givenText),
      day_after: v.optional(givenText),
      month: v.optional(oneOf(MONTH_NAMES, 'amanta month')),
      paksh: v.optional(oneOf(PAKSHES, 'paksh')),
      tithi: v.optional(wholeNumber(1, 15)),
      part: v.optional(oneOf(DAY_PARTS, 'day part')),
      two_days: v.optional(oneOf(['first', 'second', 'more'] as const, 'rule')),
      no_day: v.optional(oneOf(['begins', 'ends'] as const, 'rule')),
      bhadra_free: v.optional(flagValue),
      bhadra_next_day: v.optional(flagValue),
      why: v.optional(anyText),
    },
    'must be an object',
  ),
  // A row without a date, an ingress or another festival to follow is kept by its tithi.
  v.rawCheck(({ dataset, addIssue }) => {
    if (!dataset.typed) return;
    const row = dataset.value;
    // The fields are parsed by now: a date is an object and the names are non-empty, so being
    // truthy means being given.
    if (row.date || row.sankranti || row.eve_of || row.day_after) return;
    // Names the first absent key in the order of TITHI_KEYS; the message still lists all of them.
    const missing = TITHI_KEYS.find((key) => row[key] === undefined);
    if (missing) addIssue({ message: `"${missing}" is missing (a festival kept by its tithi needs ${TITHI_KEYS.join(', ')})` });
  }),
  v.transform((row): FestivalRule => {
    // The kinds are tried in a fixed order, and the first field found decides: date, sankranti,
    // eve_of, day_after, then the tithi.
    const { name } = row;
    if (row.date) return { kind: 'fixed', name, month: row.date.month, day: row.date.day };
    // The sign is a 0-based place in RASHI_NAMES, so મકર gives 9.
    if (row.sankranti) return { kind: 'sankranti', name, sign: RASHI_NAMES.indexOf(row.sankranti) };
    if (row.eve_of) return { kind: 'eve', name, of: row.eve_of };
    if (row.day_after) return { kind: 'after', name, of: row.day_after };
    // The `!` marks rest on the check above: a transform does not run once the pipe has an issue,
    // so all six tithi fields are present here. The tithi counts from 1 through both halves of the
    // month: Sud 5 stays 5, Vad 13 becomes 28. This is not the 0-based index that tithiIndexOf
    // gives.
    return {
      kind: 'tithi',
      name,
      month: row.month!,
      tithi: row.paksh === PAKSH_SUD ? row.tithi! : row.tithi! + 15,
      part: row.part!,
      twoDays: row.two_days!,
      noDay: row.no_day!,
      bhadraFree: row.bhadra_free === true,
      bhadraNextDay: row.bhadra_next_day === true,
    };
  }),
);

/**
 * True for a rule that finds its day by itself; an eve or a day after depends on the festival it
 * names.
 */
const isDated = (rule: FestivalRule) => rule.kind !== 'eve' && rule.kind !== 'after';

const FESTIVAL_LIST = v.pipe(
  v.array(FESTIVAL_ROW, 'must be an array'),
  noDuplicates(
    (rule: FestivalRule) => rule.name,
    (rule) => `"${rule.name}"`,
  ),
  v.rawCheck(({ dataset, addIssue }) => {
    if (!dataset.typed) return;
    const rules = dataset.value;
    // An eve or a day after must point at a dated rule, which rules out chains and circles such as
    // Y the eve of Z and Z the day after Y. The whole list is searched, so the festival may come
    // later in the file than the rule naming it.
    rules.forEach((rule, i) => {
      if (rule.kind !== 'eve' && rule.kind !== 'after') return;
      if (rules.some((other) => other.name === rule.of && isDated(other))) return;
      const relation = rule.kind === 'eve' ? 'is the eve of' : 'is the day after';
      entryIssue(addIssue, rules, i, `"${rule.name}" ${relation} "${rule.of}", which is not a dated festival of the table`);
    });
  }),
);

/**
 * A file may state its source, but the parsed value is the bare list of rules.
 */
export const FESTIVAL_RULES = v.pipe(
  v.strictObject({ source: v.optional(anyText), festivals: FESTIVAL_LIST }, 'must be a JSON object'),
  v.transform((doc) => doc.festivals),
);

// ---- holiday-pattern.json ----

const SOURCE_KEYS = ['festival', 'date', 'easter_days', 'parsi_new_year', 'hijri_month'] as const;
/**
 * A flag left out becomes "", which the transform below reads as false. The text "true" is
 * refused, not taken for a yes.
 */
const holidayFlag = v.optional(v.picklist(['yes', ''], 'must be "yes" or ""'), '');

const PATTERN_ENTRY = v.pipe(
  v.strictObject(
    {
      holiday: givenText,
      festival: v.optional(givenText),
      date: v.optional(dayOfYear),
      easter_days: v.optional(wholeNumber(-60, 60)),
      parsi_new_year: v.optional(v.literal(true, 'must be true')),
      hijri_month: v.optional(wholeNumber(1, 12)),
      hijri_day: v.optional(wholeNumber(1, 30)),
      public_holiday: holidayFlag,
      bank_holiday: holidayFlag,
    },
    'must be an object',
  ),
  v.rawCheck(({ dataset, addIssue }) => {
    if (!dataset.typed) return;
    const entry = dataset.value;
    // Compares with undefined because 0 is a real value of `easter_days`, Easter Sunday itself,
    // and a truthiness test would miss it.
    const given = SOURCE_KEYS.filter((key) => entry[key] !== undefined);
    // `hijri_day` is no source of its own, so it is left out of the count and checked as a pair
    // with the month. A row with a date and a stray `hijri_day` passes the count and is refused by
    // the second test.
    if (given.length !== 1) addIssue({ message: `give exactly one of ${SOURCE_KEYS.join(', ')}` });
    else if ((entry.hijri_month === undefined) !== (entry.hijri_day === undefined)) addIssue({ message: '"hijri_day" goes with "hijri_month"' });
  }),
  v.transform((entry): PatternEntry => {
    // Exactly one source is left by the check above, so the last branch can only be the hijri one,
    // with both its numbers present.
    let source: PatternSource;
    if (entry.festival !== undefined) source = { kind: 'festival', festival: entry.festival };
    else if (entry.date !== undefined) source = { kind: 'date', ...entry.date };
    else if (entry.easter_days !== undefined) source = { kind: 'easter', days: entry.easter_days };
    else if (entry.parsi_new_year) source = { kind: 'parsiNewYear' };
    else source = { kind: 'hijri', month: entry.hijri_month!, day: entry.hijri_day! };
    return { holiday: entry.holiday, source, publicHoliday: entry.public_holiday === 'yes', bankHoliday: entry.bank_holiday === 'yes' };
  }),
);

export const HOLIDAY_PATTERN = v.pipe(
  v.strictObject({ source: v.optional(anyText), holidays: v.array(PATTERN_ENTRY, 'must be an array') }, 'must be a JSON object'),
  v.transform((doc) => doc.holidays),
);

// ---- holidays-YYYY.json ----

/** The editor's holiday list of `year`; entries are kept as written. */
export function editorHolidayFile(year: number) {
  // Built anew for each year because the date check and its messages carry the year. Unlike in the
  // pattern file, a flag left out stays undefined here.
  const entry = v.strictObject(
    {
      date: dateIn(year),
      holiday: writtenText,
      public_holiday: v.optional(v.picklist(['yes', ''], 'must be "yes" or ""')),
      bank_holiday: v.optional(v.picklist(['yes', ''], 'must be "yes" or ""')),
      rule: v.optional(givenText),
    },
    'must be an object',
  );
  // Duplicates are judged by date and trimmed name, so "X" and "X " on 01-01-2030 clash although
  // the parsed text keeps its blank. Two different holidays on one date are both accepted.
  return v.pipe(
    v.strictObject(
      {
        year: v.literal(year, `must be ${year}`),
        source: v.optional(anyText, ''),
        holidays: v.pipe(
          v.array(entry, 'must be an array'),
          noDuplicates<v.InferOutput<typeof entry>>(
            (h) => `${h.date}|${h.holiday.trim()}`,
            (h) => `${h.date} ${h.holiday.trim()}`,
          ),
        ),
      },
      'must be a JSON object',
    ),
    v.transform((doc): EditorHolidayFile => ({ year, source: doc.source, holidays: doc.holidays })),
  );
}

// ---- muhurat-YYYY.json ----

/** The editor's muhurat changes of `year`, for the kinds the rule tables give. */
export function editorMuhuratFile(year: number, kinds: ReadonlySet<string>) {
  const kind = oneOf([...kinds], 'kind');
  const clock = v.pipe(v.string('must be an hh:mm:ss time'), v.regex(EDITOR_CLOCK, 'must be an hh:mm:ss time'));
  // Serves both as the identity of an entry and as its text in messages. The times are not part of
  // it, so a second addition of the same kind on one date counts as a duplicate even with other
  // hours.
  const sameDay = (e: { date: string; muhurt_type: string }) => `${e.date} ${e.muhurt_type}`;
  const add = v.strictObject(
    { date: dateIn(year), muhurt_type: kind, start_time: clock, end_time: clock, note: v.optional(anyText) },
    'must be an object',
  );
  // A removal names a date and a kind; being strict, the object refuses times.
  const remove = v.strictObject({ date: dateIn(year), muhurt_type: kind }, 'must be an object');
  return v.pipe(
    v.strictObject(
      {
        year: v.literal(year, `must be ${year}`),
        source: v.optional(anyText, ''),
        add: v.optional(v.pipe(v.array(add, 'must be an array'), noDuplicates<v.InferOutput<typeof add>>(sameDay, sameDay)), []),
        remove: v.optional(v.pipe(v.array(remove, 'must be an array'), noDuplicates<v.InferOutput<typeof remove>>(sameDay, sameDay)), []),
      },
      'must be a JSON object',
    ),
    v.check(
      (doc) => !doc.remove.some((r) => doc.add.some((a) => sameDay(a) === sameDay(r))),
      (issue) => {
        const doc = issue.input as { add: { date: string; muhurt_type: string }[]; remove: { date: string; muhurt_type: string }[] };
        // The check hands over no entry, just a failure, so the clash is searched again for the
        // message. This runs only after the same search has succeeded, which is why the result
        // cannot be undefined.
        const both = doc.remove.find((r) => doc.add.some((a) => sameDay(a) === sameDay(r)))!;
        return `${sameDay(both)} is both added and removed`;
      },
    ),
    v.transform((doc): EditorMuhuratFile => ({ year, source: doc.source, add: doc.add, remove: doc.remove })),
  );
}

// ---- muhurat-rules/*.json ----

/** A name of `known`, read as its index. */
const nameIndex = (known: readonly string[]) =>
  v.pipe(
    v.picklist(known, (issue) => `unknown name ${JSON.stringify(issue.input)}`),
    v.transform((name) => known.indexOf(name)),
  );
const names = (known: readonly string[]) => v.array(nameIndex(known), 'must be an array');
/** `"any"` (every index of `known`) or a list of names. */
const anyOrNames = (known: readonly string[]) =>
  v.union(
    [
      v.pipe(
        v.literal('any'),
        v.transform(() => known.map((_, i) => i)),
      ),
      names(known),
    ],
    'must be "any" or an array of names',
  );

const tithiNumber = v.pipe(
  v.number('a tithi is 1–15'),
  v.integer('a tithi is 1–15'),
  v.minValue(1, 'a tithi is 1–15'),
  v.maxValue(15, 'a tithi is 1–15'),
);
/**
 * Counts from 0 through the whole lunar month: Sud 1 is 0, Sud 15 is 14, Vad 1 is 15 and Vad 15 is
 * 29.
 */
const tithiIndexOf = (paksh: string, tithi: number) => (paksh === PAKSH_SUD ? 0 : 15) + tithi - 1;

/** Tithis by paksh (`{"વદ": [14, 15]}`) as 0-based indices 0–29. */
const TITHI_LISTS = v.pipe(
  v.record(
    v.picklist(PAKSHES, (issue) => `"${String(issue.input)}" is not a paksh (${PAKSHES.join(' or ')})`),
    v.array(tithiNumber, 'must be an array'),
    'must be an object',
  ),
  v.transform((byPaksh) => Object.entries(byPaksh).flatMap(([paksh, tithis]) => (tithis ?? []).map((t) => tithiIndexOf(paksh, t)))),
);

const MONTH_TITHI = v.pipe(
  v.strictObject({ month: oneOf(MONTH_NAMES, 'month'), paksh: oneOf(PAKSHES, 'paksh'), tithi: tithiNumber }, 'must be an object'),
  v.transform(({ month, paksh, tithi }): MonthTithi => ({ month, tithiIndex: tithiIndexOf(paksh, tithi) })),
);

/**
 * Null passes through as its own value, distinct from 0, which is also accepted. A number must
 * stay below 180.
 */
const orbDegrees = v.nullable(
  v.pipe(v.number('must be degrees 0–180 or null'), v.minValue(0, 'must be degrees 0–180 or null'), v.ltValue(180, 'must be degrees 0–180 or null')),
);

/** A nakshatra by name, or `{name, notPadas}` to leave padas out; as its index and allowed padas. */
const NAKSHATRA_ENTRY = v.pipe(
  v.unknown(),
  v.transform((entry) => (typeof entry === 'string' ? { name: entry, notPadas: [] } : entry)),
  v.strictObject(
    {
      name: nameIndex(NAKSHATRA_NAMES),
      notPadas: v.pipe(
        v.array(v.picklist([1, 2, 3, 4], 'a pada is 1–4'), 'must be an array'),
        v.check((padas) => new Set(padas).size === padas.length, 'a pada is listed once'),
      ),
    },
    'must be a name or an object',
  ),
  v.transform(({ name, notPadas }) => ({ index: name, padas: new Set([1, 2, 3, 4].filter((p) => !notPadas.includes(p as 1))) })),
);

/**
 * The table groups its conditions under `day` and `window`; the transform flattens them into one
 * rule and turns most lists into sets. The id is not part of the table, so the result type leaves
 * it out and muhuratRuleOf supplies it.
 */
const MUHURAT_TABLE = v.pipe(
  v.strictObject(
    {
      muhurt_type: givenText,
      source: v.unknown(),
      day: v.strictObject(
        {
          weekdays: anyOrNames(WEEKDAY_STEMS),
          kamurta: v.array(oneOf(KAMURTA_NAMES, 'kamurta'), 'must be an array'),
          chaturmas: v.nullable(v.strictObject({ from: MONTH_TITHI, to: MONTH_TITHI }, 'must be an object or null')),
          adhikMonth: flagValue,
          combustWithinDeg: v.strictObject({ jupiter: orbDegrees, venus: orbDegrees }, 'must be an object'),
          solarIngress: flagValue,
          eclipses: v.strictObject(
            { lunar: v.array(oneOf(ECLIPSE_KINDS.lunar, 'eclipse')), solar: v.array(oneOf(ECLIPSE_KINDS.solar, 'eclipse')) },
            'must be an object',
          ),
        },
        'must be an object',
      ),
      window: v.strictObject(
        {
          nakshatras: v.pipe(
            v.array(NAKSHATRA_ENTRY, 'must be an array'),
            noDuplicates<v.InferOutput<typeof NAKSHATRA_ENTRY>>(
              (n) => String(n.index),
              (n) => NAKSHATRA_NAMES[n.index],
            ),
          ),
          tithis: v.union([v.literal('any'), TITHI_LISTS], 'must be "any" or tithis by paksh'),
          notTithis: TITHI_LISTS,
          months: v.union([v.literal('any'), names(MONTH_NAMES)], 'must be "any" or an array of names'),
          sunNotInSigns: names(RASHI_NAMES),
          notKarans: names(KARANA_NAMES),
          notYogs: names(YOG_NAMES),
        },
        'must be an object',
      ),
      minimumMinutes: v.pipe(v.number('must be a number of minutes, 0 or more'), v.minValue(0, 'must be a number of minutes, 0 or more')),
    },
    'must be a JSON object',
  ),
  v.transform(({ muhurt_type, day, window, minimumMinutes }): Omit<MuhuratRule, 'id'> => {
    // "any" is spelled out as all 30 indices so that exclusions can be taken away from it. An
    // exclusion also beats a tithi that is listed: "any" without Vad 14 and 15 drops 28 and 29 and
    // leaves 0–27.
    const tithis = new Set(window.tithis === 'any' ? Array.from({ length: 30 }, (_, i) => i) : window.tithis);
    for (const t of window.notTithis) tithis.delete(t);
    // Turns the list places back into names. The filter below then collects every position 0–59
    // bearing one of them, so a single name can exclude several positions.
    const movable = new Set(window.notKarans.map((i) => KARANA_NAMES[i]));
    // Months differ from tithis: "any" becomes null, not a full set. The nakshatra map holds the
    // allowed padas by index; a repeated nakshatra would overwrite the earlier entry, but
    // noDuplicates has refused it by now. 45 minutes become 2,700,000 ms.
    return {
      muhurtType: muhurt_type,
      weekdays: new Set(day.weekdays),
      kamurta: new Set(day.kamurta),
      chaturmas: day.chaturmas,
      adhikMonth: day.adhikMonth,
      combustWithinDeg: day.combustWithinDeg,
      solarIngress: day.solarIngress,
      eclipses: { lunar: new Set(day.eclipses.lunar), solar: new Set(day.eclipses.solar) },
      nakshatras: new Map(window.nakshatras.map((n) => [n.index, n.padas])),
      tithis,
      months: window.months === 'any' ? null : new Set(window.months.map((i) => MONTH_NAMES[i])),
      sunNotInSigns: new Set(window.sunNotInSigns),
      notKarans: new Set(Array.from({ length: 60 }, (_, i) => i).filter((i) => movable.has(karanaName(i)))),
      notYogs: new Set(window.notYogs),
      minimumMs: minimumMinutes * 60_000,
    };
  }),
);

/** One rule table (file `id`.json) with its names resolved; throws naming the file, entry and field. */
export function muhuratRuleOf(id: string, table: unknown, file = `${id}.json`): MuhuratRule {
  // The id comes from the caller, and an `id` key inside the table would be refused as unknown.
  return { id, ...editorFileValue(MUHURAT_TABLE, table, file) };
}

/** The tables of a rule folder by file name (without ".json"), in file-name order; one table per kind. */
export function muhuratRulesOf(tables: Readonly<Record<string, unknown>>, folder = MUHURAT_RULES_DIR): MuhuratRule[] {
  // Comparing with ".json" attached matters when one name begins another: "-" sorts before ".", so
  // "a-b.json" comes ahead of "a.json", although "a" alone sorts before "a-b".
  const rules = Object.keys(tables)
    .sort((a, b) => (`${a}.json` < `${b}.json` ? -1 : 1))
    .map((id) => muhuratRuleOf(id, tables[id], `${folder}/${id}.json`));
  const seen = new Set<string>();
  for (const r of rules) {
    // The clash lies between two files, so the message names the folder.
    if (seen.has(r.muhurtType)) throw new Error(`${folder}: two tables for the kind "${r.muhurtType}"`);
    seen.add(r.muhurtType);
  }
  return rules;
}

// ---- Reading a file ----

/** A parsed editor file as its schema's value; throws naming the file, the entry and the field. */
export function editorFileValue<S extends v.GenericSchema>(schema: S, value: unknown, file: string): v.InferOutput<S> {
  // safeParse collects the issues instead of throwing, and only the first one is reported; the
  // order of checks in a schema therefore decides which mistake the editor sees.
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  throw new Error(`${file}: ${issueText(result.issues[0])}`);
}

function pathText(steps: readonly v.IssuePathItem[]): string {
  // Numbers go in brackets and later names after a dot: festivals, 0, date gives
  // `festivals[0].date`.
  return steps.map((step, i) => (typeof step.key === 'number' ? `[${step.key}]` : `${i === 0 ? '' : '.'}${String(step.key)}`)).join('');
}

function issueText(found: v.BaseIssue<unknown>): string {
  const issue = deepest(found);
  const steps = issue.path ?? [];
  const last = steps.at(-1);
  // For messages that name the key themselves: the last step is cut off, giving `festivals[0]:
  // unknown key "dat"`. With a single step nothing is left to print in front.
  const within = (text: string) => (steps.length > 1 ? `${pathText(steps.slice(0, -1))}: ${text}` : text);
  // An object's own complaints about its keys: an unknown one, or one left out.
  if (issue.kind === 'schema' && (issue.type === 'strict_object' || issue.type === 'object') && last?.origin === 'key') {
    // The two cases are told apart by valibot's own issue fields: a key outside the shape expects
    // "never", and an absent one was received as "undefined".
    if (issue.expected === 'never') return within(`unknown key "${String(last.key)}"`);
    if (issue.received === 'undefined') return within(`"${String(last.key)}" is missing`);
  }
  // An issue about the document as a whole has no path, so its message stands alone after the file
  // name.
  return steps.length > 0 ? `${pathText(steps)}: ${issue.message}` : issue.message;
}

/**
 * Where a choice ("any" or a list) fails inside one of its options, the option's own complaint says
 * more than the choice's: the one that reaches deepest into the value.
 */
function deepest(issue: v.BaseIssue<unknown>): v.BaseIssue<unknown> {
  if (issue.type !== 'union' || !issue.issues?.length) return issue;
  // The strict comparison keeps the earlier option when two reach equally deep.
  const inner = issue.issues.reduce((a, b) => ((b.path?.length ?? 0) > (a.path?.length ?? 0) ? b : a));
  // No option got inside the value, for instance when a number stands where "any" or a list
  // belongs, so the choice's own message fits best.
  if (!inner.path?.length) return issue;
  // An option's path starts at the value of the choice, so the path leading to the choice goes in
  // front. With a bad first name in `months`, [0] becomes `window.months[0]`. The call repeats
  // because the option's issue may itself be a choice.
  return deepest({ ...inner, path: [...(issue.path ?? []), ...inner.path] as [v.IssuePathItem, ...v.IssuePathItem[]] });
}
