// Which clock a page's times are on, when it is not the phone's: read once as the page opens.
import { placeDays } from '../../Database/placeDays';

/** The page's zone line, or null when the place's clock is the phone's (or cannot be told). */
export async function readZoneNote(): Promise<string | null> {
  try {
    return await placeDays.zoneNote();
  } catch (e) {
    console.log('zone note unreadable: ' + (e instanceof Error ? e.message : String(e)));
    return null;
  }
}
