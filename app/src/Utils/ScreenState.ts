// Screens keep their data in a plain state object, start their loads in `initState` and redraw when a
// load arrives. React only renders what the state holds.
import { useEffect, useReducer, useRef } from 'react';

export abstract class ScreenState {
  private redrawFn: (() => void) | null = null;
  /** False once the screen has closed; late loads must not touch it. */
  mounted = false;

  abstract initState(): void;

  /** Called when the screen closes. */
  dispose(): void {}

  /** Applies a change and redraws, unless the screen has closed meanwhile. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.redrawFn?.();
  }

  /** @internal */
  attach(redraw: () => void): void {
    this.redrawFn = redraw;
    this.mounted = true;
  }

  /** @internal */
  detach(): void {
    this.mounted = false;
    this.redrawFn = null;
    this.dispose();
  }
}

/** Creates the state once per screen instance, starts it on mount and disposes it on unmount. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const ref = useRef<S | null>(null);
  ref.current ??= create();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const state = ref.current!;
    state.attach(redraw);
    state.initState();
    return () => state.detach();
  }, []);
  return ref.current;
}
