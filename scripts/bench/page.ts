// Runs inside Chromium: the real worker, the real opfs-sahpool files.
import { DBProvider2 } from '../../app/src/Database/DBHelper2';
import { DBProvider } from '../../app/src/Database/Helper';
import { installWorkerSqlHost } from '../../app/src/Database/sql/browser';
import { placeTables } from '../../app/src/Database/almanac/bundledTables';
import { placeMonths } from '../../app/src/almanac/place';
import type { NameModel } from '../../app/src/model/Name/NameModel';
import { searchByParents } from '../../app/src/ui/Name/nameText';
import { threeYearFeedSet } from './feedSet';

installWorkerSqlHost();

async function storeFeedSet(): Promise<number> {
  const set = threeYearFeedSet();
  const db = DBProvider.db;
  const t0 = performance.now();
  await Promise.all([db.replaceCalendar(set.days), db.replaceHolidays(set.holidays), db.replaceMuhrat(set.muhurat), db.replaceKamurta(set.kamurta)]);
  return performance.now() - t0;
}

async function citySearch(text: string): Promise<number> {
  const t0 = performance.now();
  await DBProvider2.db.getCitySearch(text);
  return performance.now() - t0;
}

const LONDON = { latitudeDeg: 51.50853, longitudeDeg: -0.12574, timeZone: 'Europe/London' };

/** What the almanac worker does for one month of a place: day, festival and muhurat records. */
function londonMonth(year: number, month: number): number {
  const t0 = performance.now();
  placeMonths(LONDON, year, month, placeTables());
  return performance.now() - t0;
}

let allNames: { boys: NameModel[]; girls: NameModel[] } = { boys: [], girls: [] };

/** Reads every name of both genders once, as the names-by-parents screen does when it opens. */
async function loadNames(): Promise<number> {
  const [boys, girls] = await Promise.all([DBProvider2.db.getAllNameWithSearch('Boy', ''), DBProvider2.db.getAllNameWithSearch('Girl', '')]);
  allNames = { boys, girls };
  return boys.length + girls.length;
}

/** One tap of the search button: both genders scored against the parents' names. */
function nameSearch(father: string, mother: string): number {
  const t0 = performance.now();
  searchByParents(allNames.boys, father, mother);
  searchByParents(allNames.girls, father, mother);
  return performance.now() - t0;
}

(globalThis as unknown as { bench: unknown }).bench = {
  storeFeedSet,
  citySearch,
  londonMonth,
  loadNames,
  nameSearch,
  setReferenceAsset(url: string) {
    DBProvider2.assetUrl = url;
  },
  warm: async () => {
    await DBProvider.db.getAllKamurta();
    await DBProvider2.db.getCitySearch('a');
  },
};
