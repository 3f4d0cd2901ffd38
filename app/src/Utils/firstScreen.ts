// Start work that the first screen does not need (the service worker, the web messages, loading the
// home page on a start that goes to the city picker) waits until the screen the start lands on is up,
// so that it never competes with that screen for the page's one thread. Deferred, never dropped: the
// splash says when the start has come to rest on any screen, the picker once its first rows are in.
import { afterNextFrame } from '../platform/screen';

let shown = false;
let ready = false;
const waiting: (() => void)[] = [];

function run(task: () => void): void {
  try {
    task();
  } catch (error) {
    console.log('start work failed: ' + (error instanceof Error ? error.message : String(error)));
  }
}

/** Runs `task` once the first screen is up (at once when it already is). */
export function afterFirstScreen(task: () => void): void {
  if (ready) run(task);
  else waiting.push(task);
}

/** Settles once the first screen is up, as `afterFirstScreen` runs its tasks. */
export function firstScreenUp(): Promise<void> {
  return new Promise((done) => afterFirstScreen(done));
}

/** The first screen's content is in place: the waiting work runs after the frame that draws it. Later calls do nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  void afterNextFrame().then(() => {
    ready = true;
    for (const task of waiting.splice(0)) run(task);
  });
}

/** @internal Lets unit tests start over as a new start of the app would. */
export function resetFirstScreenForTests(): void {
  shown = false;
  ready = false;
  waiting.length = 0;
}
