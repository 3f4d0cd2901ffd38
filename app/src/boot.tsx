// The page's first code: the app's styles, then, on a start that has stored days, today's card drawn
// at once from them; the app itself (the UI toolkit, the database, the start-up of `main`) loads after
// that frame is on screen, so that its loading does not hold the card back.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans-gujarati/400.css';
import '@fontsource/noto-sans-gujarati/700.css';
import './theme.css';
import { prepareSqlWorker } from './Database/sql/browser';
import { dismissFirstFrame } from './platform/firstFrame';
import { requestTabLockAhead } from './platform/tabLock';
import { afterFramePainted } from './platform/screen';
import { showFirstFrame } from './ui/home/firstFrame/FirstFrame';
import FIRST_CITIES from 'virtual:first-cities';
import { pickerComesFirst } from './platform/cityFirstFrame';
import { showCityFirstFrame } from './ui/cityFirstFrame';

/** The longest a first frame may cover the page: past it the app shows whatever state it is in. */
const FIRST_FRAME_LIMIT_MS = 10_000;

async function boot(): Promise<void> {
  // First of all: the tab lock's answer and SQLite's compile overlap everything after, the picture too.
  requestTabLockAhead();
  prepareSqlWorker();
  let drawn = false;
  try {
    // A first start, headed for the city picker, draws the picker's first rows instead.
    drawn = showFirstFrame(Date.now()) || (pickerComesFirst() && showCityFirstFrame(FIRST_CITIES));
  } catch (e) {
    // Only the picture is lost; the start goes on as without one.
    console.log('first frame not drawn: ' + (e instanceof Error ? e.message : String(e)));
  }
  if (drawn) {
    await afterFramePainted();
    // However the start goes, the picture never outstays a failed or stuck start.
    setTimeout(dismissFirstFrame, FIRST_FRAME_LIMIT_MS);
  }
  const { main } = await import('./main');
  await main();
}

void boot();
