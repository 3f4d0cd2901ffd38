// The text the home screen's share icons send: today's panchang, the sun times at the selected place
// and the store link (the rule itself is the panchang text module's).
import { panchangShareText, SHARE_DOWNLOAD_TEXT, SHARE_TITLE_LINE, type ShareInput } from '../../Utils/panchangText';

export { SHARE_DOWNLOAD_TEXT, SHARE_TITLE_LINE };

/** On the home screen the month is the present one, from the clock. */
export type HomeShareInput = ShareInput;

export function homeShareText(input: HomeShareInput): string {
  return panchangShareText(input);
}
