// Moonrise, moonset and the eclipses seen from a place. astronomy-engine's rise search takes the
// Moon's upper limb on the horizon with standard refraction and the observer's parallax; its eclipse
// searches give the contacts. Every instant is Unix milliseconds; the screens write them on the place's clock.
import {
  Body,
  EclipseKind,
  Horizon,
  Equator,
  NextGlobalSolarEclipse,
  NextLunarEclipse,
  Observer,
  SearchGlobalSolarEclipse,
  SearchLocalSolarEclipse,
  SearchLunarEclipse,
  SearchRiseSet,
  type AstroTime,
} from 'astronomy-engine';
import { MS_PER_DAY, unixMsFromUt, utFromUnixMs } from './ephemeris';
import { civilDateOfDayNumber, dayNumber, localMidnightMs, type CivilDate } from './localTime';
import type { Place } from './sun';

export interface MoonDay {
  date: CivilDate;
  /** Moonrise on the date, or null when the Moon does not rise between its midnights. */
  riseMs: number | null;
  setMs: number | null;
}

export type EclipseBody = 'solar' | 'lunar';
export type EclipseKindName = 'total' | 'partial' | 'annular' | 'penumbral';

/** A contact of an eclipse: the phase that begins or ends there. */
export type ContactName = 'penumbralBegin' | 'partialBegin' | 'totalBegin' | 'peak' | 'totalEnd' | 'partialEnd' | 'penumbralEnd';

export interface Contact {
  name: ContactName;
  ms: number;
}

export interface Eclipse {
  body: EclipseBody;
  /** The kind as the world sees it at its greatest. */
  kind: EclipseKindName;
  /** The kind the place sees (a total solar eclipse elsewhere is partial here); equals `kind` for the Moon. */
  localKind: EclipseKindName;
  peakMs: number;
  /** Contacts in time order. */
  contacts: Contact[];
  /** Some part of the phase that gives `localKind` happens with the body above the place's horizon. */
  visible: boolean;
  /** Start of the sutak (12 h before a solar, 9 h before a lunar eclipse's first contact); null when not visible or penumbral. */
  sutakStartMs: number | null;
}

// Sutak hours as most Gujarati almanacs print them: four prahar before a solar, three before a lunar eclipse.
const SUTAK_HOURS: Readonly<Record<EclipseBody, number>> = { solar: 12, lunar: 9 };
const MS_PER_HOUR = 3_600_000;
const MS_PER_MINUTE = 60_000;

function observerOf(place: Place): Observer {
  return new Observer(place.latitudeDeg, place.longitudeDeg, 0);
}

function eventMs(body: Body, observer: Observer, direction: 1 | -1, fromMs: number, toMs: number): number | null {
  const found = SearchRiseSet(body, observer, direction, utFromUnixMs(fromMs), (toMs - fromMs) / MS_PER_DAY);
  if (found === null) return null;
  const ms = unixMsFromUt(found.ut);
  return ms < toMs ? ms : null;
}

/** Moonrise and moonset of one civil date, between that date's local midnight and the next. */
export function moonDay(date: CivilDate, place: Place): MoonDay {
  const observer = observerOf(place);
  const fromMs = localMidnightMs(date, place.timeZone);
  const toMs = localMidnightMs(civilDateOfDayNumber(dayNumber(date) + 1), place.timeZone);
  return { date, riseMs: eventMs(Body.Moon, observer, 1, fromMs, toMs), setMs: eventMs(Body.Moon, observer, -1, fromMs, toMs) };
}

/** Moonrise and moonset of every date of a month (1–12). */
export function moonMonth(year: number, month: number, place: Place): MoonDay[] {
  const days: MoonDay[] = [];
  for (let n = dayNumber({ year, month, day: 1 }); ; n++) {
    const date = civilDateOfDayNumber(n);
    if (date.month !== month) break;
    days.push(moonDay(date, place));
  }
  return days;
}

function kindName(kind: EclipseKind): EclipseKindName {
  switch (kind) {
    case EclipseKind.Total:
      return 'total';
    case EclipseKind.Partial:
      return 'partial';
    case EclipseKind.Annular:
      return 'annular';
    case EclipseKind.Penumbral:
      return 'penumbral';
    default:
      throw new Error(`unknown eclipse kind: ${String(kind)}`);
  }
}

const msOf = (time: AstroTime) => unixMsFromUt(time.ut);

function altitudeDeg(body: Body, observer: Observer, ms: number): number {
  const ut = utFromUnixMs(ms);
  const eq = Equator(body, ut, observer, true, true);
  return Horizon(ut, observer, eq.ra, eq.dec, 'normal').altitude;
}

/** The body is above the horizon at some moment from `fromMs` to `toMs` (at either end or rising between). */
function upDuring(body: Body, observer: Observer, fromMs: number, toMs: number): boolean {
  if (altitudeDeg(body, observer, fromMs) > 0 || altitudeDeg(body, observer, toMs) > 0) return true;
  return eventMs(body, observer, 1, fromMs, toMs) !== null;
}

function withSutak(eclipse: Omit<Eclipse, 'sutakStartMs'>): Eclipse {
  const first = eclipse.contacts.find((c) => c.name === 'partialBegin');
  const sutakStartMs = eclipse.visible && first !== undefined ? first.ms - SUTAK_HOURS[eclipse.body] * MS_PER_HOUR : null;
  return { ...eclipse, sutakStartMs };
}

function lunarEclipse(peakMs: number, info: ReturnType<typeof SearchLunarEclipse>, observer: Observer): Eclipse {
  const at = (minutes: number) => peakMs + minutes * MS_PER_MINUTE;
  const contacts: Contact[] = [{ name: 'penumbralBegin', ms: at(-info.sd_penum) }];
  if (info.sd_partial > 0) contacts.push({ name: 'partialBegin', ms: at(-info.sd_partial) });
  if (info.sd_total > 0) contacts.push({ name: 'totalBegin', ms: at(-info.sd_total) });
  contacts.push({ name: 'peak', ms: peakMs });
  if (info.sd_total > 0) contacts.push({ name: 'totalEnd', ms: at(info.sd_total) });
  if (info.sd_partial > 0) contacts.push({ name: 'partialEnd', ms: at(info.sd_partial) });
  contacts.push({ name: 'penumbralEnd', ms: at(info.sd_penum) });
  const kind = kindName(info.kind);
  // A penumbral eclipse is seen by its penumbral phase; the others by the Moon entering the umbra.
  const half = kind === 'penumbral' ? info.sd_penum : info.sd_partial;
  return withSutak({ body: 'lunar', kind, localKind: kind, peakMs, contacts, visible: upDuring(Body.Moon, observer, at(-half), at(half)) });
}

function solarEclipse(globalPeakMs: number, globalKind: EclipseKindName, observer: Observer): Eclipse {
  // The local search from a day before finds this eclipse when the place lies in the Moon's penumbra.
  const local = SearchLocalSolarEclipse(utFromUnixMs(globalPeakMs - MS_PER_DAY), observer);
  const localPeakMs = msOf(local.peak.time);
  if (Math.abs(localPeakMs - globalPeakMs) > MS_PER_DAY) {
    return { body: 'solar', kind: globalKind, localKind: globalKind, peakMs: globalPeakMs, contacts: [], visible: false, sutakStartMs: null };
  }
  const contacts: Contact[] = [{ name: 'partialBegin', ms: msOf(local.partial_begin.time) }];
  if (local.total_begin) contacts.push({ name: 'totalBegin', ms: msOf(local.total_begin.time) });
  contacts.push({ name: 'peak', ms: localPeakMs });
  if (local.total_end) contacts.push({ name: 'totalEnd', ms: msOf(local.total_end.time) });
  contacts.push({ name: 'partialEnd', ms: msOf(local.partial_end.time) });
  const visible = upDuring(Body.Sun, observer, contacts[0].ms, contacts[contacts.length - 1].ms);
  return withSutak({ body: 'solar', kind: globalKind, localKind: kindName(local.kind), peakMs: localPeakMs, contacts, visible });
}

/** Every solar and lunar eclipse whose greatest moment falls from `fromMs` to before `toMs`, in time order, as seen from the place. */
export function eclipsesBetween(fromMs: number, toMs: number, place: Place): Eclipse[] {
  if (!(Number.isFinite(fromMs) && Number.isFinite(toMs) && fromMs <= toMs)) throw new Error('eclipse range out of order');
  const observer = observerOf(place);
  const found: Eclipse[] = [];
  for (let lunar = SearchLunarEclipse(utFromUnixMs(fromMs)); msOf(lunar.peak) < toMs; lunar = NextLunarEclipse(lunar.peak)) {
    found.push(lunarEclipse(msOf(lunar.peak), lunar, observer));
  }
  for (let solar = SearchGlobalSolarEclipse(utFromUnixMs(fromMs)); msOf(solar.peak) < toMs; solar = NextGlobalSolarEclipse(solar.peak)) {
    found.push(solarEclipse(msOf(solar.peak), kindName(solar.kind), observer));
  }
  return found.sort((a, b) => a.peakMs - b.peakMs);
}
