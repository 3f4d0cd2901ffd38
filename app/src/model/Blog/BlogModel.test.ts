import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startContentServer, type ContentServer } from '../../../../publisher/server';
import { CallApi } from '../../Api/call_api';
import { config } from '../../config';
import { capacitorConnectivity, setConnectivity } from '../../platform/connectivity';
import { ionicToast, setToastService } from '../../platform/toast';
import { BlogModel, blogFirstPageUrl, blogNextPageUrl, imageAddress, readBlogPage } from './BlogModel';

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
    { why: 'only a .jpeg anywhere: the pattern knows no jpeg, so nothing matches', content: '<img src="https://x.example/photo.jpeg">', address: '' },
    {
      why: 'a .webp followed on the line by a word ending in .gif: .png, .jpg and .jpeg fail, .webp is cut',
      content: '<p>https://x.example/a.webp અને funny.gif</p>',
      address: 'https://x.example/a',
    },
    { why: 'an upper-case PNG only: matched regardless of case, but no case-sensitive cut fits', content: '<img src="https://x.example/PHOTO.PNG">', address: '' },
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
  const page = (titles: string[], extra: Record<string, unknown> = {}) =>
    JSON.stringify({
      kind: 'blogger#postList',
      ...extra,
      items: titles.map((title, i) => ({ id: String(i), title, content: `<img src="https://x.example/${i}.png">` })),
    });
  const titlesOf = (list: BlogModel[]) => list.map((record) => record.title);

  it('replaces the list on the first page and appends on a later one', () => {
    const list = [new BlogModel('જૂની', '', {})];
    expect(readBlogPage(page(['પહેલી', 'બીજી'], { nextPageToken: 'p2' }), list, true)).toBe('"p2"');
    expect(titlesOf(list)).toEqual(['પહેલી', 'બીજી']);
    expect(readBlogPage(page(['ત્રીજી']), list, false)).toBeNull();
    expect(titlesOf(list)).toEqual(['પહેલી', 'બીજી', 'ત્રીજી']);
    expect(list[2]).toEqual(new BlogModel('ત્રીજી', 'https://x.example/0', { id: '0', title: 'ત્રીજી', content: '<img src="https://x.example/0.png">' }));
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

describe('the local content server through CallApi.getBlog', () => {
  const blogDir = 'publisher/fixtures/blog';
  const fixtureTitles = (file: string) => (JSON.parse(readFileSync(`${blogDir}/${file}`, 'utf8')) as { items: { title: string }[] }).items.map((i) => i.title);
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

  it('gives picture addresses without extension that the server answers with an image', async () => {
    const posts: BlogModel[] = [];
    readBlogPage(await new CallApi({ log: () => {} }).getBlog(null, blogFirstPageUrl()), posts, true);
    const pictures = posts.map((record) => record.image).filter((image) => image !== '');
    expect(pictures.length).toBeGreaterThan(0);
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
