import { MONTH, NAKSHATRA_NAMES, PAKSH_SUD, PAKSH_VAD, RASHI_NAMES, WEEKDAY_STEMS, YOG_NAMES, karanaName } from './names';

/** Folder of the rule tables under the editor data directory, one JSON table per muhurat kind. */
export const MUHURAT_RULES_DIR = 'muhurat-rules';

export type EclipseBody = 'lunar' | 'solar';
export const ECLIPSE_KINDS: Readonly<Record<EclipseBody, readonly string[]>> = {
  lunar: ['penumbral', 'partial', 'total'],
  solar: ['partial', 'annular', 'total'],
};

/** A tithi of a named amanta month: 0-based tithi index 0–29 (Sud 1 … Amas). */
export interface MonthTithi {
  month: string;
  tithiIndex: number;
}

/** One kind's rules with every name resolved to the index the timelines carry. */
export interface MuhuratRule {
  /** Table file name, without ".json"; orders kinds on a date. */
  id: string;
  muhurtType: string;
  // Day-level vetoes.
  /** Weekdays allowed, 0 Monday … 6 Sunday. */
  weekdays: ReadonlySet<number>;
  /** Kamurta span names (as the kamurta feed writes them) that veto a day they touch. */
  kamurta: ReadonlySet<string>;
  chaturmas: { from: MonthTithi; to: MonthTithi } | null;
  adhikMonth: boolean;
  /** A planet closer to the Sun than this (degrees) vetoes the day; null leaves the planet out. */
  combustWithinDeg: { jupiter: number | null; venus: number | null };
  solarIngress: boolean;
  eclipses: Readonly<Record<EclipseBody, ReadonlySet<string>>>;
  // Window conditions.
  /** Allowed nakshatra index 0–26 → allowed padas 1–4. */
  nakshatras: ReadonlyMap<number, ReadonlySet<number>>;
  /** Allowed tithi indices 0–29, the window's exclusions already taken out. */
  tithis: ReadonlySet<number>;
  /** Allowed (non-adhik) month names; null for any. */
  months: ReadonlySet<string> | null;
  /** Sun signs 0–11 in which no window may lie. */
  sunNotInSigns: ReadonlySet<number>;
  /** Karana indices 0–59 in which no window may lie. */
  notKarans: ReadonlySet<number>;
  /** Yog indices 0–26 in which no window may lie. */
  notYogs: ReadonlySet<number>;
  /** Windows shorter than this are not published. */
  minimumMs: number;
}

const TOP_KEYS = ['muhurt_type', 'source', 'day', 'window', 'minimumMinutes'];
const DAY_KEYS = ['weekdays', 'kamurta', 'chaturmas', 'adhikMonth', 'combustWithinDeg', 'solarIngress', 'eclipses'];
const WINDOW_KEYS = ['nakshatras', 'tithis', 'notTithis', 'months', 'sunNotInSigns', 'notKarans', 'notYogs'];
const KAMURTA_NAMES = ['ધનારક', 'મીનારક', 'હોળાષ્ટક'];
const MONTH_NAMES: readonly string[] = Object.values(MONTH);
const KARANA_NAMES = [...new Set(Array.from({ length: 60 }, (_, i) => karanaName(i)))];

type Json = Record<string, unknown>;

class TableError extends Error {}

function object(value: unknown, where: string, keys: readonly string[]): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TableError(`${where} must be an object`);
  for (const key of Object.keys(value)) if (!keys.includes(key)) throw new TableError(`${where}: unknown key "${key}"`);
  for (const key of keys) if (!(key in value)) throw new TableError(`${where}: "${key}" is missing`);
  return value as Json;
}

function list(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new TableError(`${where} must be an array`);
  return value;
}

function nameIndex(name: unknown, where: string, known: readonly string[]): number {
  const at = typeof name === 'string' ? known.indexOf(name) : -1;
  if (at < 0) throw new TableError(`${where}: unknown name ${JSON.stringify(name)}`);
  return at;
}

function names(value: unknown, where: string, known: readonly string[]): number[] {
  return list(value, where).map((name, i) => nameIndex(name, `${where}[${i}]`, known));
}

/** `"any"` or a list of names → the indices allowed; `"any"` allows every index of `known`. */
function anyOrNames(value: unknown, where: string, known: readonly string[]): number[] {
  if (value === 'any') return known.map((_, i) => i);
  return names(value, where, known);
}

function tithiNumbers(value: unknown, where: string): number[] {
  const paksh = tithiObject(value, where);
  const result: number[] = [];
  for (const [name, numbers] of Object.entries(paksh)) {
    const offset = name === PAKSH_SUD ? 0 : name === PAKSH_VAD ? 15 : -1;
    if (offset < 0) throw new TableError(`${where}: "${name}" is not a paksh (${PAKSH_SUD} or ${PAKSH_VAD})`);
    list(numbers, `${where}.${name}`).forEach((n, i) => {
      if (!Number.isInteger(n) || (n as number) < 1 || (n as number) > 15) throw new TableError(`${where}.${name}[${i}]: a tithi is 1–15`);
      result.push(offset + (n as number) - 1);
    });
  }
  return result;
}

function tithiObject(value: unknown, where: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TableError(`${where} must be an object`);
  return value as Json;
}

function monthTithi(value: unknown, where: string): MonthTithi {
  const v = object(value, where, ['month', 'paksh', 'tithi']);
  if (typeof v.month !== 'string' || !MONTH_NAMES.includes(v.month)) throw new TableError(`${where}.month: unknown month ${JSON.stringify(v.month)}`);
  const [tithiIndex] = tithiNumbers({ [String(v.paksh)]: [v.tithi] }, where);
  return { month: v.month, tithiIndex };
}

function degreesOrNull(value: unknown, where: string): number | null {
  if (value === null) return null;
  if (typeof value !== 'number' || !(value >= 0 && value < 180)) throw new TableError(`${where} must be degrees 0–180 or null`);
  return value;
}

function flag(value: unknown, where: string): boolean {
  if (typeof value !== 'boolean') throw new TableError(`${where} must be true or false`);
  return value;
}

/** Checks one table and resolves its names; throws an Error naming the file and the faulty entry. */
export function parseMuhuratRule(id: string, text: string, path = `${id}.json`): MuhuratRule {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    throw new Error(`${path}: not readable JSON (${(e as Error).message})`, { cause: e });
  }
  return muhuratRuleOf(id, raw, path);
}

/** Checks one parsed table and resolves its names; throws an Error naming the file and the faulty entry. */
export function muhuratRuleOf(id: string, raw: unknown, path = `${id}.json`): MuhuratRule {
  try {
    const top = object(raw, 'the table', TOP_KEYS);
    if (typeof top.muhurt_type !== 'string' || top.muhurt_type.trim() === '') throw new TableError('"muhurt_type" must be a non-empty text');
    const day = object(top.day, 'day', DAY_KEYS);
    const win = object(top.window, 'window', WINDOW_KEYS);

    const combust = object(day.combustWithinDeg, 'day.combustWithinDeg', ['jupiter', 'venus']);
    const eclipses = object(day.eclipses, 'day.eclipses', ['lunar', 'solar']);
    const chaturmas = day.chaturmas === null ? null : object(day.chaturmas, 'day.chaturmas', ['from', 'to']);

    const nakshatras = new Map<number, Set<number>>();
    list(win.nakshatras, 'window.nakshatras').forEach((entry, i) => {
      const where = `window.nakshatras[${i}]`;
      const listed = typeof entry === 'string' ? { name: entry, notPadas: [] } : object(entry, where, ['name', 'notPadas']);
      const index = nameIndex(listed.name, where, NAKSHATRA_NAMES);
      const padas = new Set([1, 2, 3, 4]);
      list(listed.notPadas, `${where}.notPadas`).forEach((p) => {
        if (!padas.delete(p as number)) throw new TableError(`${where}.notPadas: a pada is 1–4, listed once`);
      });
      if (nakshatras.has(index)) throw new TableError(`${where}: ${NAKSHATRA_NAMES[index]} is listed twice`);
      nakshatras.set(index, padas);
    });

    const allTithis = Array.from({ length: 30 }, (_, i) => i);
    const tithis = new Set(win.tithis === 'any' ? allTithis : tithiNumbers(win.tithis, 'window.tithis'));
    for (const t of tithiNumbers(win.notTithis, 'window.notTithis')) tithis.delete(t);

    const minutes = top.minimumMinutes;
    if (typeof minutes !== 'number' || !(minutes >= 0)) throw new TableError('"minimumMinutes" must be a number of minutes, 0 or more');

    const movable = new Set(names(win.notKarans, 'window.notKarans', KARANA_NAMES).map((i) => KARANA_NAMES[i]));
    return {
      id,
      muhurtType: top.muhurt_type,
      weekdays: new Set(anyOrNames(day.weekdays, 'day.weekdays', WEEKDAY_STEMS)),
      kamurta: new Set(names(day.kamurta, 'day.kamurta', KAMURTA_NAMES).map((i) => KAMURTA_NAMES[i])),
      chaturmas: chaturmas && { from: monthTithi(chaturmas.from, 'day.chaturmas.from'), to: monthTithi(chaturmas.to, 'day.chaturmas.to') },
      adhikMonth: flag(day.adhikMonth, 'day.adhikMonth'),
      combustWithinDeg: {
        jupiter: degreesOrNull(combust.jupiter, 'day.combustWithinDeg.jupiter'),
        venus: degreesOrNull(combust.venus, 'day.combustWithinDeg.venus'),
      },
      solarIngress: flag(day.solarIngress, 'day.solarIngress'),
      eclipses: {
        lunar: new Set(names(eclipses.lunar, 'day.eclipses.lunar', ECLIPSE_KINDS.lunar).map((i) => ECLIPSE_KINDS.lunar[i])),
        solar: new Set(names(eclipses.solar, 'day.eclipses.solar', ECLIPSE_KINDS.solar).map((i) => ECLIPSE_KINDS.solar[i])),
      },
      nakshatras,
      tithis,
      months: win.months === 'any' ? null : new Set(names(win.months, 'window.months', MONTH_NAMES).map((i) => MONTH_NAMES[i])),
      sunNotInSigns: new Set(names(win.sunNotInSigns, 'window.sunNotInSigns', RASHI_NAMES)),
      notKarans: new Set(Array.from({ length: 60 }, (_, i) => i).filter((i) => movable.has(karanaName(i)))),
      notYogs: new Set(names(win.notYogs, 'window.notYogs', YOG_NAMES)),
      minimumMs: minutes * 60_000,
    };
  } catch (e) {
    if (e instanceof TableError) throw new Error(`${path}: ${e.message}`, { cause: e });
    throw e;
  }
}

/** The tables of a rule folder by file name (without ".json"), in file-name order; one table per kind. */
export function muhuratRulesOf(tables: Readonly<Record<string, unknown>>, folder = MUHURAT_RULES_DIR): MuhuratRule[] {
  const rules = Object.keys(tables)
    .sort((a, b) => (`${a}.json` < `${b}.json` ? -1 : 1))
    .map((id) => muhuratRuleOf(id, tables[id], `${folder}/${id}.json`));
  const seen = new Set<string>();
  for (const r of rules) {
    if (seen.has(r.muhurtType)) throw new Error(`${folder}: two tables for the kind "${r.muhurtType}"`);
    seen.add(r.muhurtType);
  }
  return rules;
}
