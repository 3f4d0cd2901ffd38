// The preferences as the browser keeps them, read at once: the start decides its first picture before
// the preference store (and the plugin code behind it) has loaded. A phone keeps them natively; there
// this finds nothing.

/** The prefix under which Capacitor Preferences' web form keeps each value in localStorage. */
export const WEB_PREFIX = 'CapacitorStorage.';

/** A stored preference's text, or null when there is none or the page's storage is out of reach. */
export function webPreferenceNow(key: string): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(WEB_PREFIX + key);
  } catch {
    // A page whose storage is blocked throws on the very access.
    return null;
  }
}
