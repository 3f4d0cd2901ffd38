// Which calendar table was last rewritten. The synchronisation announces each table once its new rows
// are committed; screens that show a table reload it then, instead of polling or being replaced.

export type CalendarTable = 'CALENDER_TABLE' | 'HOLIDAY_TABLE' | 'MUHRAT_TABLE' | 'KAMURTA_TABLE';

export type TableListener = (table: CalendarTable) => void;

const listeners = new Map<CalendarTable, Set<TableListener>>();
const versions = new Map<CalendarTable, number>();

/** Counts the changes of `table` in this process; a snapshot value for `useSyncExternalStore`. */
export function tableVersion(table: CalendarTable): number {
  return versions.get(table) ?? 0;
}

/** Calls `listener` after every later change of `table`; gives the unsubscribe call. */
export function onTableChanged(table: CalendarTable, listener: TableListener): () => void {
  let set = listeners.get(table);
  if (!set) {
    set = new Set();
    listeners.set(table, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/**
 * Announces that `table` holds new rows. A listener that throws is logged and does not keep the
 * others from hearing it.
 */
export function tableChanged(table: CalendarTable): void {
  versions.set(table, tableVersion(table) + 1);
  for (const listener of [...(listeners.get(table) ?? [])]) {
    try {
      listener(table);
    } catch (error) {
      console.log(`${table} listener failed: ` + (error instanceof Error ? error.message : String(error)));
    }
  }
}
