// A reference database for the name and reading tests: the built file's cities, Choghadiya names and
// rashis, with small known tables of names and reading content in place of whatever the build holds.
import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { deserialize, loadSqlite } from '../../app/src/Database/sql/node';

/**
 * Resolved from this file's own directory, so it does not depend on where the tests are started.
 * The code here only reads it.
 */
export const BUILT_REFERENCE = resolve(import.meta.dirname, '../../app/assets/sqlite-2.db');

/**
 * One row of the `names` table; the fields carry the same names as the columns they are written
 * to.
 */
export interface FixtureName {
  name: string;
  gender: 'Boy' | 'Girl';
  meaning: string;
  origin: string;
  /**
   * Not unique: Ishaan and Eshan below are both written ઈશાન, so a lookup by this spelling can
   * give two rows.
   */
  gujarati: string;
}

const SANSKRIT = 'સંસ્કૃત';
const HINDI = 'હિન્દી';

/**
 * The position in the list decides the row id, counted from 1: Aarav gets 1, and Aarti, the first
 * girl after eleven boys, gets 12. A name put in the middle shifts the ids of all those after it,
 * so add new ones at the end if a test relies on ids.
 */
export const FIXTURE_NAMES: readonly FixtureName[] = [
  { name: 'Aarav', gender: 'Boy', meaning: 'શાંત અને મધુર સ્વભાવ વાળો', origin: SANSKRIT, gujarati: 'આરવ' },
  { name: 'Aditya', gender: 'Boy', meaning: 'સૂર્ય', origin: SANSKRIT, gujarati: 'આદિત્ય' },
  { name: 'Lalit', gender: 'Boy', meaning: 'સુંદર, મનોહર', origin: SANSKRIT, gujarati: 'લલિત' },
  { name: 'Ishaan', gender: 'Boy', meaning: 'ઈશાન દિશાનો સ્વામી, શિવ', origin: SANSKRIT, gujarati: 'ઈશાન' },
  { name: 'Eshan', gender: 'Boy', meaning: 'ઇચ્છા પૂરી કરનાર', origin: SANSKRIT, gujarati: 'ઈશાન' },
  { name: 'Bhavin', gender: 'Boy', meaning: 'ભાવ વાળો, લાગણીશીલ', origin: 'ગુજરાતી', gujarati: 'ભાવિન' },
  { name: 'Bhavik', gender: 'Boy', meaning: 'ભક્તિભાવ રાખનાર', origin: SANSKRIT, gujarati: 'ભાવિક' },
  { name: 'Ravit', gender: 'Boy', meaning: 'સૂર્ય જેવો તેજસ્વી', origin: HINDI, gujarati: 'રવિત' },
  { name: 'Amit', gender: 'Boy', meaning: 'અપાર, જેનું માપ ન હોય', origin: SANSKRIT, gujarati: 'અમિત' },
  { name: 'Ravindra', gender: 'Boy', meaning: 'સૂર્ય, દેવોમાં શ્રેષ્ઠ', origin: SANSKRIT, gujarati: 'રવીન્દ્ર' },
  { name: 'Dhruv', gender: 'Boy', meaning: 'અટલ, ધ્રુવ તારો', origin: SANSKRIT, gujarati: 'ધ્રુવ' },
  { name: 'Aarti', gender: 'Girl', meaning: 'દીવા વડે ભગવાનની પૂજા', origin: SANSKRIT, gujarati: 'આરતી' },
  { name: 'Lata', gender: 'Girl', meaning: 'વેલ', origin: SANSKRIT, gujarati: 'લતા' },
  { name: 'Isha', gender: 'Girl', meaning: 'દેવી, ઐશ્વર્ય', origin: SANSKRIT, gujarati: 'ઈશા' },
  { name: 'Ekta', gender: 'Girl', meaning: 'એકતા, સંપ', origin: HINDI, gujarati: 'એકતા' },
  { name: 'Bhavini', gender: 'Girl', meaning: 'ભાવનાશીલ, સુંદર સ્ત્રી', origin: SANSKRIT, gujarati: 'ભાવિની' },
  { name: 'Bhavna', gender: 'Girl', meaning: 'લાગણી, શુભ ઇચ્છા', origin: SANSKRIT, gujarati: 'ભાવના' },
  {
    name: 'Ravita',
    gender: 'Girl',
    meaning: 'સૂર્યના કિરણ જેવી તેજસ્વી; જે ઘરમાં આવે ત્યાં અજવાળું અને આનંદ ફેલાવે એવી દીકરી માટે વપરાતું નામ, જેનો અર્થ લાંબો લખાય તો પણ સંવાદમાં આખો વંચાવો જોઈએ',
    origin: HINDI,
    gujarati: 'રવિતા',
  },
  { name: 'Rama', gender: 'Girl', meaning: 'લક્ષ્મી, આનંદ આપનારી', origin: SANSKRIT, gujarati: 'રમા' },
  { name: 'Rina', gender: 'Girl', meaning: 'ગાયનના સૂર', origin: HINDI, gujarati: 'રીના' },
  { name: 'Diya', gender: 'Girl', meaning: 'દીવો', origin: HINDI, gujarati: 'દીયા' },
];

export interface FixtureKatha {
  title: string;
  /**
   * Text or null, not a number or boolean; the rows below use '1', '0' and null, so each form
   * occurs at least once.
   */
  is_ekadashi: string | null;
  katha: string;
}

/**
 * The rows differ on purpose in shape: the first has two paragraphs parted by a blank line, and
 * the last has both a null flag and an empty text.
 */
export const FIXTURE_KATHAS: readonly FixtureKatha[] = [
  {
    title: 'નિર્જળા એકાદશી',
    is_ekadashi: '1',
    katha:
      'જેઠ સુદ અગિયારસે આ વ્રત થાય છે. પાંડવોમાં ભીમને ભૂખ સહન થતી ન હતી, તેથી દર મહિને ઉપવાસ કરવો તેને અઘરો લાગતો. વ્યાસ મુનિએ તેને કહ્યું કે વર્ષમાં એક દિવસ પાણી પણ લીધા વિના ઉપવાસ કરે તો આખા વર્ષની એકાદશીનું પુણ્ય મળે.\n\n' +
      'ભીમે શ્રદ્ધાથી એ દિવસ નિભાવ્યો, અને ત્યારથી આ અગિયારસ ભીમ અગિયારસ તરીકે પણ ઓળખાય છે. બીજા દિવસે સવારે પૂજા કરીને, જરૂરિયાતવાળાને અન્ન અને પાણીનું દાન કરીને પારણાં કરવામાં આવે છે.',
  },
  { title: 'દેવપોઢી એકાદશી', is_ekadashi: '1', katha: 'અષાઢ સુદ અગિયારસે ભગવાન વિષ્ણુ ચાર મહિનાની યોગનિદ્રામાં જાય છે એવી માન્યતા છે.' },
  { title: 'સત્યનારાયણની કથા', is_ekadashi: '0', katha: 'પૂનમના દિવસે ઘરમાં કુટુંબ સાથે બેસીને ભગવાન સત્યનારાયણની પૂજા અને કથા કરવામાં આવે છે.' },
  { title: 'વટ સાવિત્રી', is_ekadashi: null, katha: '' },
];

export interface FixtureGarba {
  title: string;
  desc: string;
  video_link: string | null;
}

export const GARBA_VIDEO = 'https://www.youtube.com/results?search_query=%E0%AA%97%E0%AA%B0%E0%AA%AC%E0%AB%8B';
/** A link that must never be opened: it would run in the app's own page. */
export const GARBA_SCRIPT_LINK = 'javascript:globalThis.__garbaLinkRan=true';

/**
 * One row for each kind of link: a web address, a script link and none at all. Keep all three when
 * changing the texts.
 */
export const FIXTURE_GARBAS: readonly FixtureGarba[] = [
  {
    title: 'પંખીડા ને આ પીંજરું',
    desc:
      'નવરાત્રીમાં માતાજીના ચોકમાં ગવાતો જાણીતો ગરબો. તેમાં પંખીને જીવ સાથે અને પીંજરાને શરીર સાથે સરખાવીને જીવનની ક્ષણભંગુરતાની વાત કહેવાય છે.\n\n' +
      'ગાનાર એક લીટી ગાય અને વર્તુળમાં ફરતા સૌ તાળી સાથે તે ઝીલે; તાલ ધીમેથી શરૂ થઈને અંતે ઝડપી બને છે.',
    video_link: GARBA_VIDEO,
  },
  { title: 'આ તો ઝૂલણ મોરલી', desc: 'ઝૂલા જેવા તાલે ગવાતો ગરબો.', video_link: GARBA_SCRIPT_LINK },
  { title: 'માડી તારું કંકુ ખર્યું', desc: 'માતાજીના કંકુ અને સૂરજ ઊગવાની સરખામણીવાળો ગરબો.', video_link: null },
];

/**
 * The first text has line breaks inside it and the second is a single line, so both shapes reach
 * the screen.
 */
export const FIXTURE_UPCHARS: readonly { title: string; desc: string }[] = [
  {
    title: 'ગળાની ખરાશ માટે હળદરવાળું દૂધ',
    desc:
      'ઉપયોગ: શરદી સાથે ગળું ખરાબ હોય ત્યારે રાહત માટે.\nબનાવવાની રીત: એક કપ ગરમ દૂધમાં ચપટી હળદર નાખી સૂતાં પહેલાં ધીમે ધીમે પીવું.\n' +
      'ડૉક્ટરને ક્યારે બતાવવું: ત્રણ દિવસથી વધુ તાવ રહે, ગળવામાં તકલીફ પડે કે શ્વાસ ચડે તો તરત ડૉક્ટરને મળવું.',
  },
  { title: 'અપચામાં અજમો', desc: 'અડધી ચમચી અજમો ચપટી મીઠા સાથે ચાવીને હૂંફાળું પાણી પીવું.' },
];

/**
 * `titleEnglish` has no column of that name; it is stored in `data__title_e`.
 */
export const FIXTURE_AUSADHIS: readonly { title: string; titleEnglish: string; desc: string }[] = [
  {
    title: 'તુલસી',
    titleEnglish: 'Holy Basil',
    desc: 'આયુર્વેદમાં તુલસીનાં પાન શરદી, ઉધરસ અને હળવા તાવમાં ઉકાળા રૂપે વપરાય છે.\nસાવચેતી: લોહી પાતળું કરવાની દવા લેતા હોય કે ગર્ભાવસ્થા હોય તો વધુ માત્રામાં લેતાં પહેલાં ડૉક્ટરને પૂછવું.',
  },
  { title: 'લીમડો', titleEnglish: 'Neem', desc: 'લીમડાનાં પાન ચામડીની સંભાળ માટે જાણીતાં છે. નાનાં બાળકોને તેનું તેલ પીવડાવવું નહીં.' },
];

/** The built reference file with the name and reading tables holding only the fixtures above. */
export async function referenceFixtureBytes(): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  // The bytes are copied into a fresh array and opened as a database in memory, so the deletes and
  // inserts below never reach the built file on disk.
  const db = deserialize(sqlite3, new Uint8Array(await readFile(BUILT_REFERENCE)), false);
  try {
    // All changes form one transaction. If a statement throws, COMMIT is not reached, nothing is
    // exported and the caller gets the error.
    db.exec('BEGIN');
    // Emptying comes before filling: the new ids start at 1 again and could otherwise clash with
    // rows already there. Table names cannot be bound as parameters, so they are put into the SQL
    // from this fixed list. Tables not listed keep their built content.
    for (const table of ['names', 'vrat_katha', 'garaba', 'upachar', 'ausadhi']) db.exec(`DELETE FROM ${table}`);
    // The values are bound by position, so the order in `bind` must follow the column list;
    // `gender` comes after `meaning` here, unlike in the interface.
    FIXTURE_NAMES.forEach((n, i) =>
      db.exec({
        sql: 'INSERT INTO names (id, name, meaning, gender, origin, gujarati) VALUES (?, ?, ?, ?, ?, ?)',
        bind: [i + 1, n.name, n.meaning, n.gender, n.origin, n.gujarati],
      }),
    );
    // A null `is_ekadashi` is bound as SQL NULL, which stays distinct from '0'.
    FIXTURE_KATHAS.forEach((k, i) =>
      db.exec({ sql: 'INSERT INTO vrat_katha (id, title, is_ekadashi, katha) VALUES (?, ?, ?, ?)', bind: [i + 1, k.title, k.is_ekadashi, k.katha] }),
    );
    // `desc` is an SQL keyword and must stay in double quotes as a column name; without them the
    // statement would not parse. The same holds for `upachar` below.
    FIXTURE_GARBAS.forEach((g, i) =>
      db.exec({ sql: 'INSERT INTO garaba (id, title, "desc", video_link) VALUES (?, ?, ?, ?)', bind: [i + 1, g.title, g.desc, g.video_link] }),
    );
    FIXTURE_UPCHARS.forEach((u, i) => db.exec({ sql: 'INSERT INTO upachar (id, title, "desc") VALUES (?, ?, ?)', bind: [i + 1, u.title, u.desc] }));
    // This table's columns all carry the `data__` prefix, the id included, so the statement cannot
    // be modelled on the ones above.
    FIXTURE_AUSADHIS.forEach((a, i) =>
      db.exec({
        sql: 'INSERT INTO ausadhi (data__id, data__title, data__title_e, data__desc) VALUES (?, ?, ?, ?)',
        bind: [i + 1, a.title, a.titleEnglish, a.desc],
      }),
    );
    db.exec('COMMIT');
    // Exported after COMMIT so that the bytes hold the finished rows. The export is complete
    // before `finally` closes the database, so the returned array can be used afterwards.
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    // Also runs when a statement or the export fails, so the database handle is released either
    // way.
    db.close();
  }
}

/** Writes the fixture database to `path` (for the Node tests, which open files by path). */
export async function writeReferenceFixture(path: string): Promise<string> {
  // Replaces a file already at `path`, but does not create missing directories. The path is handed
  // back so that a caller can pass the result straight on to whatever opens the file.
  await writeFile(path, await referenceFixtureBytes());
  return path;
}
