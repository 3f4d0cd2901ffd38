import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startContentServer, type ContentServer } from '../../../../publisher/server';
import { CallApi } from '../../Api/call_api';
import { config } from '../../config';
import { capacitorConnectivity, setConnectivity } from '../../platform/connectivity';
import { ionicToast, setToastService } from '../../platform/toast';
import {
  BlogModel,
  BlogPager,
  PICTURE_SCAN_MAX_CHARS,
  blogFirstPageUrl,
  blogNextPageUrl,
  imageAddress,
  pictureMatch,
  readBlogPage,
} from './BlogModel';
import { POST_MAX_DEPTH, postDocument } from './postHtml';
import { nestedDivPost, unclosedBoldPost } from '../../../../publisher/fixtures/hostilePosts';

const saved = { blogBaseUrl: config.blogBaseUrl, blogId: config.blogId, blogApiKey: config.blogApiKey };
afterEach(() => Object.assign(config, saved));

describe('imageAddress', () => {
  it.each([
    {
      why: 'a link around a smaller picture: greedy to the last .png, cut at the first, so the link wins',
      content: '<p><a href="https://img.example.org/a/big.png"><img src="https://img.example.org/a/small.png" width="320"></a></p>',
      address: 'https://img.example.org/a/big',
    },
    {
      why: 'a link to a page before a picture on the same line: the match starts at the link and keeps the markup between',
      content: '<a href="http://velmora.example/post.html">વધુ</a> <img src="http://velmora.example/p.jpg">',
      address: 'http://velmora.example/post.html">વધુ</a> <img src="http://velmora.example/p',
    },
    {
      why: 'a .jpg then a .png on one line: the .png cut comes first, whatever the order in the text',
      content: '<img src="https://x.example/one.jpg"><img src="https://x.example/two.png">',
      address: 'https://x.example/one.jpg"><img src="https://x.example/two',
    },
    {
      why: 'a .jpeg then a .jpg on one line: the .jpg cut is tried before .jpeg',
      content: '<img src="https://x.example/one.jpeg"><img src="https://x.example/two.jpg">',
      address: 'https://x.example/one.jpeg"><img src="https://x.example/two',
    },
    { why: 'only a .jpeg anywhere: a picture all the same', content: '<img src="https://x.example/photo.jpeg">', address: 'https://x.example/photo' },
    { why: 'only a .webp anywhere: a picture all the same', content: '<img src="https://x.example/photo.webp">', address: 'https://x.example/photo' },
    {
      why: 'a .jpeg link around a smaller .jpeg picture: greedy to the last, cut at the first',
      content: '<a href="https://x.example/big.jpeg"><img src="https://x.example/s320/big.jpeg"></a>',
      address: 'https://x.example/big',
    },
    {
      why: 'a .webp followed on the line by a word ending in .gif: .png, .jpg and .jpeg fail, .webp is cut',
      content: '<p>https://x.example/a.webp અને funny.gif</p>',
      address: 'https://x.example/a',
    },
    {
      why: 'an upper-case PNG only: matched regardless of case, but no case-sensitive cut fits',
      content: '<img src="https://x.example/PHOTO.PNG">',
      address: '',
    },
    {
      why: 'the dot stops at a line break: an address without a picture on the first line is not joined to the next',
      content: '<p>https://x.example/page\n<img src="https://x.example/b.png"></p>',
      address: 'https://x.example/b',
    },
    {
      why: 'parsing decodes entities before matching: &#46; becomes the extension dot',
      content: '<p>https://x.example/pic&#46;png</p>',
      address: 'https://x.example/pic',
    },
    {
      why: 'serialising re-escapes a bare & in an attribute, and that text is what is kept',
      content: '<a href="https://x.example/?a=1&b=2"></a><img src="https://x.example/c.png">',
      address: 'https://x.example/?a=1&amp;b=2"></a><img src="https://x.example/c',
    },
    { why: 'a relative picture address has no scheme', content: '<img src="/assets/pic.png">', address: '' },
    { why: 'no content at all', content: '', address: '' },
  ])('$why', ({ content, address }) => {
    expect(imageAddress(content)).toBe(address);
  });
});

describe('imageAddress of a post too large to read as a tree', () => {
  it.each([
    { why: '4,000 unclosed <b>s (millions of rebuilt elements as a tree)', content: unclosedBoldPost(4000) },
    { why: '15,000 nested <div>s', content: '<p><img src="https://img.example.org/hostile/cover.png"></p>' + nestedDivPost(15_000) },
  ])('$why: the picture is still found, from the content as written', ({ content }) => {
    expect(imageAddress(content)).toBe('https://img.example.org/hostile/cover');
  });

  it('gives up on the tree at the bounds, and not below them', () => {
    // 300 paragraphs each rebuilding the open <b>s: about 45,000 elements as a tree, 1,200 as written.
    expect(postDocument(unclosedBoldPost(300))).toBeNull();
    expect(postDocument(unclosedBoldPost(60))).not.toBeNull();
    expect(postDocument(nestedDivPost(POST_MAX_DEPTH - 3))).not.toBeNull();
    expect(postDocument(nestedDivPost(POST_MAX_DEPTH))).toBeNull();
  });
});

describe('pictureMatch', () => {
  // The rule written as a greedy pattern, whose backtracking grows with the square of a line.
  const greedy = (html: string) => /(https?:\/\/.*\.(?:png|jpg|jpeg|webp|gif))/i.exec(html)?.[1] ?? null;

  it('finds what the greedy pattern finds, on many small contents made of the pieces that matter', () => {
    const piece = fc.constantFrom(
      'http://',
      'https://',
      'HTTP://',
      'hTTps://',
      'http:/',
      'https:',
      'http',
      's',
      ':',
      '/',
      '//',
      '.png',
      '.PNG',
      '.jpg',
      '.JpG',
      '.gif',
      '.jpeg',
      '.JPEG',
      '.webp',
      '.WebP',
      '.jpe',
      '.web',
      '.pn',
      'g',
      '.',
      'a',
      ' ',
      '"',
      '<img src="',
      '">',
      '\n',
      '\r',
      '\u2028',
      '\u2029',
      'ſ',
      'K',
      'İ',
      'ગ',
      '\t',
    );
    const content = fc.array(fc.oneof(piece, fc.string({ maxLength: 3 })), { maxLength: 24 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(content, (html) => {
        expect(pictureMatch(html)).toBe(greedy(html));
      }),
      { numRuns: 20_000 },
    );
  });

  it('answers a long line of addresses without a picture at once', () => {
    const line = 'http://x.example/a '.repeat(20_000);
    expect(pictureMatch(line)).toBeNull();
    expect(pictureMatch(line + 'b.png')).toBe(line.trimEnd() + ' b.png');
  });

  it('looks only at the start of a very long post', () => {
    const filler = '<p>' + 'લખાણ '.repeat(PICTURE_SCAN_MAX_CHARS / 5) + '</p>';
    expect(imageAddress('<img src="https://x.example/early.png">' + filler)).toBe('https://x.example/early');
    expect(imageAddress(filler + '<img src="https://x.example/late.png">')).toBe('');
  });
});

describe('page addresses', () => {
  beforeEach(() => {
    config.blogBaseUrl = 'https://www.googleapis.com';
    config.blogId = '1234567890123456789';
    config.blogApiKey = 'AIzaSyA0123456789abcdefghijklmnopqrstuv';
  });

  it('builds the first page from the base, the blog id and the key only', () => {
    expect(blogFirstPageUrl()).toBe(
      'https://www.googleapis.com/blogger/v3/blogs/1234567890123456789/posts/?key=AIzaSyA0123456789abcdefghijklmnopqrstuv',
    );
  });

  it('keeps a received token with its quotes and sends it without them', () => {
    const token = readBlogPage('{"items": [], "nextPageToken": "abc"}', [], true);
    expect(token).toBe('"abc"');
    expect(blogNextPageUrl(token!)).toBe(blogFirstPageUrl() + '&pageToken=abc');
  });
});

describe('readBlogPage', () => {
  // Post ids count on from `firstId`, so a later page brings posts of its own.
  const page = (titles: string[], extra: Record<string, unknown> = {}, firstId = 0) =>
    JSON.stringify({
      kind: 'blogger#postList',
      ...extra,
      items: titles.map((title, i) => ({ id: String(firstId + i), title, content: `<img src="https://x.example/${firstId + i}.png">` })),
    });
  const titlesOf = (list: BlogModel[]) => list.map((record) => record.title);

  it('replaces the list on the first page and appends on a later one', () => {
    const list = [new BlogModel('જૂની', '', {})];
    expect(readBlogPage(page(['પહેલી', 'બીજી'], { nextPageToken: 'p2' }), list, true)).toBe('"p2"');
    expect(titlesOf(list)).toEqual(['પહેલી', 'બીજી']);
    expect(readBlogPage(page(['ત્રીજી'], {}, 2), list, false)).toBeNull();
    expect(titlesOf(list)).toEqual(['પહેલી', 'બીજી', 'ત્રીજી']);
    expect(list[2]).toEqual(
      new BlogModel('ત્રીજી', 'https://x.example/2', { id: '2', title: 'ત્રીજી', content: '<img src="https://x.example/2.png">' }),
    );
  });

  it('empties the list on a first page with no posts', () => {
    const list = [new BlogModel('જૂની', '', {})];
    readBlogPage(page([]), list, true);
    expect(list).toEqual([]);
  });

  it.each([true, false])('adds nothing and reads no token from a page without "items" (first page: %s)', (firstPage) => {
    const list = [new BlogModel('જૂની', '', {})];
    expect(readBlogPage('{"kind": "blogger#postList", "nextPageToken": "p9"}', list, firstPage)).toBeNull();
    expect(titlesOf(list)).toEqual(['જૂની']);
  });

  it.each([
    { why: 'not JSON', body: '<html>Error</html>' },
    { why: 'a list', body: '[]' },
    { why: 'a text', body: '"items"' },
    { why: 'null', body: 'null' },
    { why: '"items" not a list', body: '{"items": {"title": "x"}}' },
    { why: 'a post that is not an object', body: '{"items": [{"title": "x"}, "y"]}' },
    { why: 'a title that is not a text', body: '{"items": [{"title": 7}]}' },
  ])('throws for a body that is $why and leaves the list as it was', ({ body }) => {
    const list = [new BlogModel('જૂની', '', {})];
    expect(() => readBlogPage(body, list, true)).toThrow(Error);
    expect(titlesOf(list)).toEqual(['જૂની']);
  });
});

describe('pages that repeat posts', () => {
  const body = (ids: string[], token?: string) =>
    JSON.stringify({ items: ids.map((id) => ({ id, title: 'post ' + id, content: '' })), ...(token ? { nextPageToken: token } : {}) });
  const ids = (list: BlogModel[]) => list.map((record) => record.post.id);

  it('appends a post whose id is already listed only once', () => {
    const list: BlogModel[] = [];
    readBlogPage(body(['1', '2']), list, true);
    readBlogPage(body(['2', '3', '3']), list, false);
    readBlogPage(body(['1', '2', '3']), list, false);
    expect(ids(list)).toEqual(['1', '2', '3']);
  });

  it('keeps posts that carry no id', () => {
    const list: BlogModel[] = [];
    readBlogPage('{"items": [{"title": "a"}, {"title": "a"}]}', list, true);
    expect(list.map((record) => record.title)).toEqual(['a', 'a']);
  });
});

describe('BlogPager', () => {
  const body = (ids: string[], token?: string) =>
    JSON.stringify({ items: ids.map((id) => ({ id, title: id, content: '' })), ...(token ? { nextPageToken: token } : {}) });

  /** A loader whose answers the test releases one by one; it records every address asked for. */
  function heldLoader(pages: Record<string, string>) {
    const asked: string[] = [];
    const waiting: (() => void)[] = [];
    const load = (url: string) => {
      asked.push(url);
      const token = new URL(url).searchParams.get('pageToken') ?? 'first';
      return new Promise<string>((resolve) => waiting.push(() => resolve(pages[token])));
    };
    return { asked, load, release: () => waiting.shift()!() };
  }

  it('asks for a page only when none is pending, and each page once', async () => {
    const pager = new BlogPager();
    const loader = heldLoader({ first: body(['1'], 'p2'), p2: body(['2'], 'p3'), p3: body(['3']) });
    const first = pager.first(loader.load);
    expect(await pager.next(loader.load)).toBe('pending');
    expect(await pager.first(loader.load)).toBe('pending');
    loader.release();
    expect(await first).toBe('requested');

    const second = pager.next(loader.load);
    const again = await Promise.all([pager.next(loader.load), pager.next(loader.load)]);
    expect(again).toEqual(['pending', 'pending']);
    loader.release();
    expect(await second).toBe('requested');

    const third = pager.next(loader.load);
    loader.release();
    expect(await third).toBe('requested');
    expect(await pager.next(loader.load)).toBe('last-page');

    expect(loader.asked).toEqual([blogFirstPageUrl(), blogNextPageUrl('"p2"'), blogNextPageUrl('"p3"')]);
    expect(pager.posts.map((record) => record.title)).toEqual(['1', '2', '3']);
  });

  it('keeps the token when the page was not sent or failed, and lets the next request through', async () => {
    const pager = new BlogPager();
    await pager.first(async () => body(['1'], 'p2'));
    expect(await pager.next(async () => null)).toBe('not-sent');
    await expect(pager.next(async () => Promise.reject(new Error('Failed to load post')))).rejects.toThrow('Failed to load post');
    expect(pager.token).toBe('"p2"');
    expect(await pager.next(async () => body(['2']))).toBe('requested');
    expect(pager.token).toBeNull();
  });

  it('drops the token of a page whose body cannot be read', async () => {
    const pager = new BlogPager();
    await pager.first(async () => body(['1'], 'p2'));
    await expect(pager.next(async () => '<html>')).rejects.toThrow();
    expect(await pager.next(async () => body(['2']))).toBe('last-page');
  });
});

describe('the local content server through CallApi.getBlog', () => {
  const blogDir = 'publisher/fixtures/blog';
  const fixtureTitles = (file: string) =>
    (JSON.parse(readFileSync(`${blogDir}/${file}`, 'utf8')) as { items: { title: string }[] }).items.map((i) => i.title);
  const toasts: string[] = [];
  let server: ContentServer;

  beforeAll(async () => {
    server = await startContentServer({ feedsDir: 'publisher/fixtures', blogDir, port: 0 });
    setConnectivity({ connectionType: async () => 'wifi', onChange: () => () => {} });
    setToastService({ show: async (message) => void toasts.push(message) });
  });
  afterAll(async () => {
    setConnectivity(capacitorConnectivity);
    setToastService(ionicToast);
    await server.close();
  });
  beforeEach(() => {
    config.blogBaseUrl = server.url;
  });

  it('reads the first page, follows its token to the second and ends there', async () => {
    const posts: BlogModel[] = [];
    const token = readBlogPage(await new CallApi({ log: () => {} }).getBlog(null, blogFirstPageUrl()), posts, true);
    expect(token).not.toBeNull();
    expect(token!.startsWith('"')).toBe(true);
    expect(titlesOf(posts)).toEqual(fixtureTitles('posts.json'));

    const next = readBlogPage(await new CallApi({ log: () => {} }).getBlog(null, blogNextPageUrl(token!)), posts, false);
    expect(next).toBeNull();
    expect(titlesOf(posts)).toEqual([...fixtureTitles('posts.json'), ...fixtureTitles('posts-page-2.json')]);
    expect(server.control.lastRequest(`/blogger/v3/blogs/${config.blogId}/posts/`)?.url).toMatch(/&pageToken=[^"&]+$/);
    expect(toasts).toEqual([]);
  });

  it('gives every sample post a picture address without extension that the server answers with an image', async () => {
    const posts: BlogModel[] = [];
    const token = readBlogPage(await new CallApi({ log: () => {} }).getBlog(null, blogFirstPageUrl()), posts, true);
    readBlogPage(await new CallApi({ log: () => {} }).getBlog(null, blogNextPageUrl(token!)), posts, false);
    // No post shows the error picture: the .jpeg one included.
    expect(posts.filter((record) => record.image === '').map((record) => record.title)).toEqual([]);
    const pictures = posts.map((record) => record.image);
    expect(pictures.some((address) => address.endsWith('/navratri'))).toBe(true);
    for (const address of pictures) {
      expect(address).toMatch(new RegExp('^' + server.url.replace(/[.]/g, '\\.') + '/assets-blog/[^."<>]+$'));
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^image\//);
    }
  });

  function titlesOf(list: BlogModel[]) {
    return list.map((record) => record.title);
  }
});
