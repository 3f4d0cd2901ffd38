// Posts of the app's blog, read page by page from the Blogger API v3 posts list. The home screen reads
// the first page for its teasers; the blog list pages through all of them with the next-page token.
import { parse, serialize } from 'parse5';
import { config } from '../../config';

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

/** The posts list of the configured blog; no query parameter but the key is sent. */
export function blogFirstPageUrl(): string {
  return config.blogBaseUrl + '/blogger/v3/blogs/' + config.blogId + '/posts/?key=' + config.blogApiKey;
}

/**
 * The page after the one that handed out `token`. The token is kept as JSON text (quotes included);
 * the quotes go when the address is built, wherever they stand in it.
 */
export function blogNextPageUrl(token: string): string {
  return (blogFirstPageUrl() + '&pageToken=' + token).replaceAll('"', '');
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
  target.push(...records);
  return token;
}

// Greedy on purpose: on a line holding a link around a picture the match runs from the link's address
// to the last picture extension of the line, and the cuts below then keep the link's address.
const PICTURE_ADDRESS = /(https?:\/\/.*\.(?:png|jpg|gif))/i;
/** Tried in this order, case-sensitively; the address ends just before the first one found. */
const PICTURE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.webp', '.gif'] as const;

/**
 * The picture address of a post's HTML: the content is parsed and serialised as a whole document
 * (which normalises quoting and entities), the first match of the picture pattern is taken and cut
 * before its first known extension. "" when nothing matches or no extension is found as written.
 */
export function imageAddress(content: string): string {
  const html = serialize(parse(content));
  const match = PICTURE_ADDRESS.exec(html);
  if (match === null) return '';
  const found = match[1]!;
  for (const extension of PICTURE_EXTENSIONS) {
    const at = found.indexOf(extension);
    if (at >= 0) return found.slice(0, at);
  }
  return '';
}
