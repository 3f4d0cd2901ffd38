// Texts of the blog screens: the share text of a post and the page a post is shown in.
import { serialize } from 'parse5';
import { eachPostElement, eachPostNode, isPostElement, postFragment, type PostElement, type PostNode } from '../../model/Blog/postHtml';
import { checkedWebUrl } from '../../platform/urlOpener';

export { BLOGS_TITLE } from './blogTitle';
export const SHARE_INVITATION = 'વધુ માહિતી માટે કેલેન્ડર એપ ડાઉનલોડ કરો  ';
/** Shown when the first page could not be had for a reason other than a missing connection. */
export const BLOG_FAILED_TOAST = 'માહિતી મળી નથી, થોડી વાર પછી ફરી પ્રયત્ન કરો';

/** The title, a line feed, then the invitation followed directly by the store listing. */
export function blogShareText(title: string, listingUrl: string): string {
  return title + '\n' + SHARE_INVITATION + listingUrl;
}

const PAGE_HEAD = [
  '<!DOCTYPE html>',
  "<html dir='ltr'>",
  '<head>',
  "<meta content='width=device-width, initial-scale=1' name='viewport'/>",
  "<meta content='text/html; charset=UTF-8' http-equiv='Content-Type'/>",
  '<style>',
  'img {',
  '    max-width: 90%;',
  '    padding : 0px;',
  '    margin: 0px;',
  '}',
  'body {',
  '  background-color: #F2f2f2;',
  '  color: Black;',
  '}',
  '</style>',
  '</head>',
  "<body id='mainDiv'>",
] as const;

/** The page of a post: the eighteen head lines, each ended by a line feed, the content, then the close. */
export function blogPageText(content: string): string {
  return PAGE_HEAD.map((line) => line + '\n').join('') + content + '\n</body>\n</html>';
}

/** A font the post's page may use: the app ships its Gujarati font, which a phone may lack. */
export interface FrameFont {
  /** The font file as a data: address (the frame has no origin that could read the app's files). */
  url: string;
  weight: 400 | 700;
}

/**
 * What the post's frame may load: pictures, the page's own styles and the app's own fonts (as data);
 * nothing that runs, no frames, forms or connections. The frame's sandbox already stops scripts; this
 * holds even where a sandbox attribute is not honoured.
 */
export function postContentPolicy(fonts: readonly FrameFont[] = []): string {
  const fontSources = fonts.length === 0 ? "'none'" : 'data:';
  return (
    "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'; " +
    `font-src ${fontSources}; form-action 'none'; base-uri 'none'; frame-src 'none'`
  );
}

function policyLines(fonts: readonly FrameFont[]): string {
  // Addresses come from the app's build, never from the post; quotes are kept out all the same.
  const faces = fonts
    .filter((font) => /^data:font\/woff2;base64,[A-Za-z0-9+/=]*$/.test(font.url))
    .map((font) => `@font-face { font-family: 'Velmora Gujarati'; font-weight: ${font.weight}; src: url('${font.url}') format('woff2'); }`);
  return (
    `<meta http-equiv='Content-Security-Policy' content="${postContentPolicy(fonts)}"/>\n` +
    // Any link the rewrite below does not reach still leaves the frame instead of replacing it.
    "<base target='_blank'/>\n" +
    (faces.length === 0 ? '' : `<style>${faces.join(' ')} body { font-family: 'Velmora Gujarati', sans-serif; }</style>\n`)
  );
}

/**
 * The page text as the post's frame gets it: the page of `blogPageText` with the policy lines first
 * in its head, and the content's links and pictures rewritten by `readableContent`.
 */
export function framedPostPage(content: string, fonts: readonly FrameFont[] = []): string {
  const page = blogPageText(readableContent(content));
  const head = '<head>\n';
  const at = page.indexOf(head) + head.length;
  return page.slice(0, at) + policyLines(fonts) + page.slice(at);
}

type Node = PostNode;
type Element = PostElement;

const LINK_TAGS: ReadonlySet<string> = new Set(['a', 'area']);

const isElement = isPostElement;

function webAddress(href: string): string | null {
  try {
    return checkedWebUrl(href.trim());
  } catch {
    return null;
  }
}

/**
 * Every link of the content opens a new window outside the app, with no way back to it; a link to
 * anything but an http(s) address loses its address. The frame runs no script, so a tap cannot be
 * handed to the app: where it goes is settled here, when the page is made.
 */
export function outboundLinks(content: string): string {
  const fragment = postFragment(content);
  if (fragment === null) return wordsOnly(content);
  eachPostElement(fragment, sendLinkOutside);
  return serialize(fragment);
}

/**
 * A post too large to read as a tree, shown as its words: every tag goes, and a "<" left over cannot
 * open one. Entities are kept, the frame shows them as the post meant.
 */
export function wordsOnly(content: string): string {
  return content.replace(/<[^>]*>/g, ' ').replace(/</g, '&lt;');
}

/** What a screen reader calls a linked picture that came without a text of its own. */
export const LINKED_PICTURE_NAME = 'ચિત્ર';

/**
 * The content with its links sent outside (`outboundLinks`) and its pictures given a text: blog
 * pictures come without one, and a reader would spell out the file's address instead. A picture
 * alone in a link names the link; any other is left silent (alt=""), the post's words carry it.
 */
export function readableContent(content: string): string {
  const fragment = postFragment(content);
  if (fragment === null) return wordsOnly(content);
  eachPostElement(fragment, (el) => {
    sendLinkOutside(el);
    if (LINK_TAGS.has(el.tagName) && textOf(el).trim() === '') {
      const picture = firstPictureWithoutText(el);
      if (picture) picture.attrs = [...picture.attrs.filter((a) => a.name !== 'alt'), { name: 'alt', value: LINKED_PICTURE_NAME }];
    }
    if (el.tagName === 'img' && !el.attrs.some((a) => a.name === 'alt')) el.attrs.push({ name: 'alt', value: '' });
  });
  return serialize(fragment);
}

function sendLinkOutside(node: Element): void {
  if (!LINK_TAGS.has(node.tagName)) return;
  const attrs = node.attrs.filter((a) => a.name !== 'target' && a.name !== 'rel');
  const href = attrs.find((a) => a.name === 'href');
  const address = href === undefined ? null : webAddress(href.value);
  node.attrs = attrs.filter((a) => a.name !== 'href');
  if (address !== null) node.attrs.push({ name: 'href', value: address });
  node.attrs.push({ name: 'target', value: '_blank' }, { name: 'rel', value: 'noopener noreferrer' });
}

/** The text a link shows: its words and the alt texts of its pictures. */
function textOf(root: Node): string {
  let text = '';
  eachPostNode(root, (node) => {
    if (node.nodeName === '#text') text += (node as { value?: string }).value ?? '';
    else if (isElement(node) && node.tagName === 'img') text += node.attrs.find((a) => a.name === 'alt')?.value ?? '';
  });
  return text;
}

function firstPictureWithoutText(root: Node): Element | null {
  let found: Element | null = null;
  eachPostElement(root, (el) => {
    if (found === null && el.tagName === 'img' && !el.attrs.some((a) => a.name === 'alt' && a.value.trim() !== '')) found = el;
  });
  return found;
}
