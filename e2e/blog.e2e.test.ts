// The blog screens in the built app, over a blog of three pages whose last post tries to run a script.
process.env.TZ = 'Asia/Kolkata';

import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { config } from '../app/src/config';
import { startContentServer } from '../publisher/server';
import { FIXTURE_BLOG, FIXTURE_FEEDS, type AppPage, type Stack } from './support/app';
import { launchBrowser, observed, settledFrames } from './support/browser';
import { openFromDrawer, screenshot, sharedSince, stackDepth, syncedWith, topPage } from './support/sections';
import { serveStatic } from './support/static';
import { scrollStopped } from './support/settle';

/**
 * Goes with the first six of `TITLES` by index. The seventh post, index 6, has no entry here
 * because its content is `HOSTILE_CONTENT`.
 */
const PICTURES = ['uttarayan', 'holi', 'diwali', 'shivratri', 'janmashtami', 'tulsi-vivah'];
/**
 * One address for each trick in the last post. A request to any of them means that something in
 * the post ran, so their counts must stay at zero.
 */
const TRAP_PATHS = ['/ran-script', '/ran-onerror', '/ran-link', '/ran-refresh'];

/** The post that must stay inert: a script, an error handler, a javascript: link and a refresh. */
const HOSTILE_CONTENT = [
  '<p>આ પોસ્ટમાં લિંક અને ચિત્ર છે; તેમાંનું કંઈ પણ ઍપમાં ચાલવું ન જોઈએ.</p>',
  '<img src="{{origin}}/assets-blog/holi.png">',
  "<script>fetch('{{origin}}/ran-script'); parent.postMessage('ran', '*');</script>",
  '<img src="/missing" onerror="fetch(\'{{origin}}/ran-onerror\')">',
  '<p><a id="web" href="https://example.org/velmora">વધુ વાંચો</a> <a id="js" href="javascript:fetch(\'{{origin}}/ran-link\')">અહીં</a></p>',
  '<meta http-equiv="refresh" content="0; url={{origin}}/ran-refresh">',
].join('\n');

/**
 * The position is the post's number, and the length tells the scrolling test when all seven cards
 * are there.
 */
const TITLES = ['પતંગ અને તલ', 'હોળીના રંગ', 'દિવાળીના દીવા', 'શિવરાત્રિ', 'જન્માષ્ટમી', 'તુલસી વિવાહ', 'છેલ્લી પોસ્ટ'];

/**
 * Writes three pages of 3, 3 and 1 posts. The token in one page matches the name of the next file:
 * 'p2' leads to posts-p2.json and 'p3' to posts-p3.json.
 */
async function writeBlog(dir: string): Promise<void> {
  await cp(resolve(FIXTURE_BLOG, 'assets'), join(dir, 'assets'), { recursive: true });
  // The {{origin}} mark is written to the file as it stands, since the server's address is not
  // known yet; the sandbox test checks that the address has taken its place.
  const post = (i: number) => ({
    kind: 'blogger#post',
    id: `post-${i}`,
    title: TITLES[i],
    content: i === 6 ? HOSTILE_CONTENT : `<p>${TITLES[i]} વિશે થોડું લખાણ, જે પાનામાં વંચાય.</p>\n<img src="{{origin}}/assets-blog/${PICTURES[i]}.png">`,
  });
  // Without a next token the field is left out altogether, and that marks the last page.
  const page = (ids: number[], next?: string) =>
    JSON.stringify({ kind: 'blogger#postList', ...(next ? { nextPageToken: next } : {}), items: ids.map(post) });
  await writeFile(join(dir, 'posts.json'), page([0, 1, 2], 'p2'));
  await writeFile(join(dir, 'posts-p2.json'), page([3, 4, 5], 'p3'));
  await writeFile(join(dir, 'posts-p3.json'), page([6]));
}

let stack: Stack;
let blogDir: string;
let app: AppPage;
/**
 * The page tokens of the list requests in the order they were sent; a page asked for twice would
 * show up twice.
 */
const listRequests: string[] = [];

beforeAll(async () => {
  // A directory of its own under the system's temporary folder, so the shared fixture is copied
  // from and never written to.
  blogDir = await mkdtemp(join(tmpdir(), 'velmora-blog-e2e-'));
  await writeBlog(blogDir);
  const [appServer, content, browser] = await Promise.all([serveStatic(), startContentServer({ feedsDir: FIXTURE_FEEDS, blogDir }), launchBrowser()]);
  // Put together by hand because the content server needs this file's own blog directory. It has
  // the same shape as the shared stack, so the helpers accept it.
  stack = {
    app: appServer,
    content,
    browser,
    // The browser goes first, so that no page still holds a connection when the two servers are
    // told to close.
    async close() {
      await browser.close();
      await Promise.all([appServer.close(), content.close()]);
    },
  };
  app = await syncedWith(stack);
  // A share sheet that takes files, as on a phone; it keeps what it was handed.
  await app.page.evaluate(() => {
    // Lives in the window of this page, so a reload would lose both the records and the two
    // replaced functions.
    const sheet: { text?: string; files: { name: string; type: string; size: number }[] }[] = [];
    (globalThis as { __sheet?: unknown }).__sheet = sheet;
    // Says yes to anything that has an array of files, which opens the app's way of sharing with a
    // picture; desktop browsers may well refuse.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data?: { files?: File[] }) => Array.isArray(data?.files) });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Keeps name, type and size instead of the File itself, because `page.evaluate` can only
      // bring plain data back to the test.
      value: async (data: { text?: string; files?: File[] }) =>
        void sheet.push({ text: data.text, files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })) }),
    });
  });
  // Listens from after the synchronisation on. The first page is requested without a token and is
  // recorded as 'first'.
  app.page.on('request', (request) => {
    if (request.url().includes('/blogger/v3/blogs/')) listRequests.push(new URL(request.url()).searchParams.get('pageToken') ?? 'first');
  });
});

afterAll(async () => {
  await app?.context.close();
  await stack?.close();
  // Removed last, after the server that reads from it has closed.
  await rm(blogDir, { recursive: true, force: true });
});

const postsPath = () => `/blogger/v3/blogs/${config.blogId}/posts/`;

describe('blogs', () => {
  // Leaves the list open at stack depth 2, where the next two tests carry on.
  it('pages through the posts, asking for each page once', async () => {
    const { page } = app;
    // Each page takes a while, so the cards keep reporting while their next page is on its way.
    stack.content.control.delay(postsPath(), 400);
    await openFromDrawer(page, 'blogs', 'blogs');
    expect(await topPage(page).locator('h1').textContent()).toBe('સ્વાસ્થ્ય ને લગતી માહિતીઓ');
    await topPage(page).getByTestId('blogs-loading').waitFor();
    await topPage(page).getByTestId('blogs-list').waitFor();
    await screenshot(page, 'blogs-list.png');
    // Scrolls by 600 and on every fifth step goes back up 300, so five steps advance 4 × 600 − 300
    // = 2100 pixels. The turns make cards come into view again while a page is loading, which
    // could trigger a second request for it. The limit of 40 steps ends the loop if the cards
    // never arrive; the comparison below then fails.
    for (let step = 0; step < 40 && (await topPage(page).getByTestId('blog-card').count()) < TITLES.length; step++) {
      // Wheel events go to what lies under the pointer, so it has to be over the list.
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, step % 5 === 4 ? -300 : 600);
      await scrollStopped(topPage(page).locator('ion-content').first());
    }
    // Compares the full list, so a post that is missing, repeated or out of order fails.
    await expect.poll(() => topPage(page).getByTestId('blog-card-title').allTextContents()).toEqual(TITLES);
    await topPage(page).getByTestId('blogs-more').waitFor({ state: 'detached' });
    // More reports after the last page ask for nothing.
    await page.mouse.wheel(0, -400);
    await page.mouse.wheel(0, 800);
    await scrollStopped(topPage(page).locator('ion-content').first());
    // Gives a request set off by the last scroll the time to be sent before the record is
    // compared.
    await settledFrames(page);
    expect(listRequests).toEqual(['first', 'p2', 'p3']);
    // Takes the delay away again so that it does not slow the tests that follow.
    stack.content.control.clear(postsPath());
    await screenshot(page, 'blogs-list-end.png');
  });

  it('shares a post with its cached picture attached', async () => {
    const { page } = app;
    const first = topPage(page).getByTestId('blog-card').first();
    await first.scrollIntoViewIfNeeded();
    // The share can attach the picture only once it has arrived, so the tap waits for it.
    await expect.poll(() => first.getByTestId('blog-card-image').getAttribute('data-state')).toBe('loaded');
    // The log of shares grows over the whole session; the count taken here separates this share
    // from earlier ones.
    const before = (await observed(page, 'shared')).length;
    await first.getByTestId('blog-card-share').click();
    const text = `${TITLES[0]}\nવધુ માહિતી માટે કેલેન્ડર એપ ડાઉનલોડ કરો  ${config.storeListingAddress}${config.applicationId}`;
    await expect.poll(() => sharedSince(page, before)).toEqual([text]);
    const sheet = await page.evaluate(() => (globalThis as { __sheet?: unknown[] }).__sheet);
    // Exactly one share with one file. Its size may be any number, as the bytes are not the point
    // here.
    expect(sheet).toEqual([{ text, files: [{ name: 'velmora-blog.png', type: 'image/png', size: expect.any(Number) }] }]);
    // Still the list: the tap on the share button did not also open the post.
    expect(await stackDepth(page)).toBe(2);
  });

  it('shows a post in a sandbox where its script, handlers and javascript: links do nothing', async () => {
    const { page } = app;
    // Must be in place before the post opens, because its script would send its message while the
    // frame loads.
    await page.evaluate(() => {
      (globalThis as { __messages?: unknown[] }).__messages = [];
      addEventListener('message', (event) => (globalThis as unknown as { __messages: unknown[] }).__messages.push(event.data));
    });
    await topPage(page).getByTestId('blog-card').last().click();
    await page.getByTestId('blog-detail').waitFor();
    await expect.poll(() => stackDepth(page)).toBe(3);
    const detail = topPage(page);
    expect(await detail.locator('h1').textContent()).toBe('છેલ્લી પોસ્ટ');
    const frame = detail.getByTestId('blog-detail-body');
    // No allow-scripts, so the browser runs no script in the frame, and no allow-same-origin, so
    // the frame cannot reach the app's storage or page. Popups are allowed for ordinary links, and
    // may leave the sandbox so that the opened site works normally.
    expect(await frame.getAttribute('sandbox')).toBe('allow-popups allow-popups-to-escape-sandbox');
    const srcdoc = (await frame.getAttribute('srcdoc'))!;
    // The policy has to come first in the head, since a policy in a meta element does not govern
    // what stands before it.
    expect(srcdoc.startsWith("<!DOCTYPE html>\n<html dir='ltr'>\n<head>\n<meta http-equiv='Content-Security-Policy'")).toBe(true);
    // The script is still in the text, with the server's address filled in. The test therefore
    // shows that the frame keeps it from running, not that it was cut out beforehand.
    expect(srcdoc).toContain("<script>fetch('" + stack.content.url + "/ran-script')");
    expect(srcdoc.endsWith('\n</body>\n</html>')).toBe(true);

    // The picture is allowed and shows.
    const inside = page.frameLocator('[data-testid="blog-detail"] iframe');
    // The natural width stays 0 until a picture has loaded, so a positive value proves that the
    // policy lets pictures through.
    await expect
      .poll(() =>
        inside
          .locator('img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await inside.locator('#js').click();
    // Leaves time for a request or a message to show up; checked at once, the zero counts below
    // would prove little.
    await settledFrames(page);
    await screenshot(page, 'blog-detail.png');
    // The path is passed along as the message, so a failure names the trick that got through.
    for (const path of TRAP_PATHS) expect(stack.content.control.requestCount(path), path).toBe(0);
    expect(await page.evaluate(() => (globalThis as { __messages?: unknown[] }).__messages)).toEqual([]);
    // The link is still there but has lost its javascript: address, while the ordinary link has
    // gained a target of '_blank' that the post's own markup does not have.
    expect(await inside.locator('#js').getAttribute('href')).toBeNull();
    expect(await inside.locator('#web').getAttribute('target')).toBe('_blank');

    // The share of the post screen is the list's.
    const before = (await observed(page, 'shared')).length;
    // Expects the same wording as the share from the list, with this post's title in front.
    await detail.getByTestId('blog-detail-share').click();
    await expect
      .poll(() => sharedSince(page, before))
      .toEqual([`છેલ્લી પોસ્ટ\nવધુ માહિતી માટે કેલેન્ડર એપ ડાઉનલોડ કરો  ${config.storeListingAddress}${config.applicationId}`]);
  });
});
