// The app's Gujarati font for the post's frame, read once from the app's own files and carried as data:
// the frame's document has no origin, so it may not fetch the app's files itself.
import gujaratiBold from '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-700-normal.woff2?url';
import gujaratiRegular from '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-400-normal.woff2?url';
import { httpClient } from '../../../platform/http';
import type { FrameFont } from '../blogText';

const FONT_FILES = [
  { file: gujaratiRegular, weight: 400 },
  { file: gujaratiBold, weight: 700 },
] as const;
/** The files are the app's own; a read that takes longer shows the post with the phone's fonts. */
const FONT_TIME_LIMIT_MS = 3000;

function base64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

let loading: Promise<FrameFont[]> | null = null;

/** The fonts that could be read; an empty list when none could. */
export function frameFonts(): Promise<FrameFont[]> {
  loading ??= Promise.all(
    FONT_FILES.map(async ({ file, weight }): Promise<FrameFont | null> => {
      try {
        const response = await httpClient().get(new URL(file, import.meta.url).href, { timeoutMs: FONT_TIME_LIMIT_MS });
        if (response.status !== 200) throw new Error(`status ${response.status}`);
        return { url: 'data:font/woff2;base64,' + base64(response.bodyBytes), weight };
      } catch (e) {
        console.log('post font not read: ' + (e instanceof Error ? e.message : String(e)));
        return null;
      }
    }),
  ).then((fonts) => fonts.filter((font): font is FrameFont => font !== null));
  return loading;
}
