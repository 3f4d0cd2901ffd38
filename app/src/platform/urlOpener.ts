// Opens web addresses outside the app. Only http and https are accepted: any other scheme
// (javascript:, data:, file:, intent:) could run or read something in the app's own context.
import { observe } from './observe';

export interface UrlOpener {
  /** True when the platform took the address; false when it refused (a blocked pop-up). */
  open(url: string): Promise<boolean>;
}

export const windowUrlOpener: UrlOpener = {
  async open(url) {
    if (typeof window === 'undefined') return false;
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    // The opened page must not reach back into the app.
    opened.opener = null;
    return true;
  },
};

let current: UrlOpener = windowUrlOpener;

export function setUrlOpener(next: UrlOpener): void {
  current = next;
}

/** The address in canonical form; throws for anything that is not an absolute http(s) address. */
export function checkedWebUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Not an address: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`Only web addresses can be opened: ${url}`);
  return parsed.href;
}

/** Opens `url` in a new window; resolves false when the platform refused it. */
export async function openUrl(url: string): Promise<boolean> {
  const href = checkedWebUrl(url);
  const opened = await current.open(href);
  observe('urls', { url: href, opened });
  return opened;
}
