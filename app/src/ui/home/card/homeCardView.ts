// What today's panchang card shows, as plain texts: the live home screen draws it from its state and
// the start's first frame from the stored days, through the same components.
import type { HolidayModel } from '../../../model/Holiday/HolidayModel';
import type { MainModel } from '../../../model/MainModel/MainModel';
import { currentChoghadiyaLine, holidayLine, homeDateLine, homeTithiLine, SAMVAT_PREFIX, YEAR_PREFIX, YES } from '../homeText';

// The card's texts of the day and of the moment, shaped where the first frame's store is read.
export type { HomeCardDay, HomeCardMoment } from '../../../model/firstFrameStore';
import type { HomeCardDay, HomeCardMoment } from '../../../model/firstFrameStore';

export type HomeCardView = HomeCardDay & HomeCardMoment;

/** The home state's fields the card is drawn from. */
export interface HomeCardFields {
  todayRecord: MainModel;
  todayHoliday: HolidayModel;
  todayHolidayNames: readonly string[];
  year: string;
  day: string;
  month: string;
  city: string;
  sunriseText: string;
  sunsetText: string;
  currentName: string;
  currentEnd: string;
  nextName: string;
  rahuLine?: string | null;
}

export function homeCardDay(f: Omit<HomeCardFields, keyof CardMomentFields>): HomeCardDay {
  const r = f.todayRecord;
  return {
    samvatText: SAMVAT_PREFIX + r.vikram_samvat,
    yearText: YEAR_PREFIX + f.year,
    dateLine: homeDateLine(f.day, Number(f.month), r.var),
    panchak: r.panchak === YES,
    vichhudo: r.vichhudo === YES,
    tithiLine: homeTithiLine(r),
    nakshatra: r.nakshatra + ' ',
    rashi: r.chandra_rashi,
    yog: r.yog,
    city: f.city,
    publicHoliday: f.todayHoliday.public_holiday === YES,
    bankHoliday: f.todayHoliday.bank_holiday === YES,
    holidayLines: f.todayHolidayNames.map(holidayLine),
    note: r.note,
  };
}

type CardMomentFields = Pick<HomeCardFields, 'sunriseText' | 'sunsetText' | 'currentName' | 'currentEnd' | 'nextName' | 'rahuLine'>;

export function homeCardMoment(f: CardMomentFields): HomeCardMoment {
  return {
    sunriseText: f.sunriseText,
    sunsetText: f.sunsetText,
    currentChoghadiya: currentChoghadiyaLine(f.currentName, f.currentEnd),
    nextChoghadiya: f.nextName,
    rahuLine: f.rahuLine ?? null,
  };
}

export function homeCardView(f: HomeCardFields): HomeCardView {
  return { ...homeCardDay(f), ...homeCardMoment(f) };
}
