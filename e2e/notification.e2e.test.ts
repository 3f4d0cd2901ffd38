// The morning notification and the web's messages, with notification permission granted.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_FEEDS, startStack, syncedHome, type Stack } from './support/app';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

/**
 * What the recorder keeps of each notification. A body or tag that was not given is stored as an
 * empty string, so comparisons need no undefined case.
 */
interface Shown {
  title: string;
  body: string;
  tag: string;
}

/** Every browser notification the page constructs, kept across reloads of the same profile. */
const RECORD_NOTIFICATIONS = () => {
  // This function is sent to the page as source and runs there at each load, so it can't use
  // values from this module. The Shown type is fine, as types are gone by then.
  const Original = window.Notification;
  // Starts from the stored list because a reload wipes the page's memory; beginning empty would
  // lose earlier notifications and hide duplicates.
  const shown: Shown[] = JSON.parse(sessionStorage.getItem('shown') ?? '[]');
  // Extending the real class keeps its static permission and requestPermission, which the app may
  // read, and still shows the notification.
  class Recording extends Original {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      shown.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
      sessionStorage.setItem('shown', JSON.stringify(shown));
    }
  }
  Object.defineProperty(window, 'Notification', { value: Recording, configurable: true, writable: true });
};

const shownOn = (page: Page): Promise<Shown[]> => page.evaluate(() => JSON.parse(sessionStorage.getItem('shown') ?? '[]'));

/**
 * Dates in the feed are written day-month-year, as in 15-01-2026. A date the feed lacks gives
 * undefined despite the type, and the test then fails at the first field it reads.
 */
function fixtureDay(date: string): Record<string, string> {
  const feed = JSON.parse(readFileSync(resolve(FIXTURE_FEEDS, 'calender/calender.json'), 'utf8')) as { data: Record<string, string>[] };
  return feed.data.find((d) => d.date === date)!;
}

/** "hh:mm a" in India time of the upper-limb sunrise or sunset at Ahmedabad, from astronomy-engine. */
function ahmedabadClock(direction: 1 | -1, isoDate: string): string {
  // Looks for the first event within one day of midnight in India, with 1 for the rise and -1 for
  // the set.
  const event = SearchRiseSet(Body.Sun, new Observer(23.03333, 72.61667, 0), direction, new Date(isoDate + 'T00:00:00+05:30'), 1)!;
  // Shifting the instant by five and a half hours and reading its UTC fields gives India's clock
  // whatever zone the machine is in.
  const ist = new Date(event.date.getTime() + 5.5 * 3600_000);
  const h = ist.getUTCHours();
  // Hour 0 becomes 12 AM, 12 stays 12 PM and 13 becomes 01 PM. Seconds are dropped, not rounded.
  return `${String(h % 12 === 0 ? 12 : h % 12).padStart(2, '0')}:${String(ist.getUTCMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

describe('morning notification', () => {
  it('shows one notification at 08:00 with the day’s text, and a restart schedules without duplicates', async () => {
    const { page, context } = await syncedHome(stack, { now: new Date('2026-01-15T07:30:00+05:30') });
    await context.grantPermissions(['notifications'], { origin: new URL(stack.app.url).origin });
    // An init script takes effect from the next load, so the reload below is needed for the
    // recorder as well as for the scheduling.
    await context.addInitScript(RECORD_NOTIFICATIONS);
    // A start with the data stored schedules the coming mornings.
    await page.reload();
    await page.getByTestId('home').waitFor();
    // The clock may move only once something is scheduled. Jumping earlier could pass 08:00 before
    // its timer exists.
    await page.waitForFunction(
      () => ((globalThis as { __velmora?: { notificationsScheduled?: unknown[] } }).__velmora?.notificationsScheduled ?? []).length > 0,
    );

    // Forty minutes, from 07:30 to about 08:10, which crosses 08:00 once.
    await page.clock.fastForward('40:00');
    await expect.poll(() => shownOn(page)).toHaveLength(1);
    const day = fixtureDay('15-01-2026');
    const [shown] = await shownOn(page);
    expect(shown.title).toBe('🕉 આજ નું પંચાંગ 🕉');
    expect(shown.tag).toBe('20260115');
    // The expected text is built from the feed's own fields and from sun times computed here,
    // apart from the app's code.
    expect(shown.body).toBe(
      `\n🗓 15 જાન્યુઆરી  ${day.var}વાર :- ${day.mahino} ${day.paksh} ${tithiName(day.tithi)}\n\n` +
        `👉 નક્ષત્ર :- ${day.nakshatra} | 👉 રાશિ :- ${day.chandra_rashi} | 👉 યોગ :- ${day.yog}\n\n` +
        `🌅સૂર્યોદય :- ${ahmedabadClock(1, '2026-01-15')}  |  🌇 સૂર્યાસ્ત :- ${ahmedabadClock(-1, '2026-01-15')} વધુ માહિતી ?`,
    );

    // Restart twice the same day: the next morning still comes once.
    await page.reload();
    await page.getByTestId('home').waitFor();
    await page.reload();
    await page.getByTestId('home').waitFor();
    await page.waitForFunction(
      () => ((globalThis as { __velmora?: { notificationsScheduled?: unknown[] } }).__velmora?.notificationsScheduled ?? []).length > 0,
    );
    // A full day from about 08:10 crosses a single 08:00. If the restarts had left the morning
    // scheduled twice, the 16th's tag could appear twice.
    await page.clock.fastForward('24:00:00');
    await expect.poll(async () => (await shownOn(page)).map((s) => s.tag)).toEqual(['20260115', '20260116']);
    await context.close();
  });
});

type Scheduled = { id: number; title: string; body: string; atIso: string };
/**
 * The page's list is a running record: a new round of scheduling adds to it and removes nothing,
 * so tests count distinct ids or slice off the earlier round. Before anything is recorded it reads
 * as empty.
 */
const scheduledOn = (page: Page): Promise<Scheduled[]> =>
  page.evaluate(() => (globalThis as { __velmora?: { notificationsScheduled?: Scheduled[] } }).__velmora?.notificationsScheduled ?? []);

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  // The click merely starts the menu opening, so its own state is polled before a test touches
  // what is inside.
  await expect.poll(() => page.getByTestId('home-drawer').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
}

describe('asking, and what the drawer chooses', () => {
  it('asks for nothing and schedules nothing until the user says yes on the home card', async () => {
    const { page, context } = await syncedHome(stack);
    let asked = 0;
    // The user's yes in the browser's prompt.
    await page.exposeFunction('__userSaysYes', async () => {
      asked++;
      await context.grantPermissions(['notifications'], { origin: new URL(stack.app.url).origin });
    });
    // Headless Chromium answers "denied" without a prompt; this page has a prompt still to come.
    await context.addInitScript(() => {
      // Held in the page's script, so each load starts again at "default", as for a user who has
      // not answered yet.
      let permission: NotificationPermission = 'default';
      Object.defineProperty(Notification, 'permission', { get: () => permission, configurable: true });
      Notification.requestPermission = async () => {
        await (window as unknown as { __userSaysYes(): Promise<void> }).__userSaysYes();
        permission = 'granted';
        return permission;
      };
    });
    // A second start with the days stored: the splash's scheduling runs again.
    await page.reload();
    await page.getByTestId('notify-offer').waitFor();
    expect(asked).toBe(0);
    // Checked once the offer is on screen: stored days alone must not lead to scheduling without
    // permission.
    expect(await scheduledOn(page)).toEqual([]);

    await page.getByTestId('notify-offer-accept').click();
    // The start's own run may come after the yes and schedule the same mornings again: what counts is each morning once.
    await expect.poll(async () => new Set((await scheduledOn(page)).map((s) => s.id)).size).toBe(14);
    expect(asked).toBe(1);
    await context.close();
  });

  it('a time chosen in the drawer moves the next 14 notifications at once', async () => {
    const { page, context } = await syncedHome(stack, { now: new Date('2026-01-15T07:30:00+05:30') });
    await context.grantPermissions(['notifications'], { origin: new URL(stack.app.url).origin });
    await page.reload();
    await page.getByTestId('home').waitFor();
    await expect.poll(async () => (await scheduledOn(page)).length).toBe(14);
    // 08:00 in India is 02:30 UTC; the first is this morning's, still ahead.
    expect(new Set((await scheduledOn(page)).map((n) => n.atIso.slice(11, 16)))).toEqual(new Set(['02:30']));

    await openDrawer(page);
    expect(await page.getByTestId('drawer-notify-time').inputValue()).toBe('08:00');
    await page.getByTestId('drawer-notify-time').fill('06:45');
    // The 14 entries from the start plus 14 at the new time. The slice below drops the first round
    // and keeps the moved one.
    await expect.poll(async () => (await scheduledOn(page)).length).toBe(28);
    const moved = (await scheduledOn(page)).slice(14);
    // 06:45 has passed on the 15th: 16 January to 29 January, 01:15 UTC each.
    expect(moved.map((n) => n.atIso.slice(0, 16))).toEqual(Array.from({ length: 14 }, (_, i) => `2026-01-${String(16 + i).padStart(2, '0')}T01:15`));
    await context.close();
  });

  it('a festival reminder, switched on in the drawer, fires the evening before', async () => {
    const { page, context } = await syncedHome(stack, { now: new Date('2026-01-13T18:30:00+05:30') });
    await context.grantPermissions(['notifications'], { origin: new URL(stack.app.url).origin });
    await context.addInitScript(RECORD_NOTIFICATIONS);
    await page.reload();
    await page.getByTestId('home').waitFor();
    await openDrawer(page);
    const festivals = page.getByTestId('drawer-remind-festival');
    // Both reminders start switched off, so the festival entries polled for below come from the
    // click and not from a default.
    expect(await festivals.getAttribute('data-on')).toBe('false');
    expect(await page.getByTestId('drawer-remind-ekadashi').getAttribute('data-on')).toBe('false');
    await festivals.click();
    await expect.poll(async () => (await scheduledOn(page)).filter((n) => n.title === '🎉 આવતીકાલે તહેવાર').length).toBeGreaterThan(0);

    // Thirty-one minutes, from 18:30 to about 19:01 on the 13th. No 08:00 falls in between, so the
    // one notification expected is the reminder.
    await page.clock.fastForward('31:00');
    await expect.poll(() => shownOn(page)).toHaveLength(1);
    const [shown] = await shownOn(page);
    const day = fixtureDay('14-01-2026');
    expect(shown.title).toBe('🎉 આવતીકાલે તહેવાર');
    // Two festivals on the same day share one notification, their names joined by a comma.
    expect(shown.body).toBe(`14 જાન્યુઆરી, ${day.var}વાર: ઉત્તરાયણ, ષટ્તિલા એકાદશી`);
    await context.close();
  });
});

describe('messages of the content server', () => {
  it('a message added on the server appears once, on the next return to the foreground', async () => {
    const { page, context } = await syncedHome(stack);
    await context.grantPermissions(['notifications'], { origin: new URL(stack.app.url).origin });
    await context.addInitScript(RECORD_NOTIFICATIONS);
    await page.reload();
    await page.getByTestId('home').waitFor();
    stack.content.control.addMessage({ id: 'diwali-2026', title: 'શુભ દીપાવલી', body: 'નવા વર્ષની શુભકામના', android: true });
    // This one must stay hidden: the checks below list exact titles and bodies, so its appearance
    // would fail them.
    stack.content.control.addMessage({ id: 'ios-only', title: 'iOS', body: 'not for Android', android: false });
    // Goes inactive first, so that becoming active is a real change of state and counts as a
    // return.
    const returnToForeground = () =>
      page.evaluate(() => {
        const lifecycle = (globalThis as { __velmora?: { lifecycle?: { setActive(a: boolean): void } } }).__velmora!.lifecycle!;
        lifecycle.setActive(false);
        lifecycle.setActive(true);
      });
    await returnToForeground();
    await expect.poll(async () => (await shownOn(page)).map((s) => s.title)).toEqual(['શુભ દીપાવલી']);
    await returnToForeground();
    await page.reload();
    await page.getByTestId('home').waitFor();
    // The count is taken after the reload, so the wait below is for a request newer than it.
    const asked = stack.content.control.requestCount('/calender/messages.json');
    await returnToForeground();
    await expect.poll(() => stack.content.control.requestCount('/calender/messages.json')).toBeGreaterThan(asked);
    // Reads of the messages run one at a time; a message added now can only show from a read that starts
    // after the ones above ended, so once it shows, any repeat of the old one would be in the list too.
    stack.content.control.addMessage({ id: 'later', title: 'પછી', body: 'પછીનો સંદેશ', android: true });
    await expect
      .poll(async () => {
        // Each attempt returns to the foreground again, so a read that began before the message
        // was added doesn't leave the poll waiting for nothing.
        await returnToForeground();
        return (await shownOn(page)).map((s) => s.body);
      })
      .toContain('પછીનો સંદેશ');
    expect((await shownOn(page)).map((s) => s.body)).toEqual(['નવા વર્ષની શુભકામના', 'પછીનો સંદેશ']);
    await context.close();
  });
});

/**
 * Tithis count from 1 and the array from 0: "1" gives એકમ and "14" gives ચૌદસ. A number above 14
 * has no entry and gives undefined.
 */
function tithiName(tithi: string): string {
  const names = ['એકમ', 'બીજ', 'ત્રીજ', 'ચોથ', 'પાંચમ', 'છઠ', 'સાતમ', 'આઠમ', 'નોમ', 'દસમ', 'અગિયારસ', 'બારસ', 'તેરસ', 'ચૌદસ'];
  return names[Number(tithi) - 1];
}
