// One clock per page, the place's: with Ahmedabad chosen, a phone in New York, London or Sydney shows
// every date and time exactly as a phone on India time does at the same moment. Each moment is picked so
// that the phone's own date differs from India's, or the night before India's sunrise still runs.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, syncedHome, waitForPages, type Stack } from './support/app';
import { observed } from './support/browser';
import { back, openFromDrawer, closeDrawer, phoneScreenshot, tapTab, topScreen } from './support/screens';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const text = async (page: Page, screen: string, part: string) => (await topScreen(page, screen).getByTestId(part).allTextContents()).join(' | ');

interface Shown {
  home: string[];
  detail: string[];
  choghadiya: string[];
  calendarToday: string | null;
  muhurat: string;
  kamurta: string[];
  holidays: string;
  notifications: string[];
  zoneNotes: (string | null)[];
}

const zoneNote = async (page: Page, screen: string) =>
  (await topScreen(page, screen).getByTestId('zone-note').count()) === 0 ? null : topScreen(page, screen).getByTestId('zone-note').textContent();

/** Every clock-bearing text of the screens, opened one after the other from the home screen. */
async function everyScreen(phoneZone: string, now: Date, shot: string | null): Promise<Shown> {
  const { page, context } = await syncedHome(stack, { now, timezoneId: phoneZone });
  const notes: (string | null)[] = [];
  // The running Choghadiya is on the card once the sun step has run.
  await expect.poll(() => page.getByTestId('home').getByTestId('home-sunrise').textContent()).not.toBe('--');
  await expect.poll(async () => (await page.getByTestId('home').getByTestId('upcoming-card').count()) > 0).toBe(true);
  const home = [
    ...(await page.getByTestId('home').getByTestId('home-card').allTextContents()),
    ...(await page.getByTestId('home').getByTestId('upcoming-card').allTextContents()),
  ];
  notes.push(await zoneNote(page, 'home'));
  if (shot) await phoneScreenshot(page, `clock-home-${shot}.png`);

  await page.getByTestId('home').getByTestId('home-card-block').click();
  await page.getByTestId('home-details').waitFor();
  await waitForPages(page, 2);
  await expect.poll(() => text(page, 'home-details', 'detail-sunrise')).not.toBe('--');
  const detail = [await text(page, 'home-details', 'detail-panchang-card'), await text(page, 'home-details', 'detail-sun-card')];
  notes.push(await zoneNote(page, 'home-details'));
  await back(page, 1);

  await tapTab(page, 'ચોઘડિયા');
  await waitForPages(page, 2);
  await topScreen(page, 'choghadiya').getByTestId('cho-loading').waitFor({ state: 'detached' });
  const cho = topScreen(page, 'choghadiya');
  const choghadiya = await cho
    .locator('[data-testid="cho-row"]')
    .evaluateAll((rows) => rows.map((r) => `${r.textContent} ${r.getAttribute('data-current')}`));
  choghadiya.unshift((await cho.getByTestId('cho-date').textContent()) ?? '');
  notes.push(await zoneNote(page, 'choghadiya'));
  if (shot) await phoneScreenshot(page, `clock-choghadiya-${shot}.png`);
  await back(page, 1);

  await tapTab(page, 'કૅલેન્ડર');
  await waitForPages(page, 2);
  await topScreen(page, 'calendar').getByTestId('calendar-grid').waitFor();
  const calendarToday = await topScreen(page, 'calendar').locator('[data-testid="calendar-cell"][data-today="true"]').getAttribute('data-date');
  await back(page, 1);

  await tapTab(page, 'શુભ મુહૂર્ત');
  await waitForPages(page, 2);
  await topScreen(page, 'muhurta').locator('[data-testid="mu-kind-row"][data-type="લગ્ન"]').click();
  await waitForPages(page, 3);
  await expect.poll(() => topScreen(page, 'muhurta-detail').getByTestId('mu-date-card').count()).toBeGreaterThan(0);
  const muhurat = `${await text(page, 'muhurta-detail', 'mu-month-title')} ${await text(page, 'muhurta-detail', 'mu-date-list')}`;
  notes.push(await zoneNote(page, 'muhurta-detail'));
  await back(page, 2);
  await topScreen(page, 'muhurta').getByTestId('mu-kamurta-card').click();
  await waitForPages(page, 3);
  await expect.poll(() => topScreen(page, 'kamurta-detail').getByTestId('kamurta-card').count()).toBeGreaterThan(0);
  const kamurta = await topScreen(page, 'kamurta-detail')
    .getByTestId('kamurta-card')
    .evaluateAll((cards) => cards.map((c) => `${c.textContent} ${c.getAttribute('data-current')}`));
  notes.push(await zoneNote(page, 'kamurta-detail'));
  await back(page, 2);
  await back(page, 1);

  await openFromDrawer(page, 'holidays', 2);
  await expect.poll(() => topScreen(page, 'holidays').getByTestId('bh-card').count()).toBeGreaterThan(0);
  const holidays = await text(page, 'holidays', 'bh-list');
  await back(page, 1);
  await closeDrawer(page);

  // The morning notifications a start schedules: their texts and the moments they fire.
  await context.grantPermissions(['notifications'], { origin: new URL(stack.app.url).origin });
  await page.reload();
  await page.getByTestId('home').waitFor();
  await page.waitForFunction(
    () => ((globalThis as { __velmora?: { notificationsScheduled?: unknown[] } }).__velmora?.notificationsScheduled ?? []).length > 0,
  );
  const scheduled = await observed<{ id: number; body: string; atIso: string }>(page, 'notificationsScheduled');
  const notifications = scheduled.map((n) => `${n.id} ${n.atIso} ${n.body}`);
  await context.close();
  return { home, detail, choghadiya, calendarToday, muhurat, kamurta, holidays, notifications, zoneNotes: notes };
}

describe('every screen on the place’s clock, whatever the phone’s zone', () => {
  it.each([
    // 09:00 in India is 22:30 the evening before in New York.
    { phoneZone: 'America/New_York', now: '2026-01-15T09:00:00+05:30', note: 'બધા સમય Ahmedabad ના સ્થાનિક સમય મુજબ (GMT+5:30)' },
    // 05:00 in India, before its sunrise, is 23:30 the evening before in London.
    { phoneZone: 'Europe/London', now: '2026-01-15T05:00:00+05:30', note: 'બધા સમય Ahmedabad ના સ્થાનિક સમય મુજબ (GMT+5:30)' },
    // 23:00 in India is 04:30 the next morning in Sydney.
    { phoneZone: 'Australia/Sydney', now: '2026-01-15T23:00:00+05:30', note: 'બધા સમય Ahmedabad ના સ્થાનિક સમય મુજબ (GMT+5:30)' },
  ])('a phone in $phoneZone at $now shows Ahmedabad exactly as a phone on India time', async ({ phoneZone, now, note }) => {
    const india = await everyScreen('Asia/Kolkata', new Date(now), null);
    const abroad = await everyScreen(phoneZone, new Date(now), phoneZone.split('/')[1].toLowerCase());
    const { zoneNotes: indiaNotes, ...indiaTexts } = india;
    const { zoneNotes: abroadNotes, ...abroadTexts } = abroad;
    expect(abroadTexts).toEqual(indiaTexts);
    // India's own phone needs no word on the clock; abroad every page with times says it once.
    expect(indiaNotes).toEqual([null, null, null, null, null]);
    expect(abroadNotes).toEqual([note, note, note, note, note]);
    // The India run itself is India's date: the calendar marks the 15th (the 16th after midnight is not reached).
    expect(india.calendarToday).toBe('15-01-2026');
    expect(india.notifications.length).toBeGreaterThan(0);
  });
});
