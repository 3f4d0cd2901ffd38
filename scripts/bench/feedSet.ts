// A synthetic three-year feed set shaped like the published one, for timing the store path.
import { HolidayModel } from '../../app/src/model/Holiday/HolidayModel';
import { KamurtaModel } from '../../app/src/model/kamurta/KamurtaModel';
import { MAIN_MODEL_KEYS, MainModel } from '../../app/src/model/MainModel/MainModel';
import { weekdayNameOf } from '../../app/src/model/MainModel/dayFeed';
import { WEEKDAY_SHORT_NAMES } from '../../app/src/Utils/gujarati';
import { MuhratModel } from '../../app/src/model/MuhratModel/MuhratModel';
import type { DBProvider } from '../../app/src/Database/Helper';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;

export interface FeedSet {
  days: MainModel[];
  holidays: HolidayModel[];
  muhurat: MuhratModel[];
  kamurta: KamurtaModel[];
}

export function threeYearFeedSet(): FeedSet {
  const days: MainModel[] = [];
  const start = Date.UTC(2026, 0, 1);
  for (let i = 0; i < 1100; i++) {
    const date = new Date(start + i * 86_400_000);
    const fields: Record<string, string> = {};
    for (const key of MAIN_MODEL_KEYS) fields[key] = key.endsWith('_end') || key.endsWith('_start') ? '06:45:12' : 'ગુજરાતી લખાણ';
    fields.date = dayText(date);
    fields.tithi = String((i % 15) + 1);
    // The days feed is checked before it is stored: both weekday members must be the date's.
    fields.var_en = weekdayNameOf({ year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() });
    fields.var = WEEKDAY_SHORT_NAMES[(date.getUTCDay() + 6) % 7];
    days.push(MainModel.fromJson(fields));
  }
  const pick = (n: number, every: number) => Array.from({ length: n }, (_, i) => dayText(new Date(start + i * every * 86_400_000)));
  const holidays = pick(300, 3).map((date, i) =>
    HolidayModel.fromJson({ date, holiday: 'તહેવાર ' + i, public_holiday: i % 3 ? 'yes' : '', bank_holiday: i % 2 ? 'yes' : '' }),
  );
  const muhurat = pick(300, 3).map((date, i) =>
    MuhratModel.fromJson({
      month_name: 'પોષ',
      tithi: '5',
      date,
      paksh: 'સુદ',
      var: 'સોમ',
      nakshatra1: 'રોહિણી',
      end_time: '18:00:00',
      muhurt_type: ['લગ્ન', 'વાસ્તુ', 'વાહન', 'જનોઈ', 'ખાત'][i % 5],
      start_time: '07:00:00',
      nakshatra2: '',
      note: '',
    }),
  );
  const kamurta = pick(30, 36).map((date, i) =>
    KamurtaModel.fromJson({ name: 'કમુરતા ' + i, start_date: date, end_date: date, start_time: '04:20:00', end_time: '15:07:00', note: '' }),
  );
  return { days, holidays, muhurat, kamurta };
}

/** The set as the content server sends it: one UTF-8 JSON body per feed, items under "data". */
export function feedBodies(set: FeedSet): Record<keyof FeedSet, Uint8Array> {
  const body = (rows: { toJson(): Record<string, string | null> }[]) =>
    new TextEncoder().encode(JSON.stringify({ data: rows.map((r) => r.toJson()) }));
  return { days: body(set.days), holidays: body(set.holidays), muhurat: body(set.muhurat), kamurta: body(set.kamurta) };
}

/** Stores the bodies as the sync does: each feed handed to `replaceFeed`, all four under way at once. */
export async function storeBodies(db: DBProvider, bodies: Record<keyof FeedSet, Uint8Array>): Promise<void> {
  await Promise.all([
    db.replaceFeed('days', bodies.days),
    db.replaceFeed('holidays', bodies.holidays),
    db.replaceFeed('muhurat', bodies.muhurat),
    db.replaceFeed('kamurta', bodies.kamurta),
  ]);
}
