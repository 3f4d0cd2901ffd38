// Posts of the app's blog, read page by page from the Blogger API v3 posts list. The home screen reads
// the first page for its teasers; the blog list pages through all of them with the next-page token.
//
// This module carries the HTML parser, so screens load it only once they have posts to read.
import { serialize } from 'parse5';
import { blogFirstPageUrl, blogNextPageUrl } from './blogAddress';
import { postDocument } from './postHtml';

export { blogFirstPageUrl, blogNextPageUrl };

export type BlogPost = Record<string, unknown>;

export class BlogModel {
  title: string;
  /** A picture address taken from the post's HTML, without its extension; "" when none was found. */
  image: string;
  /** The element of "items" as received; the post screen reads its "content". */
  post: BlogPost;

  constructor(title: string, image: string, post: BlogPost) {
    this.title = title;
    this.image = image;
    this.post = post;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textMember(element: BlogPost, name: string, index: number): string {
  const value = element[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`blog post ${index}: "${name}" is not a text`);
  return value;
}

/**
 * Reads one page of the posts list into `target`: the first page replaces what the list held, a later
 * page appends. Returns the page's next-page token as JSON text (a quoted string), or null when the
 * page carries none. A page without "items" adds nothing and yields no token. Throws an Error for a
 * body that is not a JSON object or whose posts are malformed; `target` is then left untouched.
 */
export function readBlogPage(body: string, target: BlogModel[], firstPage: boolean): string | null {
  const page: unknown = JSON.parse(body);
  if (!isObject(page)) throw new Error('blog page is not a JSON object');
  if (!('items' in page)) return null;
  const items = page.items;
  if (!Array.isArray(items)) throw new Error('blog page "items" is not a list');
  const token = page.nextPageToken === undefined || page.nextPageToken === null ? null : JSON.stringify(page.nextPageToken);
  // Every post is read before the list is touched, so a bad post cannot leave half a page behind.
  const records = items.map((element: unknown, index) => {
    if (!isObject(element)) throw new Error(`blog post ${index} is not a JSON object`);
    return new BlogModel(textMember(element, 'title', index), imageAddress(textMember(element, 'content', index)), element);
  });
  if (firstPage) target.length = 0;
  // A page that arrives twice, or a post that moved to the next page while the blog changed, is listed once.
  const listed = new Set<string>();
  for (const record of target) {
    const id = postId(record.post);
    if (id !== null) listed.add(id);
  }
  for (const record of records) {
    const id = postId(record.post);
    if (id !== null) {
      if (listed.has(id)) continue;
      listed.add(id);
    }
    target.push(record);
  }
  return token;
}

/** The post's "id" as text; null when it has none (such a post is always listed). */
export function postId(post: BlogPost): string | null {
  const id = post.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

/** The body of the page at `url`, or null when it was not requested (no connection). */
export type BlogPageLoader = (url: string) => Promise<string | null>;

export type NextPageOutcome = 'requested' | 'pending' | 'last-page' | 'not-sent';

/**
 * The posts read so far and the token of the next page. At most one page is asked for at a time:
 * visibility reports keep arriving while a request is out, and each would otherwise ask again.
 */
export class BlogPager {
  readonly posts: BlogModel[] = [];
  /** The next page's token as JSON text; null before the first page and after the last. */
  token: string | null = null;
  private pending = false;

  get isPending(): boolean {
    return this.pending;
  }

  /** Reads the first page into `posts`, replacing them. Rejects when the page cannot be had or read. */
  async first(load: BlogPageLoader): Promise<'requested' | 'pending' | 'not-sent'> {
    return this.request(blogFirstPageUrl(), true, load);
  }

  /** Appends the next page, unless a request is out or there is no next page. */
  async next(load: BlogPageLoader): Promise<NextPageOutcome> {
    if (this.token === null) return this.pending ? 'pending' : 'last-page';
    return this.request(blogNextPageUrl(this.token), false, load);
  }

  private async request(url: string, firstPage: boolean, load: BlogPageLoader): Promise<'requested' | 'pending' | 'not-sent'> {
    if (this.pending) return 'pending';
    this.pending = true;
    try {
      const body = await load(url);
      if (body === null) return 'not-sent';
      // The token goes as soon as an answer is in hand, so a page that cannot be read is not asked for again.
      if (!firstPage) this.token = null;
      const token = readBlogPage(body, this.posts, firstPage);
      if (token !== null) this.token = token;
      return 'requested';
    } finally {
      this.pending = false;
    }
  }
}

/**
 * Content looked at for a picture: the picture of a post sits near its start, and parsing and scanning
 * a post of megabytes on the screen's thread would freeze it.
 */
export const PICTURE_SCAN_MAX_CHARS = 100_000;
/** Tried in this order, case-sensitively; the address ends just before the first one found. */
const PICTURE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.webp', '.gif'] as const;
/**
 * What the picture match may end with, compared without regard to ASCII letter case. Every extension
 * the cut knows is one: a post whose only picture is a .jpeg or a .webp has a picture too.
 */
const MATCH_ENDINGS = ['.png', '.jpg', '.jpeg', '.webp', '.gif'] as const;

/**
 * The picture address of a post's HTML: the content (its first PICTURE_SCAN_MAX_CHARS characters) is
 * parsed and serialised as a whole document (which normalises quoting and entities), the picture match
 * is taken and cut before its first known extension. "" when nothing matches or no extension is found
 * as written. A content whose tree is past the bounds of `postDocument` is matched as written: its
 * picture is still found, and the listing is not held up by it.
 */
export function imageAddress(content: string): string {
  const scanned = content.slice(0, PICTURE_SCAN_MAX_CHARS);
  const tree = postDocument(scanned);
  const html = tree === null ? scanned : serialize(tree);
  const found = pictureMatch(html);
  if (found === null) return '';
  for (const extension of PICTURE_EXTENSIONS) {
    const at = found.indexOf(extension);
    if (at >= 0) return found.slice(0, at);
  }
  return '';
}

const isLineBreak = (code: number) => code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;

/** ASCII letters in lower case, every other character kept, so positions stay those of `text`. */
function asciiLower(text: string): string {
  return text.replace(/[A-Z]+/g, (run) => run.toLowerCase());
}

/**
 * The first match of /(https?:\/\/.*\.(?:png|jpg|jpeg|webp|gif))/i, with the dot stopping at line breaks, found in
 * one pass: a greedy match starts at the first web address of a line whose rest still holds a picture
 * ending, and runs to the last such ending of that line. Backtracking the pattern itself costs time
 * that grows with the square of a long line.
 */
export function pictureMatch(html: string): string | null {
  const lower = asciiLower(html);
  let lineStart = 0;
  while (lineStart <= lower.length) {
    let lineEnd = lineStart;
    while (lineEnd < lower.length && !isLineBreak(lower.charCodeAt(lineEnd))) lineEnd++;
    const found = matchInLine(lower, lineStart, lineEnd);
    if (found !== null) return html.slice(found.start, found.end);
    lineStart = lineEnd + 1;
  }
  return null;
}

function matchInLine(lower: string, lineStart: number, lineEnd: number): { start: number; end: number } | null {
  const line = lower.slice(lineStart, lineEnd);
  // The last place each ending starts on the line; endings differ in length, so the match's end is the
  // furthest end among those that start after the address's scheme.
  const lastStarts = MATCH_ENDINGS.map((ending) => ({ at: line.lastIndexOf(ending), length: ending.length }));
  if (lastStarts.every((ending) => ending.at < 0)) return null;
  // Web addresses cannot overlap, so a later one on the line starts after the first one's "://": if the
  // first leaves no ending after its scheme, no later one does.
  for (let at = line.indexOf('http'); at >= 0; at = line.indexOf('http', at + 1)) {
    const schemeLength = line.startsWith('https://', at) ? 8 : line.startsWith('http://', at) ? 7 : 0;
    if (schemeLength === 0) continue;
    let end = -1;
    for (const ending of lastStarts) if (ending.at >= at + schemeLength) end = Math.max(end, ending.at + ending.length);
    if (end < 0) return null;
    return { start: lineStart + at, end: lineStart + end };
  }
  return null;
}
