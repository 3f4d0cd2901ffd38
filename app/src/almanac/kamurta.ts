import type { Almanac } from './almanac';
import { unixMsFromUt } from './ephemeris';
import { tithiOfMonth } from './festivals';
import { formatClock, formatDate, localDateOf } from './localTime';
import { MONTH } from './names';

/** A kamurta-feed item, keys in feed order. */
export interface KamurtaItem {
  name: string;
  start_date: string;
  end_date: string;
  start_time: string;
  end_time: string;
  note: string;
}

const SUN_SIGN_DHANU = 8;
const SUN_SIGN_MEENA = 11;

const DHANARAK = 'ધનારક';
const MINARAK = 'મીનારક';
const HOLASHTAK = 'હોળાષ્ટક';

const DHANARAK_NOTE = 'સૂર્ય ધન રાશિમાં હોય ત્યાં સુધી (મકરસંક્રાંતિ સુધી) લગ્ન વગેરે શુભ કાર્યો થતાં નથી.';
const MINARAK_NOTE = 'સૂર્ય મીન રાશિમાં હોય ત્યાં સુધી (મેષ સંક્રાંતિ સુધી) લગ્ન વગેરે શુભ કાર્યો થતાં નથી.';
const HOLASHTAK_NOTE = 'ફાગણ સુદ આઠમથી હોળી (પૂનમ) સુધી શુભ કાર્યો થતાં નથી.';

/** A kamurta period as instants (UT days from J2000); the bounds are infinite where the timelines end. */
export interface KamurtaSpan {
  name: string;
  note: string;
  startUt: number;
  endUt: number;
}

/**
 * ધનારક and મીનારક: the Sun's stay in sidereal Dhanu and Meena, ingress to ingress. હોળાષ્ટક: from the
 * start of Fagan Sud 8 to the end of Fagan Sud 15. Every span of the computed timelines, unordered.
 */
export function kamurtaSpans(almanac: Almanac): KamurtaSpan[] {
  const spans: KamurtaSpan[] = [];
  const sun = almanac.timelines.sunSign;
  for (const s of sun.spans((i) => i === SUN_SIGN_DHANU)) spans.push({ name: DHANARAK, note: DHANARAK_NOTE, ...s });
  for (const s of sun.spans((i) => i === SUN_SIGN_MEENA)) spans.push({ name: MINARAK, note: MINARAK_NOTE, ...s });
  almanac.months.forEach((month, i) => {
    if (month.name !== MONTH.fagan || month.adhik) return;
    spans.push({
      name: HOLASHTAK,
      note: HOLASHTAK_NOTE,
      startUt: tithiOfMonth(almanac, i, 8).startUt,
      endUt: tithiOfMonth(almanac, i, 15).endUt,
    });
  });
  return spans;
}

/** The kamurta spans that overlap the output range, whole, in start order. */
export function computeKamurta(almanac: Almanac): KamurtaItem[] {
  const zone = almanac.place.timeZone;
  const firstDay = almanac.dayByNumber(almanac.firstOutputDayNumber);
  const lastDay = almanac.dayByNumber(almanac.lastOutputDayNumber);
  if (!firstDay || !lastDay) throw new Error('kamurta: output days missing');
  const rangeStartUt = firstDay.sunriseUt;
  const rangeEndUt = lastDay.nextSunriseUt;

  return kamurtaSpans(almanac)
    .filter((s) => Number.isFinite(s.startUt) && Number.isFinite(s.endUt) && s.endUt > rangeStartUt && s.startUt < rangeEndUt)
    .sort((a, b) => a.startUt - b.startUt)
    .map((s) => {
      const startMs = unixMsFromUt(s.startUt);
      const endMs = unixMsFromUt(s.endUt);
      return {
        name: s.name,
        start_date: formatDate(localDateOf(startMs, zone)),
        end_date: formatDate(localDateOf(endMs, zone)),
        start_time: formatClock(startMs, zone),
        end_time: formatClock(endMs, zone),
        note: s.note,
      };
    });
}
