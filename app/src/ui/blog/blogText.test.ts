/*
 * Pins down the strings that `blogText` builds: the bare page, the framed page with its content
 * policy, the rewritten links and pictures, the plain words of an oversized post, and the share
 * text. Most expectations are whole strings, so a changed blank, quote or attribute order fails a
 * test. The page template is spelled out separately instead of being taken from the code, which
 * lets the two be compared. `framedPostPage` builds on `blogPageText` and `readableContent`, so
 * its tests rest on what the others check.
 */
import { describe, expect, it } from 'vitest';
import {
  blogPageText,
  blogShareText,
  framedPostPage,
  LINKED_PICTURE_NAME,
  outboundLinks,
  postContentPolicy,
  readableContent,
  wordsOnly,
} from './blogText';
import { nestedDivPost, unclosedBoldPost } from '../../../../publisher/fixtures/hostilePosts';

// Written out by hand from the page's template: lines 8 to 10 start with four blanks, 13 and 14 with two.
const TEMPLATE =
  '<!DOCTYPE html>\n' +
  "<html dir='ltr'>\n" +
  '<head>\n' +
  "<meta content='width=device-width, initial-scale=1' name='viewport'/>\n" +
  "<meta content='text/html; charset=UTF-8' http-equiv='Content-Type'/>\n" +
  '<style>\n' +
  'img {\n' +
  '    max-width: 90%;\n' +
  '    padding : 0px;\n' +
  '    margin: 0px;\n' +
  '}\n' +
  'body {\n' +
  '  background-color: #F2f2f2;\n' +
  '  color: Black;\n' +
  '}\n' +
  '</style>\n' +
  '</head>\n' +
  "<body id='mainDiv'>\n";

describe('blogPageText', () => {
  it.each([
    { why: 'a post', content: '<p>ઉત્તરાયણ</p>' },
    { why: 'an empty post', content: '' },
    { why: 'markup kept as received', content: '<script>x()</script><p a="&amp;">' },
  ])('is the template, the content as received and the close, byte for byte ($why)', ({ content }) => {
    // The content is not touched at this stage, script tags included; rewriting belongs to
    // `framedPostPage`. Empty content still leaves its line feed, so the page then has a blank
    // line before the closing body tag.
    expect(blogPageText(content)).toBe(TEMPLATE + content + '\n</body>\n</html>');
  });
});

describe('framedPostPage', () => {
  it('puts the content policy and the base target first in the head, the rest as the page text', () => {
    const page = framedPostPage('<p>લખાણ</p>');
    // The policy must come first in the head, since a policy given in a meta element does not
    // govern what stands before it.
    const policy = `<meta http-equiv='Content-Security-Policy' content="${postContentPolicy()}"/>\n<base target='_blank'/>\n`;
    expect(page).toBe(TEMPLATE.replace('<head>\n', '<head>\n' + policy) + '<p>લખાણ</p>\n</body>\n</html>');
  });

  it("carries the app's fonts as data, and nothing that is not a font's data", () => {
    // The third address carries a quote that would end the CSS `url('...')` and start a rule of
    // its own. The filter accepts nothing but base64 characters up to the end of the address, so
    // that whole font face is dropped. `as const` keeps the weights as 400 and 700, which
    // `FrameFont` requires, instead of widening them to number.
    const fonts = [
      { url: 'data:font/woff2;base64,AAAA', weight: 400 as const },
      { url: 'data:font/woff2;base64,BBBB', weight: 700 as const },
      { url: "data:font/woff2;base64,x') } body { background: url('https://x.example/", weight: 400 as const },
    ];
    const page = framedPostPage('', fonts);
    expect(page).toContain('font-src data:;');
    expect(page).toContain("font-weight: 400; src: url('data:font/woff2;base64,AAAA') format('woff2');");
    expect(page).toContain("font-weight: 700; src: url('data:font/woff2;base64,BBBB') format('woff2');");
    expect(page).not.toContain('x.example');
  });

  it('allows pictures and inline styles and nothing that runs', () => {
    // Parsed into a map from directive name to its values, so the checks depend neither on the
    // order of the directives nor on the spacing.
    const directives = new Map(
      postContentPolicy()
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    expect(directives.get('default-src')).toEqual(["'none'"]);
    expect(directives.get('img-src')).toEqual(['http:', 'https:', 'data:']);
    // Called without fonts, the policy closes this directive; with at least one font it reads
    // `data:`, as the test above expects.
    expect(directives.get('font-src')).toEqual(["'none'"]);
    // Scripts have no directive of their own and so fall under `default-src 'none'`. `form-action`
    // does not fall back to it, which is why it has to be named explicitly.
    expect(directives.has('script-src')).toBe(false);
    expect(directives.get('form-action')).toEqual(["'none'"]);
  });
});

// `sendLinkOutside` takes `href`, `target` and `rel` out and appends them again in that order, so
// the expected links end in the same sequence whatever the post had. An address that `webAddress`
// turns down is left off, but the element and its words stay.
describe('outboundLinks', () => {
  it.each([
    {
      why: 'a web link opens outside, with no way back',
      content: '<a href="https://example.org/a">a</a>',
      out: '<a href="https://example.org/a" target="_blank" rel="noopener noreferrer">a</a>',
    },
    {
      why: "the post's own target and rel are replaced",
      content: '<a href="http://example.org/" target="_top" rel="opener">b</a>',
      out: '<a href="http://example.org/" target="_blank" rel="noopener noreferrer">b</a>',
    },
    {
      why: 'a javascript: link loses its address',
      content: '<a href="javascript:alert(1)">c</a>',
      out: '<a target="_blank" rel="noopener noreferrer">c</a>',
    },
    {
      why: 'a scheme hidden behind blanks and case loses its address too',
      content: '<a href=" JavaScript:alert(1)">d</a>',
      out: '<a target="_blank" rel="noopener noreferrer">d</a>',
    },
    {
      why: 'data: and relative addresses have no web address',
      content: '<a href="data:text/html,x">e</a><a href="/local">f</a>',
      out: '<a target="_blank" rel="noopener noreferrer">e</a><a target="_blank" rel="noopener noreferrer">f</a>',
    },
    {
      why: 'image-map areas are links as well',
      content: '<map><area href="javascript:x()"></map>',
      out: '<map><area target="_blank" rel="noopener noreferrer"></map>',
    },
    {
      why: 'other markup is kept',
      content: '<p><img src="https://x.example/p.png"> લખાણ</p>',
      out: '<p><img src="https://x.example/p.png"> લખાણ</p>',
    },
  ])('$why', ({ content, out }) => {
    expect(outboundLinks(content)).toBe(out);
  });
});

describe('readableContent', () => {
  // The two attributes each rewritten link carries, whether or not it kept its address.
  const OUT = 'target="_blank" rel="noopener noreferrer"';
  // The rows turn on the text a link shows, which counts alt texts as well as words. A blank alt
  // trims to nothing, so the picture gets the name, and its alt moves behind `src` because the old
  // one is removed and a new one appended. With words beside it the link is already named, and the
  // picture gets an empty alt.
  it.each([
    {
      why: 'a picture without a text is left silent',
      content: '<p><img src="https://x.example/p.png"> લખાણ</p>',
      out: '<p><img src="https://x.example/p.png" alt=""> લખાણ</p>',
    },
    {
      why: "a picture's own text is kept",
      content: '<img src="https://x.example/p.png" alt="તુલસી">',
      out: '<img src="https://x.example/p.png" alt="તુલસી">',
    },
    {
      why: 'a picture alone in a link names the link',
      content: '<a href="https://x.example/big.png"><img src="https://x.example/p.png"></a>',
      out: `<a href="https://x.example/big.png" ${OUT}><img src="https://x.example/p.png" alt="${LINKED_PICTURE_NAME}"></a>`,
    },
    {
      why: 'an empty text on a linked picture counts as none',
      content: '<a href="https://x.example/"><img alt=" " src="p.png"></a>',
      out: `<a href="https://x.example/" ${OUT}><img src="p.png" alt="${LINKED_PICTURE_NAME}"></a>`,
    },
    {
      why: 'a link with words keeps its picture silent',
      content: '<a href="https://x.example/"><img src="p.png"> વધુ</a>',
      out: `<a href="https://x.example/" ${OUT}><img src="p.png" alt=""> વધુ</a>`,
    },
    {
      why: 'links are sent outside as by outboundLinks',
      content: '<a href="javascript:x()">c</a>',
      out: `<a ${OUT}>c</a>`,
    },
  ])('$why', ({ content, out }) => {
    expect(readableContent(content)).toBe(out);
  });
});

// For these posts `postFragment` gives null and `readableContent` falls back to `wordsOnly`, so
// neither links nor pictures are left to rewrite.
describe('a post too large to read as a tree', () => {
  it.each([
    { why: '15,000 nested <div>s', content: nestedDivPost(15_000), words: 'વધુ ઊંડું' },
    { why: '4,000 unclosed <b>s', content: unclosedBoldPost(4000), words: 'ok ok' },
  ])('$why is shown as its words, with no tag left that could run or link', ({ content, words }) => {
    const page = readableContent(content);
    // Each removed tag leaves a blank behind, thousands in a row here, so runs of white space are
    // folded before the words are looked for.
    expect(page.replace(/\s+/g, ' ')).toContain(words);
    expect(page).not.toContain('<');
  });

  it('keeps an unmatched "<" from opening a tag', () => {
    // The two bold tags become a blank each, hence the two blanks before the 3. From the first
    // loose bracket on no closing one follows, so nothing more is cut as a tag and both brackets
    // are escaped.
    expect(wordsOnly('<b>a</b> 3 < 4 <script')).toBe(' a  3 &lt; 4 &lt;script');
  });

  it('walks a nesting as deep as the bounds allow without the page stack', () => {
    // Five hundred levels are still read as a tree: the link loses its address and the picture
    // gets its name, neither of which `wordsOnly` would show.
    const deep = '<div>'.repeat(500) + '<a href="javascript:x()"><img src="p.png"></a>' + '</div>'.repeat(500);
    expect(readableContent(deep)).toContain(`<a target="_blank" rel="noopener noreferrer"><img src="p.png" alt="${LINKED_PICTURE_NAME}"></a>`);
  });
});

describe('blogShareText', () => {
  it('is the title, a line feed, the invitation with its two blanks and the listing', () => {
    // The two blanks belong to the end of `SHARE_INVITATION`, and the listing is appended with
    // nothing added. Trimming that constant would run the address into the sentence.
    expect(blogShareText('ઉત્તરાયણ', 'https://play.google.com/store/apps/details?id=x')).toBe(
      'ઉત્તરાયણ\nવધુ માહિતી માટે કેલેન્ડર એપ ડાઉનલોડ કરો  https://play.google.com/store/apps/details?id=x',
    );
  });
});
