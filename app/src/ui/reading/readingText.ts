// The one pattern of the four reading sections (katha, garba, remedies, herbs): what a card, a detail
// page and a share show for a record of each kind. Each kind's own rules live in its folder.

/** What a kind shows; `R` is its record. */
export interface ReadingKind<R> {
  /** Names the kind in test ids: "katha", "garba", "upchar", "ausadhi". */
  id: string;
  listTitle: string;
  /** The katha list shows a book and two lines; the others number their cards. */
  card: 'book' | 'numbered';
  /** The card's (first) line; `index` counts from 0 in list order. */
  cardText(record: R, index: number): string;
  /** The grey second line of a book card. */
  secondLine?(record: R): string;
  detailTitle(record: R): string;
  detailBody(record: R): string;
  /** The address the detail's video box hands on, or null for no box. */
  videoLink?(record: R): string | null;
  /** What the detail's text is, said above it where the list title might suggest otherwise. */
  bodyLabel?: string;
  /** Remedies and herbs say above their text that it is general information. */
  healthNote: boolean;
}

/** Users read remedies and herbs as advice; this stands above each one. */
export const HEALTH_NOTE = 'આ સામાન્ય જાણકારી છે, ડૉક્ટરની સલાહ નથી.';
export const VIDEO_LABEL = 'વિડિઓ જુઓ ';
/** A link that runs a search, not one video, says so. */
export const SEARCH_VIDEO_LABEL = 'YouTube પર શોધો';

/** The video box's label: a YouTube search address is a search; any other address is taken as the video. */
export function videoLabel(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return VIDEO_LABEL;
  }
  const youtube = url.hostname === 'youtube.com' || url.hostname.endsWith('.youtube.com');
  return youtube && url.pathname === '/results' ? SEARCH_VIDEO_LABEL : VIDEO_LABEL;
}

/** A numbered card: n, ". ", then the title, n counting from 1. */
export function numberedCardText(index: number, title: string): string {
  return `${index + 1}. ${title}`;
}

/** What a detail shares: its title, a line feed, its text (the common share's composition). */
export function readingShareParts<R>(kind: ReadingKind<R>, record: R): { title: string; text: string } {
  return { title: kind.detailTitle(record), text: kind.detailBody(record) };
}
