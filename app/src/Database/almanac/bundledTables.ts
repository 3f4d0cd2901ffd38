// The rule tables the app carries for computing a place of its own: the same files the publisher reads
// (festival rules and muhurat rules), bundled as parsed JSON. India's holiday lists and the editor's
// muhurat changes are left out: they are India's, and say nothing about a place abroad.
import festivalTable from '../../../../publisher/data/festivals.json';
import { FESTIVAL_RULES_FILE } from '../../almanac/festivals';
import type { AlmanacTables } from '../../almanac/records';
import { editorFileValue, FESTIVAL_RULES, muhuratRulesOf } from '../../model/editorFiles';

const muhuratTables = import.meta.glob<unknown>('../../../../publisher/data/muhurat-rules/*.json', { eager: true, import: 'default' });

function byFileName(modules: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(modules).map(([path, table]) => [path.slice(path.lastIndexOf('/') + 1, -'.json'.length), table]));
}

let tables: AlmanacTables | null = null;

/** The checked tables, built once. */
export function placeTables(): AlmanacTables {
  tables ??= {
    festivalRules: editorFileValue(FESTIVAL_RULES, festivalTable, FESTIVAL_RULES_FILE),
    holidayPattern: [],
    editorHolidays: [],
    muhuratRules: muhuratRulesOf(byFileName(muhuratTables)),
    editorMuhurat: [],
  };
  return tables;
}
