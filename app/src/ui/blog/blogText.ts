// Texts of the blog screens: the share text of a post and the page a post is shown in.
import { parseFragment, serialize, type DefaultTreeAdapterMap } from 'parse5';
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
 * in its head, and the content's links rewritten by `outboundLinks`.
 */
export function framedPostPage(content: string, fonts: readonly FrameFont[] = []): string {
  const page = blogPageText(outboundLinks(content));
  const head = '<head>\n';
  const at = page.indexOf(head) + head.length;
  return page.slice(0, at) + policyLines(fonts) + page.slice(at);
}

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

const LINK_TAGS: ReadonlySet<string> = new Set(['a', 'area']);

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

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
  const fragment = parseFragment(content);
  const visit = (node: Node): void => {
    if (isElement(node) && LINK_TAGS.has(node.tagName)) {
      const attrs = node.attrs.filter((a) => a.name !== 'target' && a.name !== 'rel');
      const href = attrs.find((a) => a.name === 'href');
      const address = href === undefined ? null : webAddress(href.value);
      node.attrs = attrs.filter((a) => a.name !== 'href');
      if (address !== null) node.attrs.push({ name: 'href', value: address });
      node.attrs.push({ name: 'target', value: '_blank' }, { name: 'rel', value: 'noopener noreferrer' });
    }
    if ('childNodes' in node) for (const child of node.childNodes) visit(child);
    // A template's content hangs off it, not among its children.
    if (isElement(node) && node.tagName === 'template' && 'content' in node) visit((node as unknown as { content: Node }).content);
  };
  visit(fragment);
  return serialize(fragment);
}
