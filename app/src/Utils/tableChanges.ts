// Which calendar table was last rewritten. The synchronisation announces each table once its new rows
// are committed, and so do the months computed on the device for a place; screens that show a table
// reload it then, instead of polling or being replaced.

/** The synchronisation's tables. */
export type CalendarTable = 'CALENDER_TABLE' | 'HOLIDAY_TABLE' | 'MUHRAT_TABLE' | 'KAMURTA_TABLE';

/** The tables of the rows computed on the device for a place. */
export type PlaceTable = 'PLACE_DAY_TABLE' | 'PLACE_HOLIDAY_TABLE' | 'PLACE_MUHRAT_TABLE' | 'PLACE_KAMURTA_TABLE';

export type WatchedTable = CalendarTable | PlaceTable;

export type TableListener = (table: WatchedTable) => void;

const listeners = new Map<WatchedTable, Set<TableListener>>();
const versions = new Map<WatchedTable, number>();

/** Counts the changes of `table` in this process; a snapshot value for `useSyncExternalStore`. */
export function tableVersion(table: WatchedTable): number {
  return versions.get(table) ?? 0;
}

/** Calls `listener` after every later change of `table`; gives the unsubscribe call. */
export function onTableChanged<T extends WatchedTable>(table: T, listener: (table: T) => void): () => void {
  let set = listeners.get(table);
  if (!set) {
    set = new Set();
    listeners.set(table, set);
  }
  // The set only ever calls it with `table` itself.
  const heard = listener as TableListener;
  set.add(heard);
  return () => {
    set.delete(heard);
  };
}

/**
 * Announces that `table` holds new rows. A listener that throws is logged and does not keep the
 * others from hearing it.
 */
export function tableChanged(table: WatchedTable): void {
  versions.set(table, tableVersion(table) + 1);
  for (const listener of [...(listeners.get(table) ?? [])]) {
    try {
      listener(table);
    } catch (error) {
      console.log(`${table} listener failed: ` + (error instanceof Error ? error.message : String(error)));
    }
  }
}
