// Reading the editor's data directory: the rule tables and editor lists that the shared almanac code
// takes as parsed values. The app takes the same tables from its bundle.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { FESTIVAL_RULES_FILE, type FestivalRule } from '../../app/src/almanac/festivals';
import { HOLIDAY_PATTERN_FILE, type PatternEntry } from '../../app/src/almanac/holidayPattern';
import type { EditorHolidayFile } from '../../app/src/almanac/holidays';
import { muhuratFileName, type EditorMuhuratFile } from '../../app/src/almanac/muhuratEditor';
import { MUHURAT_RULES_DIR, type MuhuratRule } from '../../app/src/almanac/muhuratRules';
import type { AlmanacTables } from '../../app/src/almanac/records';
import {
  editorFileValue,
  editorHolidayFile,
  editorMuhuratFile,
  FESTIVAL_RULES,
  HOLIDAY_PATTERN,
  muhuratRuleOf,
} from '../../app/src/model/editorFiles';

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (e) {
    throw new Error(`${path}: not readable JSON (${(e as Error).message})`, { cause: e });
  }
}

export function readFestivalRules(dataDir: string): FestivalRule[] {
  const path = join(dataDir, FESTIVAL_RULES_FILE);
  return editorFileValue(FESTIVAL_RULES, readJson(path), path);
}

export function readHolidayPattern(dataDir: string): PatternEntry[] {
  const path = join(dataDir, HOLIDAY_PATTERN_FILE);
  return editorFileValue(HOLIDAY_PATTERN, readJson(path), path);
}

export function readEditorHolidayFile(path: string, year: number): EditorHolidayFile {
  return editorFileValue(editorHolidayFile(year), readJson(path), path);
}

/** The editor lists present in `dataDir` for the years of the range; a missing or empty file gives none. */
export function readEditorHolidays(dataDir: string, fromYear: number, toYear: number): EditorHolidayFile[] {
  const files: EditorHolidayFile[] = [];
  for (let year = fromYear; year <= toYear; year++) {
    const path = join(dataDir, `holidays-${year}.json`);
    if (!existsSync(path)) continue;
    const file = readEditorHolidayFile(path, year);
    // A file without entries is a placeholder: the year still has no confirmed list.
    if (file.holidays.length > 0) files.push(file);
  }
  return files;
}

/** Every table in `dataDir/muhurat-rules/`, in file-name order; none when the folder is absent. */
export function readMuhuratRules(dataDir: string): MuhuratRule[] {
  const dir = join(dataDir, MUHURAT_RULES_DIR);
  if (!existsSync(dir)) return [];
  const rules = readdirSync(dir)
    .filter((n) => n.endsWith('.json'))
    .sort()
    .map((n) => muhuratRuleOf(n.slice(0, -'.json'.length), readJson(join(dir, n)), join(dir, n)));
  const seen = new Set<string>();
  for (const r of rules) {
    if (seen.has(r.muhurtType)) throw new Error(`${dir}: two tables for the kind "${r.muhurtType}"`);
    seen.add(r.muhurtType);
  }
  return rules;
}

export function readEditorMuhuratFile(path: string, year: number, kinds: ReadonlySet<string>): EditorMuhuratFile {
  return editorFileValue(editorMuhuratFile(year, kinds), readJson(path), path);
}

/** The editor files present in `dataDir` for the years of the range (a missing year has none). */
export function readEditorMuhurat(dataDir: string, fromYear: number, toYear: number, kinds: ReadonlySet<string>): EditorMuhuratFile[] {
  const files: EditorMuhuratFile[] = [];
  for (let year = fromYear; year <= toYear; year++) {
    const path = join(dataDir, muhuratFileName(year));
    if (existsSync(path)) files.push(readEditorMuhuratFile(path, year, kinds));
  }
  return files;
}

/** Everything the computation takes from a data directory for a range of years. */
export function readAlmanacTables(dataDir: string, fromYear: number, toYear: number): AlmanacTables {
  const muhuratRules = readMuhuratRules(dataDir);
  const editorHolidays = readEditorHolidays(dataDir, fromYear, toYear);
  // The pattern is read only when some year lacks an editor list, as it always was.
  const needsPattern = editorHolidays.length < toYear - fromYear + 1;
  return {
    festivalRules: readFestivalRules(dataDir),
    holidayPattern: needsPattern ? readHolidayPattern(dataDir) : [],
    editorHolidays,
    muhuratRules,
    editorMuhurat: readEditorMuhurat(dataDir, fromYear, toYear, new Set(muhuratRules.map((r) => r.muhurtType))),
  };
}
