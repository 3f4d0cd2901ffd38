/*
 * Drives `BlogsState` and `_onShareClick` from the outside, with a local content server answering
 * the page requests and recorders in place of the connectivity, toast and share services. The
 * fixtures are written and the server started once; before each test its counters and bent answers
 * are reset, along with the connection and the recorded toasts. The paging tests feed visibility
 * reports by hand and then read the server's request count, as the list alone would not show a
 * page asked for twice. The sharing tests look at which sheet received the text and the files.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startContentServer, type ContentServer } from '../../../../publisher/server';
import { CallApi, NO_INTERNET_MESSAGE } from '../../Api/call_api';
import { config } from '../../config';
import { BlogModel } from '../../model/Blog/BlogModel';
import { capacitorConnectivity, setConnectivity, type ConnectionType } from '../../platform/connectivity';
import { memoryImageCache, setImageCache } from '../../platform/imageCache';
import { capacitorShareSheet, setFileShareSheet, setShareSheet, sharedTexts, webFileShareSheet } from '../../platform/share';
import { ionicToast, setToastService } from '../../platform/toast';
import { BlogsState, _onShareClick } from './blogState';
import { BLOG_FAILED_TOAST } from './blogText';

/**
 * `config` is one object shared by whatever imports it, so the address replaced before each test
 * is kept here and put back at the end.
 */
const savedBase = config.blogBaseUrl;
let server: ContentServer;
let blogDir: string;
let connection: ConnectionType;
const toasts: string[] = [];
const postsPath = () => `/blogger/v3/blogs/${config.blogId}/posts/`;

/** Three pages of two posts each: p1 → p2 → p3. */
async function writePages(dir: string): Promise<void> {
  // With `next` left out the key is missing altogether, which is how the last page ends the chain:
  // `page(3)` carries no token, while `page(1, 'p2')` holds posts `1-1` and `1-2` and leads on to
  // `p2`.
  const page = (n: number, next?: string) =>
    JSON.stringify({
      kind: 'blogger#postList',
      ...(next ? { nextPageToken: next } : {}),
      items: [1, 2].map((k) => ({ id: `${n}-${k}`, title: `પોસ્ટ ${n}.${k}`, content: `<p>લખાણ ${n}.${k}</p>` })),
    });
  await writeFile(join(dir, 'posts.json'), page(1, 'p2'));
  await writeFile(join(dir, 'posts-p2.json'), page(2, 'p3'));
  await writeFile(join(dir, 'posts-p3.json'), page(3));
}

beforeAll(async () => {
  blogDir = await mkdtemp(join(tmpdir(), 'velmora-blog-'));
  await writePages(blogDir);
  server = await startContentServer({ feedsDir: 'publisher/fixtures', blogDir, port: 0 });
  // `connection` is read at each call rather than captured, so a test goes offline by assigning
  // `'none'` before it loads.
  setConnectivity({ connectionType: async () => connection, onChange: () => () => {} });
  setToastService({ show: async (message) => void toasts.push(message) });
});

afterAll(async () => {
  // The platform services are module-wide, so the real ones go back in. The server is closed
  // before the directory it serves is removed.
  setConnectivity(capacitorConnectivity);
  setToastService(ionicToast);
  config.blogBaseUrl = savedBase;
  await server.close();
  await rm(blogDir, { recursive: true, force: true });
});

beforeEach(() => {
  config.blogBaseUrl = server.url;
  server.control.reset();
  connection = 'wifi';
  // Emptied in place, because the toast recorder holds on to this very array.
  toasts.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

function openState(): BlogsState {
  // The limit of 2000 ms lies between the two delays used below: a 200 ms answer still arrives, a
  // 4000 ms one runs into the time-out.
  const state = new BlogsState(new CallApi({ log: () => {}, timeLimitMs: 2000 }));
  state.attach(() => {});
  return state;
}

const titles = (state: BlogsState) => state.list.map((post) => post.title);

describe('BlogsState first page', () => {
  it('goes from loading to the list', async () => {
    const state = openState();
    expect(state.view).toBe('loading');
    await state._ApiCallBlog();
    expect(state.view).toBe('list');
    expect(titles(state)).toEqual(['પોસ્ટ 1.1', 'પોસ્ટ 1.2']);
    expect(state.hasNextPage).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('shows the offline state and the no-internet toast without a connection, and asks nothing', async () => {
    connection = 'none';
    const state = openState();
    await state._ApiCallBlog();
    expect(state.view).toBe('offline');
    expect(toasts).toEqual([NO_INTERNET_MESSAGE]);
    // `load` returns null before it reaches `getBlog`, so the server must have seen no request at
    // all, not merely a failed one.
    expect(server.control.requestCount(postsPath())).toBe(0);
  });

  // Each row ends in the `catch` of `_ApiCallBlog`. The last one is valid JSON with status 200, so
  // only its shape can fail it. `bend` is a function because the table is built while the tests
  // are collected, before `beforeAll` has set `server`.
  it.each([
    { why: 'a status other than 200', bend: () => server.control.fail(postsPath(), 500) },
    { why: 'a time-out', bend: () => server.control.delay(postsPath(), 4000) },
    { why: 'a body that is not an object', bend: () => server.control.fail(postsPath(), 200, '[1, 2]', 'application/json') },
  ])('shows no data and the failure toast for $why', async ({ bend }) => {
    bend();
    const state = openState();
    await state._ApiCallBlog();
    expect(state.view).toBe('no-data');
    expect(toasts).toEqual([BLOG_FAILED_TOAST]);
  });
});

describe('BlogsState paging', () => {
  it('asks for each page once however many visibility reports arrive', async () => {
    const state = openState();
    await state._ApiCallBlog();
    // The delay keeps page two on its way while the whole loop below runs, so the repeated reports
    // really meet an open request.
    server.control.delay(postsPath(), 200);
    // Every card of the list reports, the last one wholly, several times while its page is on its way.
    for (let round = 0; round < 5; round++) {
      // In the first round this report is ignored, as `lastVisibleIndex` is still 0 and the last
      // index is 1. Once card 1 was whole the index stays 1, so from round two on this partial
      // report asks too: nine of the ten reports reach `_ApiCallBlogWithParam`, yet one request
      // may go out.
      state.onCardVisibility(0, 0.5);
      state.onCardVisibility(1, 1);
    }
    await vi.waitFor(() => expect(state.list.length).toBe(4), { timeout: 3000 });
    for (let round = 0; round < 5; round++) state.onCardVisibility(3, 1);
    await vi.waitFor(() => expect(state.list.length).toBe(6), { timeout: 3000 });
    for (let round = 0; round < 3; round++) state.onCardVisibility(5, 1);
    // Waits longer than the 200 ms delay, so that a surplus request would have shown up in the
    // list and the count.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(titles(state)).toEqual(['પોસ્ટ 1.1', 'પોસ્ટ 1.2', 'પોસ્ટ 2.1', 'પોસ્ટ 2.2', 'પોસ્ટ 3.1', 'પોસ્ટ 3.2']);
    expect(state.hasNextPage).toBe(false);
    expect(server.control.requestCount(postsPath())).toBe(3);
  });

  it('with one post and a token, the first report of that card asks for the next page', async () => {
    const state = openState();
    await state._ApiCallBlog();
    // Cuts the list to one post while the token stays. `lastVisibleIndex` starts at 0, which now
    // equals `list.length - 1`, so even a fraction of 0.25 passes the check.
    state.pager.posts.splice(1);
    state.onCardVisibility(0, 0.25);
    await vi.waitFor(() => expect(server.control.requestCount(postsPath())).toBe(2));
  });

  it('does not ask while the last card has not been seen whole', async () => {
    const state = openState();
    await state._ApiCallBlog();
    // Only a fraction of exactly 1 moves `lastVisibleIndex`. It stays 0 after 0.75, and the whole
    // first card sets it to 0 again, never reaching the last index, 1.
    state.onCardVisibility(1, 0.75);
    state.onCardVisibility(0, 1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.control.requestCount(postsPath())).toBe(1);
  });
});

describe('sharing a post', () => {
  const post = new BlogModel('ઉત્તરાયણ', 'http://x.example/pic', {});
  const text = 'ઉત્તરાયણ\nવધુ માહિતી માટે કેલેન્ડર એપ ડાઉનલોડ કરો  https://store.example/app';
  let sheetTexts: string[];
  let sheetFiles: File[][];

  beforeEach(() => {
    sheetTexts = [];
    sheetFiles = [];
    sharedTexts.length = 0;
    // Both sheets write to `sheetTexts`, so the text alone does not tell which one was used;
    // `sheetFiles` does.
    setShareSheet({ canShare: async () => true, share: async (t) => void sheetTexts.push(t) });
  });
  afterEach(() => {
    setShareSheet(capacitorShareSheet);
    setFileShareSheet(webFileShareSheet);
  });

  const fileSheet = (takesFiles: boolean) =>
    setFileShareSheet({
      canShareFiles: async () => takesFiles,
      shareFiles: async (t, files) => {
        sheetTexts.push(t);
        sheetFiles.push(files);
      },
    });

  it('attaches the cached picture when the sheet takes files', async () => {
    const cache = memoryImageCache();
    await cache.put(post.image, new Blob(['PNG'], { type: 'image/png' }));
    setImageCache(cache);
    fileSheet(true);
    await _onShareClick(post, 'https://store.example/app');
    expect(sheetTexts).toEqual([text]);
    expect(sheetFiles).toHaveLength(1);
    // The name is derived from the blob's type: `image/png` gives the subtype `png` and so the
    // extension.
    expect(sheetFiles[0].map((f) => [f.name, f.type])).toEqual([['velmora-blog.png', 'image/png']]);
    expect(await sheetFiles[0][0].text()).toBe('PNG');
  });

  // Two separate ways to the same result: an uncached picture makes `_onShareClick` call `share`
  // directly, while a cached one goes to `shareWithFile`, which has to do without the file when
  // the sheet refuses it.
  it.each([
    { why: 'the picture is not cached', cached: false, takesFiles: true },
    { why: 'the sheet takes no files', cached: true, takesFiles: false },
  ])('shares the text alone when $why', async ({ cached, takesFiles }) => {
    const cache = memoryImageCache();
    if (cached) await cache.put(post.image, new Blob(['PNG'], { type: 'image/png' }));
    setImageCache(cache);
    fileSheet(takesFiles);
    await _onShareClick(post, 'https://store.example/app');
    expect(sheetTexts).toEqual([text]);
    expect(sheetFiles).toEqual([]);
  });
});
