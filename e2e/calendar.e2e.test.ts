// The month calendar against the fixture feeds (01-01-2026 … 31-03-2026), opened from the home screen's
// bottom bar with the clock at 15-01-2026 09:00 India time.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, type Stack, startStack, syncedHome } from './support/app';

/**
 * Resolved against the folder of this test, not the working directory, so the images land in the
 * same place wherever the run is started.
 */
const ARTIFACTS = resolve(import.meta.dirname, '../test-artifacts');
/**
 * These strings have the exact form in which getComputedStyle reports an opaque colour. They are
 * compared as text, so a hex value or different spacing would never match.
 */
const RED = 'rgb(237, 28, 62)'; // #ED1C3E
const DARK_GREY = 'rgb(65, 65, 65)'; // #414141
const WHITE = 'rgb(255, 255, 255)';
/**
 * A different red from RED: this one is the background of today's cell, while RED is a text
 * colour.
 */
const TODAY_FILL = 'rgb(255, 60, 60)'; // #FF3C3C

let stack: Stack;
/**
 * Each page opened by openCalendar is recorded here, so afterAll can close its context even when a
 * test has failed halfway.
 */
const opened: AppPage[] = [];

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  // The browser contexts go first, while the stack that serves them is still up. The optional call
  // on the stack covers a startStack that threw and left the variable unset.
  for (const { context } of opened) await context.close();
  await stack?.close();
});

/**
 * Opens a synced home screen, taps the calendar tab and returns once the grid is on the page. The
 * options go unchanged to syncedHome, which is how the banner test gets its own viewport and
 * config. The returned locator is looked up afresh on each use, so it stays valid when the
 * calendar redraws.
 */
async function openCalendar(options: Parameters<typeof syncedHome>[1] = {}): Promise<{ page: Page; calendar: Locator }> {
  const app = await syncedHome(stack, options);
  // Recorded before the first tap: if the calendar never appears, the context is still closed at
  // the end.
  opened.push(app);
  const { page } = app;
  // The search starts from the home screen because the calendar has a bottom bar with the same
  // test id and the same button.
  await page.getByTestId('home').getByTestId('bottom-tab-bar').getByRole('button', { name: 'કૅલેન્ડર' }).click();
  const calendar = page.getByTestId('calendar');
  await calendar.getByTestId('calendar-grid').waitFor();
  return { page, calendar };
}

/**
 * Finds a day by its dd-mm-yyyy date. Reading or clicking through this locator fails if two cells
 * match, so each use also checks that the date is drawn once among the calendar cells.
 */
const cell = (calendar: Locator, date: string) => calendar.locator(`[data-testid="calendar-cell"][data-date="${date}"]`);
/**
 * Reads the computed colour, so a colour inherited or set through a class counts as much as an
 * inline one.
 */
const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);

/** Dates of the shown month's cells that carry the mark `testId`. */
function markedDates(calendar: Locator, testId: string): Promise<string[]> {
  // The inner locator is built from the page, not from the calendar, because Playwright matches it
  // inside each cell. The result follows document order, column after column, and so runs in date
  // order. Nothing is waited for: with no marked cell the list is empty.
  return calendar
    .locator('[data-testid="calendar-cell"]')
    .filter({ has: calendar.page().getByTestId(testId) })
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-date') ?? ''));
}

/** The grid as week columns of "date or -" per weekday row. */
function gridShape(calendar: Locator): Promise<string[][]> {
  // A blank cell has no data-date, so the optional call gives undefined and the cell becomes "-".
  // For a day, the first two characters are kept: "14-01-2026" becomes "14". The grid is read once
  // without waiting, so callers first wait for the month title.
  return calendar
    .getByTestId('calendar-week')
    .evaluateAll((columns) =>
      columns.map((column) =>
        [...column.querySelectorAll('[data-testid="calendar-cell"]')].map((c) => c.getAttribute('data-date')?.slice(0, 2) ?? '-'),
      ),
    );
}

/**
 * The sideways lines whose running state is not what their widths call for: a line runs exactly when
 * it is wider than its box. Cells are reused from month to month, so a month may inherit a running line.
 */
function wrongMarquees(calendar: Locator): Promise<string[]> {
  // Returns one text per line in the wrong state, so an empty list means that all is well and a
  // failure names the date and the line concerned.
  return calendar.locator('.calendar-marquee').evaluateAll((boxes) =>
    boxes.flatMap((box) => {
      const line = box.firstElementChild as HTMLElement;
      // offsetWidth and clientWidth are whole numbers, so a difference of one pixel may be mere
      // rounding. A line of 41 in a box of 40 counts as fitting, one of 42 as too wide.
      const overflows = line.offsetWidth > box.clientWidth + 1;
      // Both signs are required: the attribute tells what the component decided, the animation
      // name whether the style really moves the line.
      const runs = box.getAttribute('data-scrolling') === 'true' && getComputedStyle(line).animationName !== 'none';
      const date = box.closest('[data-testid="calendar-cell"]')?.getAttribute('data-date');
      return overflows === runs ? [] : [`${date} ${box.getAttribute('data-testid')}: overflows ${overflows}, runs ${runs}`];
    }),
  );
}

/**
 * getBoundingClientRect keeps the fraction of a pixel that offsetHeight would round away. January
 * must be on screen, since the cell measured is the 1st of that month.
 */
async function cellHeight(calendar: Locator): Promise<number> {
  return cell(calendar, '01-01-2026').evaluate((el) => el.getBoundingClientRect().height);
}

/** Waits for the height worked out after opening; the drawn cell matches it to layout rounding. */
async function waitForCellHeight(page: Page, calendar: Locator, expected: number): Promise<void> {
  // The function runs inside the browser and cannot see variables of the test, so the expected
  // height is handed over as an argument. While the grid is absent the result is false and the
  // wait goes on; a missing height attribute reads as 0 and does not match either.
  await page.waitForFunction(
    (want) => {
      const grid = document.querySelector('[data-testid="calendar"] [data-testid="calendar-grid"]');
      return !!grid && Math.abs(Number(grid.getAttribute('data-cell-height')) - want) < 1e-9;
    },
    expected,
    { timeout: 10_000 },
  );
  // The attribute holds the calculated number, compared almost exactly above. The drawn box is
  // subject to layout rounding and gets a wider margin of a twentieth of a pixel.
  expect(Math.abs((await cellHeight(calendar)) - expected)).toBeLessThan(0.05);
}

describe('month calendar on a 390 × 844 phone without a banner', () => {
  // One page serves all tests of this block, so they depend on their order. Each test up to the
  // day detail leaves January showing with no dialog open, and the last one ends on February.
  let page: Page;
  let calendar: Locator;

  beforeAll(async () => {
    ({ page, calendar } = await openCalendar());
  });

  it('opens on January 2026 as weekday rows by week columns, with the cell height of the screen', async () => {
    // Polled because textContent reads the title once, and the month may still be loading when the
    // grid appears.
    await expect.poll(() => calendar.getByTestId('calendar-title').textContent()).toBe('જાન્યુઆરી -2026');
    expect(await calendar.getByTestId('calendar-label').allTextContents()).toEqual(['સોમ', 'મંગળ', 'બુધ', 'ગુરુ', 'શુક્ર', 'શનિ', 'રવિ']);
    // 1st is a Thursday (three blanks above it), 31st a Saturday (one blank below): five columns.
    expect(await gridShape(calendar)).toEqual([
      ['-', '-', '-', '01', '02', '03', '04'],
      ['05', '06', '07', '08', '09', '10', '11'],
      ['12', '13', '14', '15', '16', '17', '18'],
      ['19', '20', '21', '22', '23', '24', '25'],
      ['26', '27', '28', '29', '30', '31', '-'],
    ]);
    // Five weeks fill the width: no empty sixth place leaves the grid off-centre.
    expect(await calendar.getByTestId('calendar-week-empty').count()).toBe(0);
    // 844 × 0.123 − 8, worked out 200 ms after opening.
    await waitForCellHeight(page, calendar, 844 * 0.123 - 8); // ≈ 95.81
    // January is the first month of the fixture data, so there is nothing to go back to, while
    // February and March lie ahead.
    expect(await calendar.getByTestId('calendar-prev').isDisabled()).toBe(true);
    expect(await calendar.getByTestId('calendar-next').isDisabled()).toBe(false);
    expect(await calendar.getByTestId('calendar-prev').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.3');
    // Looked up in the calendar's own bar, as the home screen's bar has a button of the same name.
    const tab = page.getByTestId('calendar').getByTestId('bottom-tab-bar').getByRole('button', { name: 'કૅલેન્ડર' });
    expect(await tab.getAttribute('data-selected')).toBe('true');
  });

  it('draws each day’s panchang lines and marks as the days feed gives them', async () => {
    // Promise.all keeps the order of the ids, so each expected array below reads mahino, tithi,
    // day, holiday, nakshatra, rashi.
    const texts = async (date: string) => {
      const c = cell(calendar, date);
      return Promise.all(
        ['cell-mahino', 'cell-tithi', 'cell-day', 'cell-holiday', 'cell-nakshatra', 'cell-rashi'].map((id) => c.getByTestId(id).textContent()),
      );
    };
    // The leading space of the nakshatra and the trailing space of the rashi belong to the
    // expected text: textContent does not trim.
    expect(await texts('01-01-2026')).toEqual(['પોષ', 'સુદ તેરસ', '1', 'નવું અંગ્રેજી વર્ષ', ' રોહિણી', 'વૃષભ ']);
    expect(await texts('03-01-2026')).toEqual(['પોષ', 'પૂનમ', '3', 'પોષી પૂનમ', ' આર્દ્રા', 'મિથુન ']);
    expect(await texts('18-01-2026')).toEqual(['પોષ', 'અમાસ', '18', 'પોષી અમાસ', ' પૂર્વાષાઢા', 'ધન ']);
    // A day without a holiday still has its holiday element, with empty text. If the element were
    // left out, the read would time out instead.
    expect(await texts('21-01-2026')).toEqual(['મહા', 'સુદ ત્રીજ', '21', '', ' ધનિષ્ઠા', 'કુંભ ']);
    // Two holidays on the 14th: the first stored one is shown.
    expect(await cell(calendar, '14-01-2026').getByTestId('cell-holiday').textContent()).toBe('ઉત્તરાયણ');

    expect(await markedDates(calendar, 'mark-ekadashi')).toEqual(['14-01-2026', '29-01-2026']);
    expect(await markedDates(calendar, 'mark-panchak')).toEqual(['20-01-2026', '21-01-2026', '22-01-2026', '23-01-2026', '24-01-2026', '25-01-2026']);
    // This range includes the 15th, which is today, so the mark must be found there too although
    // its picture is the white one.
    expect(await markedDates(calendar, 'mark-vichhudo')).toEqual(['13-01-2026', '14-01-2026', '15-01-2026']);
    expect(await cell(calendar, '20-01-2026').getByTestId('mark-panchak').getAttribute('src')).toBe('assets/images/ic_panchat_true.png');
    expect(await cell(calendar, '13-01-2026').getByTestId('mark-vichhudo').getAttribute('src')).toBe('assets/images/ic_vichudo_true.png');
    expect(await cell(calendar, '14-01-2026').getByTestId('mark-ekadashi').getAttribute('src')).toBe('assets/images/ic_apple.png');
  });

  it('colours Sundays, public and bank holidays, and today', async () => {
    const day = (date: string) => colour(cell(calendar, date).getByTestId('cell-day'));
    const holiday = (date: string) => colour(cell(calendar, date).getByTestId('cell-holiday'));
    expect(await day('18-01-2026')).toBe(RED); // Sunday, festival without flags
    expect(await day('10-01-2026')).toBe(RED); // Saturday bank holiday
    expect(await day('26-01-2026')).toBe(RED); // Monday public and bank holiday
    expect(await day('12-01-2026')).toBe(DARK_GREY);
    // The holiday name follows the same colouring as the day number: red on the 26th, grey on the
    // plain Monday the 12th.
    expect(await holiday('26-01-2026')).toBe(RED);
    expect(await holiday('12-01-2026')).toBe(DARK_GREY);
    // The tithi is red even on an ordinary weekday, unlike the day number beside it.
    expect(await colour(cell(calendar, '12-01-2026').getByTestId('cell-tithi'))).toBe(RED);

    const today = calendar.locator('[data-testid="calendar-cell"][data-today="true"]');
    // Reading an attribute requires a single match, so this also fails if two cells claim to be
    // today.
    expect(await today.getAttribute('data-date')).toBe('15-01-2026');
    // The fill sits on the cell's direct child, not on the cell element itself.
    expect(await today.locator(':scope > div').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(TODAY_FILL);
    for (const id of ['cell-mahino', 'cell-tithi', 'cell-day', 'cell-holiday', 'cell-nakshatra']) {
      // The id is passed as the message, so a failure inside the loop tells which line had the
      // wrong colour.
      expect(await colour(today.getByTestId(id)), id).toBe(WHITE);
    }
    expect(await today.getByTestId('mark-vichhudo').getAttribute('src')).toBe('assets/images/ic_vichudo_white.png');
    // The day after today serves as the counter-check that the red fill does not spread to a
    // neighbour.
    expect(
      await cell(calendar, '16-01-2026')
        .locator(':scope > div')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe(WHITE);
  });

  it('keeps every cell’s lines inside the cell and scrolls the long ones sideways', async () => {
    // Runs in the browser and collects "date line" texts for whatever sticks out. Blank cells are
    // left out, as they have no day to draw.
    const spills = await calendar.locator('[data-testid="calendar-cell"][data-blank="false"]').evaluateAll((cells) =>
      cells.flatMap((c) => {
        const box = (c.firstElementChild as HTMLElement).getBoundingClientRect();
        // The prefix match takes in the text lines such as cell-day and cell-rashi, but not the
        // marks, whose ids start with "mark-".
        return [...c.querySelectorAll('[data-testid^="cell-"]')]
          .filter((line) => {
            const r = line.getBoundingClientRect();
            // Half a pixel of slack on each side absorbs fractional positions.
            return r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5;
          })
          .map((line) => `${c.getAttribute('data-date')} ${line.getAttribute('data-testid')}`);
      }),
    );
    expect(spills).toEqual([]);
    expect(await wrongMarquees(calendar)).toEqual([]);
    // "પૂર્વા ફાલ્ગુની" cannot fit beside its moon sign in a phone-width cell.
    expect(await cell(calendar, '08-01-2026').getByTestId('cell-nakshatra').getAttribute('data-scrolling')).toBe('true');
    // The counter-example: a short moon sign fits its box and must stand still.
    expect(await cell(calendar, '01-01-2026').getByTestId('cell-rashi').getAttribute('data-scrolling')).toBe('false');
  });

  it('saves a screenshot of the month', async () => {
    await mkdir(ARTIFACTS, { recursive: true });
    // Without this wait the picture could be taken with fallback glyphs while the Gujarati font is
    // still loading.
    await page.evaluate(() => document.fonts.ready);
    // Disabling animations puts endless ones back to their initial state for the picture, so the
    // scrolling lines do not differ from run to run.
    await page.screenshot({ path: resolve(ARTIFACTS, 'calendar.png'), fullPage: true, animations: 'disabled' });
  });

  it('explains the marks in a dialog that closes with a tap outside it', async () => {
    await calendar.getByTestId('calendar-info').click();
    const legend = page.getByTestId('calendar-legend');
    await legend.waitFor();
    expect(await legend.textContent()).toContain('કૅલેન્ડર માં આપેલા ચિત્ર સમજો');
    expect(await legend.getByTestId('calendar-legend-row').allTextContents()).toEqual(['વિછુડો', 'પંચક', 'એકાદશી']);
    // The same image files as the marks in the cells, in the order of the three captions.
    expect(await legend.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      'assets/images/ic_vichudo_true.png',
      'assets/images/ic_panchat_true.png',
      'assets/images/ic_apple.png',
    ]);
    await mkdir(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: resolve(ARTIFACTS, 'calendar-legend.png'), animations: 'disabled' });
    // A point near the bottom left corner of the 390 × 844 viewport, clear of the dialog.
    await page.mouse.click(12, 820);
    // Waiting for the dialog to leave the page matters to the next test, whose taps on the arrows
    // it could otherwise catch.
    await legend.waitFor({ state: 'detached' });
  });

  it('steps forward and back within the data and stops at each end', async () => {
    const title = calendar.getByTestId('calendar-title');
    const next = calendar.getByTestId('calendar-next');
    const prev = calendar.getByTestId('calendar-prev');

    await next.click();
    await expect.poll(() => title.textContent()).toBe('ફેબ્રુઆરી -2026');
    expect(await wrongMarquees(calendar)).toEqual([]);
    // 1st is a Sunday: six blanks before it, 28th a Saturday; filled length 34, five columns.
    expect((await gridShape(calendar)).map((c) => c.join(' '))).toEqual([
      '- - - - - - 01',
      '02 03 04 05 06 07 08',
      '09 10 11 12 13 14 15',
      '16 17 18 19 20 21 22',
      '23 24 25 26 27 28 -',
    ]);
    expect([await prev.isDisabled(), await next.isDisabled()]).toEqual([false, false]);
    // Today is 15 January, so no day of February may be highlighted.
    expect(await calendar.locator('[data-testid="calendar-cell"][data-today="true"]').count()).toBe(0);

    await next.click();
    await expect.poll(() => title.textContent()).toBe('માર્ચ-2026');
    expect(await wrongMarquees(calendar)).toEqual([]);
    // Filled length 6 + 31 = 37: a sixth column for the 30th and 31st.
    const march = await gridShape(calendar);
    expect(march).toHaveLength(6);
    // 37 places are five full columns of seven and two more, which leaves five blanks.
    expect(march[5]).toEqual(['30', '31', '-', '-', '-', '-', '-']);
    expect(await calendar.getByTestId('calendar-week-empty').count()).toBe(0);
    expect(await markedDates(calendar, 'mark-ekadashi')).toEqual(['15-03-2026', '29-03-2026']);
    expect(await next.isDisabled()).toBe(true);
    // Playwright normally waits for a button to be enabled before clicking; force skips that wait,
    // so the disabled button really gets the click.
    await next.click({ force: true });
    expect(await title.textContent()).toBe('માર્ચ-2026');

    // The way back ends on January, where the day detail test expects to start.
    await prev.click();
    await expect.poll(() => title.textContent()).toBe('ફેબ્રુઆરી -2026');
    await prev.click();
    await expect.poll(() => title.textContent()).toBe('જાન્યુઆરી -2026');
    expect(await wrongMarquees(calendar)).toEqual([]);
    await expect.poll(() => prev.isDisabled()).toBe(true);
    expect(await next.isDisabled()).toBe(false);
  });

  it('opens the day detail for a tapped day and ignores taps on blank cells', async () => {
    await calendar.locator('[data-testid="calendar-cell"][data-blank="true"]').first().click();
    await cell(calendar, '14-01-2026').click();
    const details = page.getByTestId('home-details');
    await details.waitFor();
    // Had the blank cell opened a detail as well, there would be two.
    expect(await details.count()).toBe(1);
    expect(await details.getByTestId('detail-nakshatra').textContent()).toBe('અનુરાધા');
    // The day's holidays are read after the day itself.
    await expect.poll(() => details.getByTestId('detail-holiday-line').allTextContents()).toContain('ઉત્તરાયણ');
    // Closing the detail must uncover the calendar on the same month, not reset or reopen it.
    await details.getByTestId('back').click();
    await details.waitFor({ state: 'detached' });
    expect(await calendar.getByTestId('calendar-title').textContent()).toBe('જાન્યુઆરી -2026');
  });

  it('takes taps on the shown month only, never on a month drawn out of sight beneath it', async () => {
    await calendar.getByTestId('calendar-next').click();
    await expect.poll(() => calendar.getByTestId('calendar-title').textContent()).toBe('ફેબ્રુઆરી -2026');
    // February's last place (Sunday after the 28th) is blank; March, six weeks wide, has the 29th under part of it.
    const blank = calendar.locator('[data-testid="calendar-cell"][data-blank="true"]').last();
    const beneath = calendar.locator('[data-date="29-03-2026"]');
    // Waits for "attached" rather than "visible", since the cell of the hidden month has only to
    // exist.
    await beneath.waitFor({ state: 'attached' });
    const [a, b] = await Promise.all([blank.boundingBox(), beneath.boundingBox()]);
    // The overlap of two boxes runs from the larger of the two starts to the smaller of the two
    // ends, on each axis.
    const left = Math.max(a!.x, b!.x);
    const right = Math.min(a!.x + a!.width, b!.x + b!.width);
    const top = Math.max(a!.y, b!.y);
    const bottom = Math.min(a!.y + a!.height, b!.y + b!.height);
    // Guards the test itself: if the two cells did not overlap by more than 4 pixels both ways,
    // the tap below would prove nothing about the hidden month.
    expect([right - left > 4, bottom - top > 4]).toEqual([true, true]);
    // A raw mouse click goes to whatever lies topmost at that point, as a finger would. A click
    // through the locator would first check that its own target receives it.
    await page.mouse.click((left + right) / 2, (top + bottom) / 2);
    // A day tapped after it opens alone: the tap beneath opened nothing.
    await cell(calendar, '14-02-2026').click();
    const details = page.getByTestId('home-details');
    await details.waitFor();
    expect(await details.count()).toBe(1);
    expect(await details.getByTestId('detail-title').textContent()).toBe('14 ફેબ્રુઆરી  શનિવાર');
    await details.getByTestId('back').click();
    await details.waitFor({ state: 'detached' });
    expect(await calendar.getByTestId('calendar-title').textContent()).toBe('ફેબ્રુઆરી -2026');
  });
});

describe('month calendar with a banner that loads at once', () => {
  it('takes the banner’s share off the cell height and shows the banner under the bottom bar', async () => {
    const { page, calendar } = await openCalendar({
      viewport: { width: 390, height: 1000 },
      config: { VITE_ADS_MODE: 'test', VITE_ADS_TEST_DELAY_MS: '0' },
    });
    // 1000 × 0.123 − 8 − 50/7
    await waitForCellHeight(page, calendar, 115 - 50 / 7); // ≈ 107.86
    const strip = calendar.getByTestId('banner-strip');
    expect(await strip.getAttribute('data-loaded')).toBe('true');
    // Both boxes are in viewport pixels, so they can be compared directly.
    const [bar, banner] = await Promise.all([calendar.getByTestId('bottom-tab-bar').boundingBox(), strip.boundingBox()]);
    // This is the 50 in the expected cell height: the seven weekday rows share it, and each gives
    // up 50/7, about 7.14 pixels.
    expect(banner!.height).toBe(50);
    // With 0 as precision the two values may differ by less than half a pixel.
    expect(banner!.y).toBeCloseTo(bar!.y + bar!.height, 0);
    // The banner ends at the lower edge of the 1000 pixel viewport, with no gap beneath it.
    expect(banner!.y + banner!.height).toBeCloseTo(1000, 0);
  });
});
