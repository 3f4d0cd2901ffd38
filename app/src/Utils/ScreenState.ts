// Screens keep their data in a plain state object, start their loads in `initState` and redraw when a
// load arrives. React only renders what the state holds: the state is an external store whose
// snapshot is its revision, read through `useSyncExternalStore`.
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { onTableChanged, type WatchedTable } from './tableChanges';

interface Watch {
  table: WatchedTable;
  reload: () => void;
  stop: (() => void) | null;
}

export abstract class ScreenState {
  private readonly redrawListeners = new Set<() => void>();
  private readonly watches: Watch[] = [];
  private revision = 0;
  /** False once the screen has closed; late loads must not touch it. */
  mounted = false;

  abstract initState(): void;

  /** Called when the screen closes. */
  dispose(): void {}

  /** Applies a change and redraws, unless the screen has closed meanwhile. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.revision++;
    for (const listener of [...this.redrawListeners]) listener();
  }

  /**
   * Runs `reload` each time the synchronisation (or a place's computation) has rewritten `table`, for as long as the screen is
   * open. Pages below the top one stay open, so they are current again when the user comes back.
   */
  protected watch(table: WatchedTable, reload: () => void): void {
    const watch: Watch = { table, reload, stop: null };
    this.watches.push(watch);
    if (this.mounted) this.startWatch(watch);
  }

  private startWatch(watch: Watch): void {
    watch.stop ??= onTableChanged(watch.table, () => {
      if (this.mounted) watch.reload();
    });
  }

  /** Bound, so React sees one subscribe function for the life of the screen. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.redrawListeners.add(listener);
    return () => {
      this.redrawListeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.revision;

  /** @internal Opens the screen; `redraw` (tests pass one) is called on every later change. */
  attach(redraw?: () => void): void {
    if (redraw) this.redrawListeners.add(redraw);
    this.mounted = true;
    for (const watch of this.watches) this.startWatch(watch);
  }

  /** @internal */
  detach(): void {
    this.mounted = false;
    this.redrawListeners.clear();
    for (const watch of this.watches) {
      watch.stop?.();
      watch.stop = null;
    }
    this.watches.length = 0;
    this.dispose();
  }
}

/** Creates the state once per screen instance, starts it on mount and disposes it on unmount. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Before the screen's first frame is drawn, not after: its loads (the start's own steps on the
  // splash, the picker's list timer) then run while that frame's styles and layout are worked out.
  useLayoutEffect(() => {
    state.attach();
    state.initState();
    return () => state.detach();
  }, [state]);
  return state;
}
