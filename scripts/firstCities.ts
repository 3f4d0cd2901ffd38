// The picker's first rows for a start with no stored place, read at build time from the shipped
// reference database by the same query and rule the picker runs: the first start draws them as its
// first frame (app/src/ui/cityFirstFrame.tsx) before SQLite has loaded.
import { DBProvider2 } from '../app/src/Database/DBHelper2';
import { installNodeSqlHost } from '../app/src/Database/sql/node';
import type { FirstCity } from '../app/src/ui/cityFirstFrame';
import { FIRST_ROWS, leadWithPlace } from '../app/src/ui/cityRows';
import { DEFAULT_CITY, DEFAULT_LAT, DEFAULT_LONG } from '../app/src/Utils/Prefs';

export async function firstCities(referenceDbPath: string): Promise<FirstCity[]> {
  await installNodeSqlHost();
  DBProvider2.resetForTests();
  DBProvider2.assetUrl = referenceDbPath;
  try {
    const all = await DBProvider2.db.getAllCity();
    // getAllCity answers an empty list for a file it cannot read: a build without its rows is a broken build.
    if (all.length === 0) throw new Error(`No cities in ${referenceDbPath}`);
    return leadWithPlace(all, { city: DEFAULT_CITY, lat: DEFAULT_LAT, lng: DEFAULT_LONG })
      .slice(0, FIRST_ROWS)
      .map(({ city, gu, lat, lng }) => ({ city, gu, lat, lng }));
  } finally {
    DBProvider2.resetForTests();
  }
}
