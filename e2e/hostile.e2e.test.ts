// Content that once froze or blanked the app, in the built app: a post that is millions of elements as
// a tree, a post nested past any stack, a screen that fails while it is drawn, and a days feed whose
// note is a million characters.
process.env.TZ = 'Asia/Kolkata';

import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContentServer } from '../publisher/server';
import { nestedDivPost, unclosedBoldPost } from '../publisher/fixtures/hostilePosts';
import { calendarCounts, FIXTURE_BLOG, FIXTURE_COUNTS, FIXTURE_FEEDS, type AppPage, type Stack } from './support/app';
import { launchBrowser, observed } from './support/browser';
import { screenshot, stackDepth, syncedWith, topPage } from './support/sections';
import { serveStatic } from './support/static';

/**
 * The order is fixed: each title goes with the content of the same index in writeBlog, and the
 * tests open the posts by that position, 0 to 2.
 */
const TITLES = ['ઘણા ખુલ્લા ટૅગ', 'ઊંડી પોસ્ટ', 'સાદી પોસ્ટ'];

/**
 * Builds a blog folder for the content server: the fixture's pictures, which two of the posts
 * refer to, and a posts.json in the shape of a Blogger post list. The third post is an ordinary
 * one, used later as the one whose drawing is made to fail.
 */
async function writeBlog(dir: string): Promise<void> {
  await cp(join(FIXTURE_BLOG, 'assets'), join(dir, 'assets'), { recursive: true });
  const contents = [
    unclosedBoldPost(4000, '{{origin}}/assets-blog/holi.png'),
    nestedDivPost(15_000),
    '<p>સાદું લખાણ</p>\n<img src="{{origin}}/assets-blog/diwali.png">',
  ];
  const items = contents.map((content, i) => ({ kind: 'blogger#post', id: `hostile-${i}`, title: TITLES[i], content }));
  await writeFile(join(dir, 'posts.json'), JSON.stringify({ kind: 'blogger#postList', items }));
}

let stack: Stack;
let blogDir: string;
/**
 * The page shared by the tests on posts. The tests on the days feed synchronise profiles of their
 * own, as they change what is stored.
 */
let app: AppPage;

beforeAll(async () => {
  // mkdtemp adds a random ending, so two runs at once do not write into each other's folder.
  blogDir = await mkdtemp(join(tmpdir(), 'velmora-hostile-e2e-'));
  await writeBlog(blogDir);
  const [appServer, content, browser] = await Promise.all([serveStatic(), startContentServer({ feedsDir: FIXTURE_FEEDS, blogDir }), launchBrowser()]);
  // Put together by hand because the content server needs this file's blog folder; the calendar
  // feeds are still the fixture's.
  stack = {
    app: appServer,
    content,
    browser,
    // The browser goes first, so no open page is still sending requests while the two servers shut
    // down.
    async close() {
      await browser.close();
      await Promise.all([appServer.close(), content.close()]);
    },
  };
  app = await syncedWith(stack);
});

afterAll(async () => {
  await app?.context.close();
  await stack?.close();
  // Removed after the stack has closed, since the content server is given this folder; `force`
  // makes an absent folder no error.
  await rm(blogDir, { recursive: true, force: true });
});

describe('hostile posts', () => {
  it('lists a post of 4,000 unclosed <b>s with its picture, and the home screen stays in use', async () => {
    const { page } = app;
    // All three titles must appear, so one oversized post may not cost the list its neighbours.
    // The longer timeout leaves room for working through the posts.
    await expect.poll(() => page.getByTestId('blog-teaser-title').allTextContents(), { timeout: 30_000 }).toEqual(TITLES);
    const picture = page.getByTestId('blog-teaser').first().locator('img');
    // The state turns to 'loaded' when the picture has really arrived, which takes more than an
    // img element being there.
    await expect.poll(() => picture.getAttribute('data-state')).toBe('loaded');
    await screenshot(page, 'hostile-home.png');
  });

  it('opens a post of 15,000 nested <div>s as its words, and back returns home', async () => {
    const { page } = app;
    await page.getByTestId('blog-teaser').nth(1).click();
    await page.getByTestId('blog-detail').waitFor();
    // The post's body is shown in an iframe, so its content has to be looked up through the frame
    // and not on the page.
    const inside = page.frameLocator('[data-testid="blog-detail"] iframe');
    // Runs of blanks and line breaks are reduced to one blank, so the words are found however the
    // flattened text is broken up.
    await expect.poll(async () => (await inside.locator('body').textContent())?.replace(/\s+/g, ' ')).toContain('વધુ ઊંડું');
    // No div at all may be left: the words are kept and the nesting is dropped, so the browser
    // never has to build the deep tree.
    expect(await inside.locator('div').count()).toBe(0);
    await screenshot(page, 'hostile-deep-post.png');
    await topPage(page).getByTestId('back').click();
    await expect.poll(() => stackDepth(page)).toBe(1);
    // The log reaches back to the start of this page, so errors from drawing the list in the test
    // before would show up here as well.
    expect(app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('shows a screen that fails while drawn as its error state, with a working back arrow', async () => {
    const { page } = app;
    // The post page's frame fails as it is put on the page, as the deep post once failed in its walk.
    await page.evaluate(() => {
      // Throws for a value that contains the third post's text and lets every other one pass, so
      // the rest of the app goes on drawing as usual.
      const fail = (value: unknown) => {
        if (String(value).includes('સાદું લખાણ')) throw new RangeError('Maximum call stack size exceeded');
      };
      // The original is kept so that other attributes, and frames with other content, are still
      // set in the normal way.
      const setAttribute = Element.prototype.setAttribute;
      // A plain function, not an arrow, because `this` has to be the element the call was made on.
      // Attribute and property are both replaced, so the test holds whichever way the app fills
      // the frame.
      Element.prototype.setAttribute = function (name: string, value: string) {
        if (name.toLowerCase() === 'srcdoc') fail(value);
        return setAttribute.call(this, name, value);
      };
      // Spreading the old descriptor keeps its getter and flags; the setter alone is exchanged.
      // The change lasts as long as the document does, so a test added after this one on the same
      // page would meet it too.
      const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc')!;
      Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
        ...srcdoc,
        set(value: string) {
          fail(value);
          srcdoc.set!.call(this, value);
        },
      });
    });
    await page.getByTestId('blog-teaser').nth(2).click();
    const failed = topPage(page).getByTestId('screen-failed');
    await failed.waitFor();
    expect(await failed.getByTestId('screen-failed-text').textContent()).toBe('આ પાનું બતાવી શકાયું નથી. પાછા જાઓ, અથવા ફરી પ્રયાસ કરો.');
    await screenshot(page, 'hostile-screen-failed.png');
    await failed.getByTestId('back').click();
    await expect.poll(() => stackDepth(page)).toBe(1);
    await expect.poll(() => page.getByTestId('blog-teaser').count()).toBe(3);
    // An empty root would be a blank page: the failure has to stay within the one screen.
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBeGreaterThan(0);
  });
});

describe('a hostile days feed', () => {
  it('with a note of a million characters is refused: the old days stay, and the home screen answers', async () => {
    // The profile first synchronises with the good feed, so there are old days to keep when the
    // bad ones arrive.
    const synced = await syncedWith(stack);
    const { page } = synced;
    const days = JSON.parse(await readFile(join(FIXTURE_FEEDS, 'calender/calender.json'), 'utf8')) as { data: { date: string; note: string }[] };
    // The fixture must contain this date. With an index of -1 the note would be set outside the
    // array's elements and JSON.stringify would leave it out.
    const today = days.data.findIndex((day) => day.date === '15-01-2026');
    // The word with its blank is five characters long, and 5 × 200,000 makes the million.
    days.data[today] = { ...days.data[today], note: 'નોંધ '.repeat(200_000) };
    // The new version goes with the changed feed, so that the reload has a reason to fetch the
    // days again.
    stack.content.control.setVersion('hostile-note');
    // Despite its name, `fail` with status 200 delivers a normal answer with the given body.
    stack.content.control.fail('/calender/calender.json', 200, JSON.stringify(days));
    try {
      await page.reload();
      await page.getByTestId('home-card').waitFor();
      // The toast marks the end of the attempt. The stored counts are read after it, when a
      // wrongly accepted feed would already show.
      await expect.poll(() => observed(page, 'toasts')).toContain('માહિતી અપડેટ થઈ શકી નથી. પછીથી ફરી પ્રયાસ કરીશું.');
      expect(await calendarCounts(page)).toEqual(FIXTURE_COUNTS);
      expect(await page.getByTestId('home-card').textContent()).not.toContain('નોંધ નોંધ');
      // The page still takes a tap: the calendar opens over the home screen.
      await page.getByTestId('home').getByTestId('bottom-tab-bar').getByRole('button', { name: 'કૅલેન્ડર' }).click();
      await page.getByTestId('calendar').getByTestId('calendar-grid').waitFor();
    } finally {
      stack.content.control.reset();
      await synced.context.close();
    }
  });

  it('that a cache kept under a new version is refused by the SHA-256 the manifest names; the right one is stored', async () => {
    const synced = await syncedWith(stack);
    const { page } = synced;
    const kept = await readFile(join(FIXTURE_FEEDS, 'calender/calender.json'));
    // The new version's days: one second of one time differs, the length does not.
    const published = Buffer.from(kept.toString('utf8').replace(/(\d\d:\d\d):(\d\d)/, (_, hm, s) => `${hm}:${s === '00' ? '01' : '00'}`));
    // Names the hash and length of `published` while the server goes on sending `kept`. The edit
    // touches the first time alone: a second of '00' becomes '01', any other becomes '00', so
    // 07:21:35 turns into 07:21:00. Both have two digits, the byte count is equal, and the hash
    // alone tells the files apart.
    const manifest = (version: string) =>
      JSON.stringify({
        version,
        custom_ads: { enable: false, url: '' },
        feeds: { 'calender.json': { sha256: createHash('sha256').update(published).digest('hex'), bytes: published.byteLength } },
      });
    const daysRequests = () => stack.content.control.requestCount('/calender/calender.json');
    try {
      // Replaces the manifest but not the days file, which is the picture of a cache that still
      // answers with the old content.
      stack.content.control.fail('/calender/version.json', 200, manifest('hostile-stale'));
      // Counted before the reload; the difference must be exactly one, so a refused file is not
      // requested again straight away.
      const before = daysRequests();
      await page.reload();
      await page.getByTestId('home-card').waitFor();
      await expect.poll(() => observed(page, 'toasts')).toContain('માહિતી અપડેટ થઈ શકી નથી. પછીથી ફરી પ્રયાસ કરીશું.');
      expect(daysRequests()).toBe(before + 1);
      // The version travels in the query, so each version has an address of its own.
      expect(stack.content.control.lastRequest('/calender/calender.json')?.url).toBe('/calender/calender.json?v=hostile-stale');
      expect(await calendarCounts(page)).toEqual(FIXTURE_COUNTS);
      // The 'cal' preference records whether the days of the current version are stored: 'false'
      // after the refusal, 'true' once the matching file has come in below.
      expect(
        await page.evaluate(() => (globalThis as unknown as { __velmora: { prefs: { get(k: string): string | null } } }).__velmora.prefs.get('cal')),
      ).toBe('false');

      // The publisher's own file arrives: it is the one the manifest names, and it is stored.
      stack.content.control.fail('/calender/calender.json', 200, published.toString('utf8'));
      // The manifest is still the replaced one, with the same version. The days are fetched again
      // because the last attempt did not store them.
      await page.reload();
      await page.getByTestId('home-card').waitFor();
      await expect
        .poll(() =>
          page.evaluate(() => (globalThis as unknown as { __velmora: { prefs: { get(k: string): string | null } } }).__velmora.prefs.get('cal')),
        )
        .toBe('true');
      // The counts equal the fixture's because the published file differs in one second of one
      // time and has no more or fewer records.
      expect(await calendarCounts(page)).toEqual(FIXTURE_COUNTS);
    } finally {
      // Lifts the replaced manifest and days file together, before the profile is closed.
      stack.content.control.reset();
      await synced.context.close();
    }
  });
});
