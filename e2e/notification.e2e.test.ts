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

interface Shown {
  title: string;
  body: string;
  tag: string;
}

/** Every browser notification the page constructs, kept across reloads of the same profile. */
const RECORD_NOTIFICATIONS = () => {
  const Original = window.Notification;
  const shown: Shown[] = JSON.parse(sessionStorage.getItem('shown') ?? '[]');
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

function fixtureDay(date: string): Record<string, string> {
  const feed = JSON.parse(readFileSync(resolve(FIXTURE_FEEDS, 'calender/calender.json'), 'utf8')) as { data: Record<string, string>[] };
  return feed.data.find((d) => d.date === date)!;
}

/** "hh:mm a" in India time of the upper-limb sunrise or sunset at Ahmedabad, from astronomy-engine. */
function ahmedabadClock(direction: 1 | -1, isoDate: string): string {
  const event = SearchRiseSet(Body.Sun, new Observer(23.03333, 72.61667, 0), direction, new Date(isoDate + 'T00:00:00+05:30'), 1)!;
  const ist = new Date(event.date.getTime() + 5.5 * 3600_000);
  const h = ist.getUTCHours();
  return `${String(h % 12 === 0 ? 12 : h % 12).padStart(2, '0')}:${String(ist.getUTCMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

describe('morning notification', () => {
  it('shows one notification at 08:00 with the day’s text, and a restart schedules without duplicates', async () => {
    const { page, context } = await syncedHome(stack, { now: new Date('2026-01-15T07:30:00+05:30') });
    await context.grantPermissions(['notifications'], { origin: new URL(stack.app.url).origin });
    await context.addInitScript(RECORD_NOTIFICATIONS);
    // A start with the data stored schedules the coming mornings.
    await page.reload();
    await page.getByTestId('home').waitFor();
    await page.waitForFunction(() => ((globalThis as { __velmora?: { notificationsScheduled?: unknown[] } }).__velmora?.notificationsScheduled ?? []).length > 0);

    await page.clock.fastForward('40:00');
    await expect.poll(() => shownOn(page)).toHaveLength(1);
    const day = fixtureDay('15-01-2026');
    const [shown] = await shownOn(page);
    expect(shown!.title).toBe('🕉 આજ નું પંચાંગ 🕉');
    expect(shown!.tag).toBe('20260115');
    expect(shown!.body).toBe(
      `\n🗓 15 જાન્યુઆરી  ${day.var}વાર :- ${day.mahino} ${day.paksh} ${tithiName(day.tithi!)}\n\n` +
        `👉 નક્ષત્ર :- ${day.nakshatra} | 👉 રાશિ :- ${day.chandra_rashi} | 👉 યોગ :- ${day.yog}\n\n` +
        `🌅સૂર્યોદય :- ${ahmedabadClock(1, '2026-01-15')}  |  🌇 સૂર્યાસ્ત :- ${ahmedabadClock(-1, '2026-01-15')} વધુ માહિતી ?`,
    );

    // Restart twice the same day: the next morning still comes once.
    await page.reload();
    await page.getByTestId('home').waitFor();
    await page.reload();
    await page.getByTestId('home').waitFor();
    await page.waitForFunction(() => ((globalThis as { __velmora?: { notificationsScheduled?: unknown[] } }).__velmora?.notificationsScheduled ?? []).length > 0);
    await page.clock.fastForward('24:00:00');
    await expect.poll(async () => (await shownOn(page)).map((s) => s.tag)).toEqual(['20260115', '20260116']);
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
    stack.content.control.addMessage({ id: 'ios-only', title: 'iOS', body: 'not for Android', android: false });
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
    const asked = stack.content.control.requestCount('/calender/messages.json');
    await returnToForeground();
    await expect.poll(() => stack.content.control.requestCount('/calender/messages.json')).toBeGreaterThan(asked);
    // Reads of the messages run one at a time; a message added now can only show from a read that starts
    // after the ones above ended, so once it shows, any repeat of the old one would be in the list too.
    stack.content.control.addMessage({ id: 'later', title: 'પછી', body: 'પછીનો સંદેશ', android: true });
    await expect
      .poll(async () => {
        await returnToForeground();
        return (await shownOn(page)).map((s) => s.body);
      })
      .toContain('પછીનો સંદેશ');
    expect((await shownOn(page)).map((s) => s.body)).toEqual(['નવા વર્ષની શુભકામના', 'પછીનો સંદેશ']);
    await context.close();
  });
});

function tithiName(tithi: string): string {
  const names = ['એકમ', 'બીજ', 'ત્રીજ', 'ચોથ', 'પાંચમ', 'છઠ', 'સાતમ', 'આઠમ', 'નોમ', 'દસમ', 'અગિયારસ', 'બારસ', 'તેરસ', 'ચૌદસ'];
  return names[Number(tithi) - 1]!;
}
