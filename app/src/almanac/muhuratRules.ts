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
